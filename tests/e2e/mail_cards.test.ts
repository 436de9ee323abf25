/*
 * Checks which parts a mail card draws for two kinds of mail: a letter has an arrow, a recipient
 * and an archive number, a staff message has none of these. The test goes from the first tab to
 * the messages tab in one session, after control has been reset.
 */
import { expect, test } from '@playwright/test';
import { control, loginAs, shot, users } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('a letter card shows sender, arrow, recipient and archive number; a staff message card leaves out what it has not', async ({ page }) => {
  await loginAs(page, users.director);
  await page.getByTestId('bottom-nav').getByRole('tab', { name: 'البريد' }).click();

  const letter = page.getByTestId('mail-card').first();
  await expect(letter).toBeVisible();
  await expect(letter.getByTestId('mail-card-recipient')).not.toBeEmpty();
  await expect(letter.getByTestId('mail-card-arrow')).toBeVisible();
  await expect(letter.getByTestId('mail-card-archive-number')).not.toBeEmpty();
  // the arrow points from the sender (right) to the recipient (left) in this right-to-left row
  const arrowFlipped = await letter.getByTestId('mail-card-arrow').evaluate((el) => {
    // A mirrored icon has a negative horizontal scale: scaleX(-1) computes to matrix(-1, 0, 0, 1,
    // 0, 0), so a is -1. Without a transform the value is "none".
    const t = getComputedStyle(el).transform;
    return t !== 'none' && new DOMMatrixReadOnly(t).a < 0;
  });
  expect(arrowFlipped).toBe(true);

  const tab = page.getByTestId('mail-tab-messages');
  await tab.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  await tab.click();
  const messages = page.getByTestId('mail-card');
  await expect(messages.first()).toBeVisible();
  const shown = await messages.count();
  // count() does not wait, and a count of zero would let the loop pass unchecked.
  expect(shown).toBeGreaterThan(0);
  for (let i = 0; i < shown; i++) {
    const card = messages.nth(i);
    await expect(card.getByTestId('mail-card-subject')).not.toBeEmpty();
    await expect(card.getByTestId('mail-card-arrow')).toHaveCount(0);
    await expect(card.getByTestId('mail-card-recipient')).toHaveCount(0);
    await expect(card.getByTestId('mail-card-archive-number')).toHaveCount(0);
  }
  await shot(page, 'mail-cards-messages');
});
