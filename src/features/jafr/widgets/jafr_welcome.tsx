/*
 * Draws the page shown before the wizard begins and reports a tap on its button through `onStart`;
 * whether a start is under way is decided by the parent and arrives as `isLoading`.
 */
import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { jafrLook, withOpacity } from '../../../ui/theme';

/** The welcome: the turning cube, the titles and the start button. */
export function JafrWelcome({ isLoading, onStart }: { isLoading: boolean; onStart(): void }) {
  // While loading, the button is disabled and its label gives way to a spinner, so a second tap
  // does nothing until the parent resets the flag. The cube's animation works by name and needs
  // matching `jafr-cube-turn` keyframes in the page's styles; the custom property hands them the
  // angle in radians, and the cast is there because `CSSProperties` doesn't list custom
  // properties. `pre-line` is what turns the `\n` in the description into a visible line break.
  return (
    <div data-testid="jafr-welcome" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '40px 24px', textAlign: 'center' }}>
      <div
        data-testid="jafr-cube"
        style={{
          width: jafrLook.cubePx,
          height: jafrLook.cubePx,
          borderRadius: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 52,
          background: `linear-gradient(135deg, ${jafrLook.purple}, ${jafrLook.blue}, ${jafrLook.teal})`,
          boxShadow: `0 0 32px ${withOpacity(jafrLook.purple, 0.6)}`,
          animation: `jafr-cube-turn ${jafrLook.cubeTurnMs}ms linear infinite`,
          ...({ '--jafr-cube-turn': `${jafrLook.cubeTurnRad}rad` } as CSSProperties),
        }}
      >
        🔮
      </div>
      <div style={{ fontSize: 28, fontWeight: 800, color: jafrLook.white, marginTop: 12 }}>العقل الخارق</div>
      <div style={{ fontSize: 17, color: withOpacity(jafrLook.white, 0.85) }}>اعرف مستقبلك</div>
      <div style={{ fontSize: 14, color: withOpacity(jafrLook.white, 0.65), whiteSpace: 'pre-line', lineHeight: 1.8 }}>
        {'أربعة أبعاد من هويتك تكشف حروف قدرك\nعبر مكعب روبيك الكوني'}
      </div>
      <button
        type="button"
        className="jafr-button"
        data-testid="jafr-start"
        disabled={isLoading}
        onClick={onStart}
        style={{
          alignSelf: 'stretch',
          marginTop: 16,
          minHeight: 54,
          borderRadius: 16,
          background: `linear-gradient(90deg, ${jafrLook.purple}, ${jafrLook.blue})`,
          color: jafrLook.white,
          fontSize: 17,
          fontWeight: 700,
        }}
      >
        {isLoading ? <IonSpinner data-testid="jafr-start-spinner" name="crescent" style={{ color: jafrLook.white }} /> : 'ابدأ رحلتك الكونية'}
      </button>
    </div>
  );
}
