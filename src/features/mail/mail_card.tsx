/*
 * Draws one mail item as a card that opens it on a tap or on Enter. What it shows is derived on
 * each render from the item and the time passed in; the one thing it remembers is whether it plays
 * the entrance animation. That is settled at mount against a set which the caller owns and hands
 * in, so the set must outlive the cards for the animation not to repeat.
 */
import { archive, arrowForward, attach } from 'ionicons/icons';
import { useState } from 'react';
import { CHIP_SHAPE, PriorityChip, StatusChip, UnitChip } from '../../ui/chips';
import { colors, withOpacity } from '../../ui/theme';
import type { MailItem } from './mail_item';
import { cardEntranceMs, formatRelativeDate } from './mail_page_logic';
import { LightIcon } from '../../ui/light_icon';

/** One letter or staff message in the list; parts with no value (a message's archive number, its recipient) are left out. */
export function MailCard({
  item,
  index,
  now,
  entered,
  enterKey,
  onOpen,
}: {
  item: MailItem;
  /**
   * Used only for the length of the entrance animation, and only on a card that enters.
   */
  index: number;
  /**
   * Passed in instead of read from the clock, so cards given the same value agree on their
   * relative dates.
   */
  now: Date;
  /** Cards that have entered already; decided once, when the card is built. */
  entered: Set<string>;
  /**
   * The card's name in the entered set. Two cards with the same key share one entrance: the first
   * to be built takes it.
   */
  enterKey: string;
  onOpen(item: MailItem): void;
}) {
  // The initializer runs at mount and not on later renders, so a re-render neither restarts nor
  // cuts off the animation. For example, key k is missing at first, so the card enters and k is
  // added; when the card is mounted again later, k is found and it appears without animation.
  const [enters] = useState(() => {
    const first = !entered.has(enterKey);
    entered.add(enterKey);
    return first;
  });
  const unread = item.status === 'unread';
  // Null stands for every other status. The card then gets a transparent border of the same 1.5px,
  // so a change of status does not shift its size.
  const frame =
    item.status === 'unread' ? withOpacity(colors.cyan, 0.5) : item.status === 'actionRequired' ? withOpacity(colors.orange, 0.5) : null;
  // An empty string means no number. The footer row is drawn when there is a number or an
  // attachment, so it leaves no blank gap without them.
  const hasArchiveNumber = item.archiveNumber !== '';
  return (
    <div style={{ paddingBottom: 12 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="mail-card"
        data-id={item.id}
        className={enters ? 'tarvo-card-enter' : undefined}
        onClick={() => onOpen(item)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard as a real button does, so
          // Enter is handled here.
          if (e.key === 'Enter') onOpen(item);
        }}
        style={{
          animationDuration: enters ? `${cardEntranceMs(index)}ms` : undefined,
          padding: 14,
          borderRadius: 16,
          background: withOpacity(colors.card, 0.92),
          border: frame === null ? `1.5px solid transparent` : `1.5px solid ${frame}`,
          boxShadow: unread ? `0 0 12px ${withOpacity(colors.cyan, 0.12)}` : undefined,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PriorityChip priority={item.priority} />
          <StatusChip status={item.status} />
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="mail-card-date" style={{ fontSize: 11, color: colors.grey, whiteSpace: 'nowrap' }}>
            {formatRelativeDate(item.createdAt, now)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 10 }}>
          {unread && (
            <span
              aria-hidden="true"
              style={{ flex: '0 0 auto', width: 8, height: 8, marginTop: 8, borderRadius: '50%', background: colors.cyan }}
            />
          )}
          <div className="tarvo-two-lines" data-testid="mail-card-subject" style={{ fontSize: 15, fontWeight: unread ? 700 : 500, lineHeight: 1.5 }}>
            {item.subject}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 12, color: colors.lightGrey, minWidth: 0 }}>
          <UnitChip code={item.fromUnit} />
          <span className="tarvo-one-line" style={{ minWidth: 0 }}>
            {item.senderName}
          </span>
          {item.recipientName !== '' && (
            <>
              <LightIcon icon={arrowForward} data-testid="mail-card-arrow" style={{ flex: '0 0 auto', fontSize: 14, color: colors.grey }} />
              <span className="tarvo-one-line" data-testid="mail-card-recipient" style={{ minWidth: 0 }}>
                {item.recipientName}
              </span>
            </>
          )}
        </div>
        {item.preview !== '' && (
          <div className="tarvo-two-lines" data-testid="mail-card-preview" style={{ marginTop: 6, fontSize: 12, color: colors.grey, lineHeight: 1.6 }}>
            {item.preview}
          </div>
        )}
        {(hasArchiveNumber || item.hasAttachments) && (
          <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
            {hasArchiveNumber && <FooterChip icon={archive} color={colors.violet} text={item.archiveNumber} testId="mail-card-archive-number" />}
            {item.hasAttachments && <FooterChip icon={attach} color={colors.orange} text={String(item.attachmentsCount)} testId="mail-card-attachments" />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One colour serves for text and icon and, at 15 percent, for the background. The bdi keeps a
 * number with Latin letters or slashes from being reordered by the Arabic around it.
 */
function FooterChip({ icon, color, text, testId }: { icon: string; color: string; text: string; testId: string }) {
  return (
    <span style={{ ...CHIP_SHAPE, fontWeight: 600, color, background: withOpacity(color, 0.15) }}>
      <LightIcon icon={icon} style={{ fontSize: 12 }} />
      <bdi data-testid={testId}>{text}</bdi>
    </span>
  );
}
