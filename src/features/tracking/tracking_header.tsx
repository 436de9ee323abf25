/*
 * Draws the band from its props alone and keeps no state: `line` arrives as finished text, and the
 * two buttons hand their clicks back to the caller.
 */
import { IonIcon } from '@ionic/react';
import { location, refresh, send } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { colors, trackingLook, withOpacity } from '../../ui/theme';

/**
 * Shared by both buttons, so a change here alters the two alike. `flex: '0 0 auto'` keeps them
 * round and full size when the row is narrow.
 */
const BUTTON: CSSProperties = {
  flex: '0 0 auto',
  width: trackingLook.buttonPx,
  height: trackingLook.buttonPx,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: colors.cyan,
  fontSize: 22,
  cursor: 'pointer',
};

/** The band above the map: icon, title, the located count with the reporting status, send and refresh. */
export function TrackingHeader({ line, onSend, onRefresh }: { line: string; onSend(): void; onRefresh(): void }) {
  // The text column's `minWidth: 0` lets it shrink below its content's width, so a long line wraps
  // instead of pushing the buttons out. Both callbacks go straight to `onClick` and receive the
  // click event, so a function with optional parameters needs a wrapper.
  return (
    <div
      data-testid="tracking-header"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', background: colors.card, borderBottom: `1px solid ${withOpacity(colors.cyan, 0.15)}` }}
    >
      <IonIcon icon={location} aria-hidden="true" style={{ color: colors.green, fontSize: trackingLook.headerIconPx, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ color: colors.white, fontSize: trackingLook.titleFontPx, fontWeight: 700, lineHeight: 1.4 }}>التتبّع المكاني</div>
        <div data-testid="tracking-header-line" style={{ color: colors.grey, fontSize: trackingLook.headerLineFontPx, lineHeight: 1.4 }}>
          {line}
        </div>
      </div>
      <button type="button" style={BUTTON} title="أرسل موقعي الآن" aria-label="أرسل موقعي الآن" data-testid="tracking-send" onClick={onSend}>
        <IonIcon icon={send} aria-hidden="true" />
      </button>
      <button type="button" style={BUTTON} title="تحديث" aria-label="تحديث" data-testid="tracking-refresh" onClick={onRefresh}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </div>
  );
}
