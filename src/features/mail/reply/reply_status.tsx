/*
 * Draws where a reply stands: a coloured status card and the chain of boxes it passes through. The
 * decisions are made in reply_logic, which turns the raw data into a text with a tone and into
 * chips with a look; the two tables here only map those names to colours.
 */
import { AppIcon } from '../../../ui/app_icon';
import { arrowForward } from 'ionicons/icons';
import { Fragment } from 'react';
import type { JsonMap } from '../../../core/json';
import { colors, replyLook, withOpacity } from '../../../ui/theme';
import { chainChips, statusCard, type ChainChip, type StatusTone } from './reply_logic';
import { TintedCard } from './reply_parts';

/**
 * The Record type demands a colour for each tone, so a tone added to StatusTone does not compile
 * until it has one here.
 */
const TONES: Record<StatusTone, string> = {
  blue: replyLook.blueAccent,
  orange: colors.orange,
  pink: colors.pink,
  green: colors.green,
  cyan: colors.cyan,
};

/** Where the reply stands, in the state's colour, with the copies below. */
export function StatusCard({ data }: { data: JsonMap }) {
  // The tone colours both the card and its text; copies is null when there is no such line to
  // show.
  const card = statusCard(data);
  const color = TONES[card.tone];
  return (
    <TintedCard color={color} testId="reply-status">
      <div data-testid="reply-status-text" style={{ color, fontWeight: 700, fontSize: 15 }}>
        {card.text}
      </div>
      {card.copies !== null && (
        <div data-testid="reply-status-copies" style={{ color: colors.grey, fontSize: 13 }}>
          {card.copies}
        </div>
      )}
    </TintedCard>
  );
}

const CHIP_BACKGROUND: Record<ChainChip['look'], string> = {
  here: withOpacity(colors.orange, replyLook.chainHereAlpha),
  done: withOpacity(colors.green, replyLook.chainDoneAlpha),
  waiting: colors.card,
};

/** The boxes the reply climbs, as chips with arrows between them. */
export function ChainRow({ chain }: { chain: unknown }) {
  // The chain arrives untyped, so it is read through chainChips before anything is drawn.
  const chips = chainChips(chain);
  if (chips.length === 0) {
    return (
      <div data-testid="reply-chain-empty" style={{ color: colors.grey, fontSize: 13 }}>
        مسار الرفع يُحسب عند الرفع: من أحالوا إليك الكتاب صعوداً إلى المدير
      </div>
    );
  }
  // An arrow follows each chip but the last: three chips get two arrows, a single chip none.
  return (
    <div data-testid="reply-chain" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
      {chips.map((chip, i) => (
        <Fragment key={i}>
          <span
            data-testid="reply-chain-chip"
            data-look={chip.look}
            style={{ background: CHIP_BACKGROUND[chip.look], color: colors.white, borderRadius: 16, padding: '6px 12px', fontSize: 13 }}
          >
            {chip.label}
          </span>
          {i < chips.length - 1 && <AppIcon icon={arrowForward} aria-hidden="true" style={{ color: colors.grey, fontSize: 16 }} />}
        </Fragment>
      ))}
    </div>
  );
}
