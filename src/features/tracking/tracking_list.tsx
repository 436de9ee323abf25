/*
 * Shows the tracked people as rows and reports taps and pulls to its caller, keeping no state of
 * its own. `personRow` decides each row's texts, icon colour and whether it reacts; a tap passes
 * the row's own person object to `onTap`.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { location, locationOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { colors, trackingLook } from '../../ui/theme';
import { personRow } from './tracking_logic';
import type { TrackedPerson } from './tracking_records';

/** The pin for a position; crossed out for someone with none. */
function RowIcon({ located, color }: { located: boolean; color: string }) {
  // The strike is a 2-pixel bar at half height, reaching 2 pixels past each side and turned 45
  // degrees; it is placed against the outer span, which therefore must stay `position: relative`.
  const size = trackingLook.rowIconPx;
  return (
    <span
      data-testid="tracking-row-icon"
      data-located={located}
      style={{ position: 'relative', flex: '0 0 auto', width: size, height: size, color, fontSize: size, display: 'inline-flex' }}
    >
      <IonIcon icon={located ? location : locationOutline} aria-hidden="true" />
      {!located && (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', left: -2, right: -2, top: '50%', height: 2, background: color, transform: 'rotate(-45deg)', borderRadius: 1 }}
        />
      )}
    </span>
  );
}

/**
 * `memo` skips a row while `person` and `onTap` are the same references, so a handler created anew
 * on each render would redraw all rows.
 */
const PersonRow = memo(function PersonRow({ person, onTap }: { person: TrackedPerson; onTap(p: TrackedPerson): void }) {
  // Without a position the row gets no role, tab stop or click handler, so `onTap` only receives
  // people with `hasLocation` set.
  const row = personRow(person);
  return (
    <div
      data-testid="tracking-row"
      role={row.tappable ? 'button' : undefined}
      tabIndex={row.tappable ? 0 : undefined}
      onClick={row.tappable ? () => onTap(person) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        minHeight: 56,
        padding: '6px 16px',
        cursor: row.tappable ? 'pointer' : 'default',
      }}
    >
      <RowIcon located={row.located} color={row.iconColor} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="tracking-row-title" style={{ color: colors.white, fontSize: trackingLook.rowTitleFontPx, lineHeight: 1.5 }}>
          {row.title}
        </div>
        <div data-testid="tracking-row-subtitle" style={{ color: colors.grey, fontSize: trackingLook.rowSubtitleFontPx, lineHeight: 1.5 }}>
          {row.subtitle}
        </div>
      </div>
    </div>
  );
});

const LIST = { flex: '1 1 auto', '--background': 'transparent' } as CSSProperties;
/**
 * `visibility` keeps the list's box in the layout, where `display: none` would collapse it.
 */
const WAITING_LIST = { ...LIST, visibility: 'hidden' } as CSSProperties;

/** All people in the server's order, under a pull to refresh. */
export function TrackingList({
  people,
  waiting = false,
  onTap,
  onPull,
}: {
  people: readonly TrackedPerson[];
  /** Hidden, not taken out, while a load runs: its pull control keeps its gesture. */
  waiting?: boolean;
  onTap(p: TrackedPerson): void;
  onPull(): void;
}) {
  const pulled = (ev: RefresherCustomEvent) => {
    // the list's spinner shows the reload, so the pull control can close at once
    void ev.detail.complete();
    onPull();
  };
  // The index keeps keys unique when a licence repeats: "A" at places 0 and 3 gives "A#0" and
  // "A#3". A person who changes place gets a new row element.
  return (
    <IonContent scrollY data-testid="tracking-list" style={waiting ? WAITING_LIST : LIST}>
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {people.map((p, i) => (
        <PersonRow key={`${p.license}#${i}`} person={p} onTap={onTap} />
      ))}
    </IonContent>
  );
}
