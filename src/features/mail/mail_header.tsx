/*
 * Turns the loaded mail lists and the user's unit data into the row above the tabs. The counts are
 * derived at render time, so they follow the lists without any state here. The hasUnitMail flag
 * governs both the unit count and the badge, while the refresh flag only swaps the icon inside the
 * sync pill. Taps on that pill go straight to onSync, and the owner runs the refresh.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, business, mail, mailUnread, sync } from 'ionicons/icons';
import { colors, mailPageLook, withOpacity } from '../../ui/theme';
import { glowVars } from './mail_page_look';
import { headerCounts, type MailLists } from './mail_page_logic';
import type { UnitData } from './mail_unit_data';

/** The page's title row: the glowing mail icon, the counts, the role badge and the sync badge. */
export function MailHeader({
  lists,
  unit,
  isRefreshing,
  onSync,
}: {
  /**
   * The page passes its full lists here, not the searched or filtered selection, so typing a query
   * does not change the counts.
   */
  lists: MailLists;
  unit: UnitData;
  isRefreshing: boolean;
  onSync(): void;
}) {
  // Gives the unread, action and unit numbers in one pass over to the row; the unit number is
  // drawn only for users with unit mail.
  const counts = headerCounts(lists);
  // The role label wins, and the mail code stands in only when the label is an empty string. A
  // label of "Manager" shows "Manager"; a label of "" shows employeeMailCode.
  const badge = unit.roleLabel !== '' ? unit.roleLabel : unit.employeeMailCode;
  // The icon and the sync pill keep their size and the middle column takes the rest. Its minWidth
  // of 0 matters: without it a long badge could not shrink below its content width and would push
  // the pill sideways.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' }} data-testid="mail-header">
      <div
        className="mail-pulse"
        style={{
          ...glowVars(colors.cyan, 0.25, 0.6, mailPageLook.pulseMs),
          flex: '0 0 auto',
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${colors.cyan}, ${colors.violet})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          color: colors.white,
        }}
      >
        <IonIcon icon={mail} aria-hidden="true" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>البريد والأرشفة</div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 2 }}>
          <HeaderCount icon={mailUnread} color={colors.pink} value={counts.unread} testId="mail-count-unread" />
          <HeaderCount icon={alertCircle} color={colors.orange} value={counts.actionRequired} testId="mail-count-action" />
          {unit.hasUnitMail && <HeaderCount icon={business} color={colors.violet} value={counts.unit} testId="mail-count-unit" />}
        </div>
        {unit.hasUnitMail && (
          <div
            data-testid="mail-role-badge"
            className="tarvo-one-line"
            style={{
              display: 'inline-block',
              maxWidth: '100%',
              marginTop: 4,
              padding: '1px 10px',
              borderRadius: 10,
              fontSize: 11,
              fontWeight: 700,
              color: colors.yellow,
              background: withOpacity(colors.yellow, 0.12),
              border: `1px solid ${withOpacity(colors.yellow, 0.35)}`,
            }}
          >
            {badge}
          </div>
        )}
      </div>
      <SyncBadge isRefreshing={isRefreshing} onSync={onSync} />
    </div>
  );
}

/**
 * The colour is set on the wrapper so that icon and number inherit the same one. A zero is drawn
 * like any other number, and the test id sits on the number alone, so its text is just the value.
 */
function HeaderCount({ icon, color, value, testId }: { icon: string; color: string; value: number; testId: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16 }} />
      <b data-testid={testId} style={{ fontSize: 14 }}>
        {value}
      </b>
    </span>
  );
}

/** The green pill takes taps on a full-height area around it; it answers also while a refresh runs. */
function SyncBadge({ isRefreshing, onSync }: { isRefreshing: boolean; onSync(): void }) {
  // The button is not disabled during a refresh, so onSync may be called again before the previous
  // run ends. The glow and border belong to the inner span, which keeps the larger touch area
  // invisible.
  return (
    <button type="button" className="tarvo-hit" data-testid="mail-sync" onClick={onSync} style={{ flex: '0 0 auto', padding: '0 2px' }}>
      <span
        className="mail-glow"
        style={{
          ...glowVars(colors.green, 0.3, 0.8, mailPageLook.glowMs),
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 12px',
          borderRadius: 20,
          border: `1px solid ${withOpacity(colors.green, 0.5)}`,
          background: withOpacity(colors.green, 0.12),
          color: colors.green,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {isRefreshing ? (
          <IonSpinner name="crescent" data-testid="mail-sync-spinner" style={{ width: 14, height: 14, color: colors.green }} />
        ) : (
          <IonIcon icon={sync} aria-hidden="true" style={{ fontSize: 14 }} />
        )}
        متزامن
      </span>
    </button>
  );
}
