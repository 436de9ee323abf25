/*
 * Draws the shell's side menu: the user's name and site, a list of entries built from a constant
 * table, the about entry under a divider, and a logout button at the end. It keeps no state of its
 * own. A tap only reports its action through `onSelect`; the owner of `menuRef` opens and closes
 * the menu and carries the action out.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonMenu } from '@ionic/react';
import {
  bulbOutline,
  hardwareChipOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  person,
  personOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import type { Ref } from 'react';
import { colors } from '../ui/theme';

/**
 * Each action needs a case in the shell's `onDrawer`. Logout has no table row, because its button
 * sends the action directly.
 */
export type DrawerAction = 'profile' | 'password' | 'settings' | 'superAi' | 'suggestions' | 'leave' | 'about' | 'logout';

interface DrawerEntry {
  /**
   * Also the React key and the end of the test id, as in `drawer-profile`, so no two rows may
   * share one.
   */
  action: DrawerAction;
  title: string;
  icon: string;
  color: string;
  /**
   * A smaller line under the title; left out, no element is drawn for it.
   */
  second?: string;
}

/**
 * Array order is the order on screen.
 */
const ENTRIES: readonly DrawerEntry[] = [
  { action: 'profile', title: 'الملف الشخصي', icon: personOutline, color: colors.cyan },
  { action: 'password', title: 'تغيير كلمة المرور', icon: lockClosedOutline, color: colors.orange },
  { action: 'settings', title: 'إعدادات الإشعارات', icon: notificationsOutline, color: colors.violet },
  { action: 'superAi', title: 'الذكاء الفائق', icon: hardwareChipOutline, color: colors.lightPurple, second: 'المحادثة، البرمجة، التفتيش، الجفر' },
  { action: 'suggestions', title: 'الاقتراحات', icon: bulbOutline, color: colors.yellow },
  { action: 'leave', title: 'طلبات الإجازات', icon: umbrellaOutline, color: colors.cyan },
];

/**
 * Kept out of `ENTRIES` because the divider is drawn between that list and this row.
 */
const ABOUT: DrawerEntry = { action: 'about', title: 'حول التطبيق', icon: informationCircleOutline, color: colors.green, second: 'الإصدار 14.0' };

function Entry({ entry, onSelect }: { entry: DrawerEntry; onSelect: (a: DrawerAction) => void }) {
  return (
    <IonItem button detail={false} lines="none" className="tarvo-shell-drawer-entry" data-testid={`drawer-${entry.action}`} onClick={() => onSelect(entry.action)}>
      <IonIcon slot="start" icon={entry.icon} aria-hidden="true" style={{ color: entry.color }} />
      <IonLabel>
        <div>{entry.title}</div>
        {entry.second ? <div className="second">{entry.second}</div> : null}
      </IonLabel>
    </IonItem>
  );
}

/**
 * The shell's side drawer, right to left, opening from the right edge. Each entry closes the
 * drawer first and then does its action (`onSelect`).
 */
export function ShellDrawer({
  menuRef,
  menuId,
  contentId,
  disabled,
  userName,
  userSite,
  onSelect,
}: {
  /**
   * Filled with the menu element, on which the shell calls `open` and `close`.
   */
  menuRef: Ref<HTMLIonMenuElement>;
  /**
   * Must equal the `menu` of the shell's `IonMenuButton`, or that button finds no drawer.
   */
  menuId: string;
  contentId: string;
  disabled: boolean;
  /**
   * Empty until the shell has read it from the preferences; the header is drawn all the same.
   */
  userName: string;
  userSite: string;
  onSelect: (a: DrawerAction) => void;
}) {
  // `start` is the right edge only in a right-to-left layout. The `dir` on the inner box arranges
  // the drawer's content and does not choose the side. With `overlay` the menu slides over the
  // page without pushing it.
  return (
    <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} side="start" type="overlay" disabled={disabled} className="tarvo-shell-drawer" data-testid="shell-drawer">
      <div className="tarvo-shell-drawer-body" dir="rtl">
        <div className="tarvo-shell-drawer-header">
          <div className="tarvo-shell-drawer-avatar">
            <IonIcon icon={person} aria-hidden="true" />
          </div>
          <div className="tarvo-shell-drawer-name">{userName}</div>
          <div className="tarvo-shell-drawer-site">{userSite}</div>
        </div>
        <div className="tarvo-shell-drawer-entries">
          {ENTRIES.map((e) => (
            <Entry key={e.action} entry={e} onSelect={onSelect} />
          ))}
          <div className="tarvo-shell-drawer-divider" />
          <Entry entry={ABOUT} onSelect={onSelect} />
        </div>
        <div className="tarvo-shell-drawer-spacer" />
        <div className="tarvo-shell-drawer-logout">
          <IonButton expand="block" data-testid="drawer-logout" onClick={() => onSelect('logout')}>
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            تسجيل الخروج
          </IonButton>
        </div>
      </div>
    </IonMenu>
  );
}
