/*
 * Draws one register entry as a card: identity and status on top, then the ID number and unit
 * chips, then the times. `isInside` decides the accent colour, the status label with its icon, and
 * whether there is an exit button. The card has no state of its own: a tap hands the visitor to
 * `onExit`, and the look changes only when the parent passes a new record.
 */
import { business, exitOutline, idCard, logIn, logOut, time } from 'ionicons/icons';
import { colors, visitorsLook, withOpacity } from '../../ui/theme';
import type { Visitor } from './visitor_records';
import { avatarLetter, formatTime } from './visitors_logic';
import { LightIcon } from '../../ui/light_icon';

/**
 * `bdi` isolates the text, so digits or Latin letters in it keep their own order inside the
 * right-to-left page and don't disturb what stands beside them.
 */
function InfoChip({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <span data-testid={testId} className="visitor-info-chip" style={{ color: colors.cyan, background: withOpacity(colors.cyan, 0.1) }}>
      <LightIcon icon={icon} style={{ fontSize: 13, flex: '0 0 auto' }} />
      <bdi>{text}</bdi>
    </span>
  );
}

/** One visitor: green while inside (with the exit button), orange otherwise. */
export function VisitorCard({ visitor, onExit }: { visitor: Visitor; onExit(visitor: Visitor): void }) {
  // True only for a status of exactly 'inside'; a status of 'exited', or any other text, gives the
  // orange card marked as left, without a button. A record that came without a status was read as
  // inside.
  const inside = visitor.isInside;
  const color = inside ? colors.green : colors.orange;
  // The exit time depends on `exitTime`, not on `inside`: a visitor who left without a recorded
  // time shows the entry line alone.
  return (
    <article
      data-testid="visitor-card"
      data-status={inside ? 'inside' : 'left'}
      className="visitor-card"
      style={{ background: colors.card, border: `1px solid ${withOpacity(color, visitorsLook.cardBorderOpacity)}` }}
    >
      <div className="visitor-row">
        <div
          data-testid="visitor-avatar"
          aria-hidden="true"
          className="visitor-avatar"
          style={{ color, background: withOpacity(color, visitorsLook.tintOpacity), width: visitorsLook.avatarPx, height: visitorsLook.avatarPx, borderRadius: visitorsLook.avatarRadiusPx }}
        >
          {avatarLetter(visitor.name)}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="visitor-name" style={{ color: colors.white, fontSize: 16, fontWeight: 700 }}>
            {visitor.name}
          </div>
          <div data-testid="visitor-phone" style={{ color: colors.grey, fontSize: 13 }}>
            <bdi>{visitor.phone}</bdi>
          </div>
        </div>
        <span data-testid="visitor-status" className="visitor-status" style={{ color, background: withOpacity(color, visitorsLook.tintOpacity) }}>
          <LightIcon icon={inside ? logIn : logOut} style={{ fontSize: 14 }} />
          {inside ? 'داخل' : 'غادر'}
        </span>
      </div>
      <div className="visitor-row visitor-chips">
        <InfoChip icon={idCard} text={visitor.idNumber} testId="visitor-id-number" />
        <InfoChip icon={business} text={visitor.visitingUnit} testId="visitor-unit" />
      </div>
      <div className="visitor-row visitor-times" style={{ color: colors.grey }}>
        <span data-testid="visitor-entry">
          <LightIcon icon={time} />
          دخول: <bdi>{formatTime(visitor.entryTime)}</bdi>
        </span>
        {visitor.exitTime !== null ? (
          <span data-testid="visitor-exit-time">
            <LightIcon icon={exitOutline} />
            خروج: <bdi>{formatTime(visitor.exitTime)}</bdi>
          </span>
        ) : null}
      </div>
      {inside ? (
        <button type="button" data-testid="visitor-exit" className="visitor-exit-button" style={{ background: colors.orange, color: colors.background }} onClick={() => onExit(visitor)}>
          <LightIcon icon={exitOutline} style={{ fontSize: 20 }} />
          تسجيل خروج
        </button>
      ) : null}
    </article>
  );
}
