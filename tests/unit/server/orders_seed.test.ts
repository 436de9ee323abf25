import { describe, expect, it } from 'vitest';
import { ARCHIVE_SEED, MAIL_SEED } from '../../../server/data/mail_seed';
import { ORDER_MAIL_SEED } from '../../../server/data/orders_seed';
import { PEOPLE } from '../../../server/data/people';
import { clock } from '../../../src/core/clock';
import { ORDER_STATUSES } from '../../../src/features/orders/order_records';
import { _formatDueDate, _getDueDateColor, applyOrderAnswers, NO_ORDERS } from '../../../src/features/orders/orders_logic';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite } from '../../support/stand_in';

standInForSuite({ user: PEOPLE.sara.license });

/** The section manager's orders as the page reads them from the stand-in. */
async function saraOrders() {
  // The limit is raised to 100 because the inbox call asks for only 50 by default, which could
  // leave out letters the coverage checks need.
  const [inbox, outbox] = await Promise.all([ApiService.getInboxMail({ limit: 100 }), ApiService.getOutboxMail({ limit: 100 })]);
  expect(inbox.success && outbox.success).toBe(true);
  return applyOrderAnswers(NO_ORDERS, inbox, outbox);
}

describe('what the orders page is given', () => {
  it('the order letters have ids of their own', () => {
    const ids = [...MAIL_SEED, ...ARCHIVE_SEED, ...ORDER_MAIL_SEED].map((m) => m.id);
    // A set drops duplicates, so equal sizes mean that no id is shared between the three seed
    // lists.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('the section manager has orders of every state, in both directions', async () => {
    const { incoming, outgoing } = await saraOrders();
    expect(new Set(incoming.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    expect(new Set(outgoing.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    expect(new Set([...incoming, ...outgoing].map((o) => o.priority))).toEqual(new Set(['urgent', 'high', 'normal', 'low']));
  });

  it('due dates relative to now give every kind of due text and every colour', async () => {
    const { incoming, outgoing } = await saraOrders();
    const now = clock.now();
    // Orders without a due date are left out here, because the formatting functions are given real
    // dates only; they are counted separately below.
    const due = [...incoming, ...outgoing].flatMap((o) => (o.dueDate === null ? [] : [o.dueDate]));
    // Day/month texts are replaced first. In the other order 5/3 would become N/3 and no longer
    // match d/m.
    const kinds = new Set(due.map((d) => _formatDueDate(d, now).replace(/\d+\/\d+/, 'd/m').replace(/\d+/, 'N')));
    expect(kinds).toEqual(new Set(['اليوم', 'غداً', 'خلال N أيام', 'd/m', 'متأخر N يوم']));
    // Lateness can read as 0 days, so an order already overdue may still show a zero.
    expect(due.map((d) => _formatDueDate(d, now))).toEqual(expect.arrayContaining(['متأخر 0 يوم', 'متأخر 1 يوم', 'خلال 2 أيام', 'خلال 3 أيام']));
    expect(new Set(due.map((d) => _getDueDateColor(d, now)))).toEqual(new Set(['#F44336', '#FF9800', '#FFEB3B', '#9E9E9E']));
    // and orders without one: none given, an empty text and a text that is no date
    expect(incoming.filter((o) => o.dueDate === null).length).toBeGreaterThanOrEqual(3);
  });

  it('the assignee of a letter is the unit it went to', async () => {
    const { incoming, outgoing } = await saraOrders();
    // assignedToLicense holds a unit code here, not a personal licence, despite the field's name.
    expect(new Set(incoming.map((o) => o.assignedToLicense))).toEqual(new Set([PEOPLE.sara.unit_code]));
    expect(outgoing.map((o) => o.assignedToLicense)).toContain(PEOPLE.omar.unit_code);
  });
});
