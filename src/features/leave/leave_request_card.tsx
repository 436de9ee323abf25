/*
 * Draws one leave request as a card, with no state and no actions. The codes for type and status
 * are turned into a label, an icon and a colour by the look functions, and the dates go through
 * formatLeaveDate, so wording and colours are changed there and not here. The type colours the
 * badge, while the status colours both its chip and the outline of the card.
 */
import { airplane, documentTextOutline, pricetagOutline } from 'ionicons/icons';
import { colors, leaveLook, withOpacity } from '../../ui/theme';
import { formatLeaveDate, leaveStatusLook, leaveTypeLook, type LeaveRequest } from './leave_request';
import { LightIcon } from '../../ui/light_icon';

/** One end of the date band: a plane taking off or landing, its caption and the day. */
function _buildDateColumn({ testId, caption, date, landing }: { testId: string; caption: string; date: string; landing: boolean }) {
  // Called as a plain function and not as a component, so it must not use hooks. The one airplane
  // icon serves both ends and only the class name differs. The bdi element isolates the date, so
  // its digits and slashes keep their order within right-to-left text. A date that cannot be
  // parsed is shown as it came.
  return (
    <div data-testid={testId} className="leave-date-column">
      <LightIcon icon={airplane} className={landing ? 'leave-plane-landing' : 'leave-plane-takeoff'} style={{ color: colors.cyan }} />
      <span style={{ color: colors.grey, fontSize: 12 }}>{caption}</span>
      <bdi data-testid={`${testId}-date`} style={{ color: colors.white, fontSize: 14, fontWeight: 700 }}>
        {formatLeaveDate(date)}
      </bdi>
    </div>
  );
}

/** One request: its type, the day it was filed, the status chip, the dates with the server's day count, the reason and the id. */
export function LeaveRequestCard({ request }: { request: LeaveRequest }) {
  // A type outside the known ones still gets a look: its raw code as the label, with the calendar
  // icon in cyan.
  const type = leaveTypeLook(request.leaveType);
  // An unknown status likewise shows its raw code, in grey with a question mark icon. For
  // "approved" both the chip and the card's outline turn green.
  const status = leaveStatusLook(request.status);
  // The day count is the record's own days value and is not worked out from the two dates, so it
  // can differ from a plain calendar count. The filing line is left out when createdAt is null,
  // and the reason row when the reason is empty. The zero minimum width lets the title column
  // shrink on narrow screens instead of forcing the status chip out of the row.
  return (
    <article
      data-testid="leave-card"
      className="leave-card"
      style={{ background: colors.card, borderRadius: leaveLook.cardRadiusPx, border: `1px solid ${withOpacity(status.color, leaveLook.cardBorderOpacity)}` }}
    >
      <div className="leave-row">
        <div
          data-testid="leave-type-badge"
          aria-hidden="true"
          className="leave-type-badge"
          style={{ width: leaveLook.badgePx, height: leaveLook.badgePx, color: type.color, background: withOpacity(type.color, leaveLook.tintOpacity) }}
        >
          <LightIcon icon={type.icon} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="leave-title" style={{ color: colors.white, fontSize: 16, fontWeight: 700 }}>
            إجازة {type.label}
          </div>
          {request.createdAt !== null ? (
            <div data-testid="leave-created" style={{ color: colors.grey, fontSize: 12 }}>
              تقديم: <bdi>{formatLeaveDate(request.createdAt)}</bdi>
            </div>
          ) : null}
        </div>
        <span
          data-testid="leave-status"
          className="leave-status"
          style={{ color: status.color, background: withOpacity(status.color, leaveLook.tintOpacity) }}
        >
          <LightIcon icon={status.icon} style={{ fontSize: 14 }} />
          {status.label}
        </span>
      </div>
      <div className="leave-band" style={{ background: colors.background, borderRadius: leaveLook.bandRadiusPx }}>
        {_buildDateColumn({ testId: 'leave-start', caption: 'من', date: request.startDate, landing: false })}
        <div data-testid="leave-days" className="leave-days" style={{ background: colors.violet, color: colors.white }}>
          <span style={{ fontSize: leaveLook.daysFontPx, fontWeight: 700, lineHeight: 1.1 }}>{request.days}</span>
          <span style={{ fontSize: 12 }}>يوم</span>
        </div>
        {_buildDateColumn({ testId: 'leave-end', caption: 'إلى', date: request.endDate, landing: true })}
      </div>
      {request.reason !== '' ? (
        <div className="leave-row" style={{ color: colors.grey, alignItems: 'flex-start' }}>
          <LightIcon icon={documentTextOutline} style={{ fontSize: 16, flex: '0 0 auto', marginTop: 3 }} />
          <span data-testid="leave-reason" className="leave-reason" style={{ WebkitLineClamp: leaveLook.reasonLines }}>
            {request.reason}
          </span>
        </div>
      ) : null}
      <div className="leave-row" style={{ color: colors.grey, fontSize: 12 }}>
        <LightIcon icon={pricetagOutline} style={{ fontSize: 14, flex: '0 0 auto' }} />
        <bdi data-testid="leave-id">{request.id}</bdi>
      </div>
    </article>
  );
}
