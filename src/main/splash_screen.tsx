// Part of the first, small chunk: plain React, CSS and the canvas only (the toolkit loads meanwhile).
import './splash_screen.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAnimationLoop } from '../ui/animation_loop';
import { StarfieldBackground } from '../ui/starfield_background';
import { colors, durations, withOpacity } from '../ui/theme';
import { splashStartedAt, waitUntil } from './splash_clock';
import { carryOnStillAnimations } from './splash_still';

/**
 * The order is the order shown: `step` in SplashScreen indexes this list, and its length decides
 * both when the timer chain ends and which text counts as the last, so a text added here also
 * lengthens the chain by one step.
 */
export const LOADING_TEXTS = ['جارِ تحميل النظام...', 'تهيئة قاعدة البيانات...', 'التحقق من الجلسة...', 'جاهز!'] as const;
export const SPLASH_VERSION = 'الإصدار 12.0 | 2026';
/**
 * Each line is also its own React key in the footer, so no two may be equal.
 */
const FOOTER_LINES = ['© مديرية اتصالات ومعلوماتية تارفو — جميع الحقوق محفوظة', 'تصميم وتطوير قسم تقنية المعلومات'];

const GLOBE_SIZE = 140;

/** The globe's opacities at pulse value p (0 to 1): fill 0.3–0.5, border 0.5–0.8, glow 0.2–0.4. */
export function globeOpacities(p: number): { fill: number; border: number; glow: number } {
  return { fill: 0.3 + 0.2 * p, border: 0.5 + 0.3 * p, glow: 0.2 + 0.2 * p };
}

/** The globe's painted look at pulse value p. */
function globePaint(p: number): { background: string; borderColor: string; boxShadow: string } {
  // Only the cyan parts follow p; the violet middle stop keeps opacity 0.2. The static style and
  // the animation both take their look from here, so the first animated frame can't differ in form
  // from the first render.
  const o = globeOpacities(p);
  return {
    background: `radial-gradient(circle closest-side, ${withOpacity(colors.cyan, o.fill)} 0%, ${withOpacity(colors.violet, 0.2)} 50%, transparent 100%)`,
    borderColor: withOpacity(colors.cyan, o.border),
    boxShadow: `0 0 30px 10px ${withOpacity(colors.cyan, o.glow)}`,
  };
}

/**
 * Writes straight to the element, so a frame costs no React render. A render caused by a new step
 * leaves these values alone, because React sees the same `styles.globe` object and has no changed
 * property to write.
 */
function paintGlobe(el: HTMLElement, p: number): void {
  const look = globePaint(p);
  el.style.background = look.background;
  el.style.borderColor = look.borderColor;
  el.style.boxShadow = look.boxShadow;
}

/**
 * In `globe` the spread of globePaint must stay after `border`: that shorthand resets the border
 * colour, so the other order would lose the cyan.
 */
const styles = {
  root: { position: 'relative', height: '100%', width: '100%', overflow: 'hidden', background: colors.background },
  column: { position: 'absolute', inset: 0, zIndex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px' },
  // drawn at its pulse's start from the first frame, as the page's own still splash shows it
  globe: { width: GLOBE_SIZE, height: GLOBE_SIZE, borderRadius: '50%', border: '2px solid', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 64, lineHeight: 1, ...globePaint(0) },
  brand: {
    marginTop: 32,
    fontSize: 38,
    fontWeight: 700,
    letterSpacing: 10,
    backgroundImage: `linear-gradient(to right, ${colors.cyan}, ${colors.violet})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  },
  directorate: { marginTop: 8, fontSize: 16, color: colors.grey, textAlign: 'center' },
  chip: { marginTop: 16, padding: '4px 14px', borderRadius: 20, border: `1px solid ${colors.green}`, color: colors.green, fontSize: 13 },
  progress: { marginTop: 40 },
  stepRow: { marginTop: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, fontSize: 14, minHeight: 24 },
  footer: { position: 'absolute', insetInline: 0, bottom: 24, zIndex: 1, textAlign: 'center', fontSize: 11, lineHeight: 1.6, color: withOpacity(colors.grey, 0.6) },
} satisfies Record<string, CSSProperties>;

function CheckCircle() {
  return (
    <svg data-testid="splash-check" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={colors.green} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={colors.background} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The first screen: brand on the moving starfield, a pulsing globe and four cosmetic loading steps. */
export function SplashScreen() {
  const [step, setStep] = useState(0);
  const globeRef = useRef<HTMLDivElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);

  // A layout effect runs once the elements exist but before the browser paints them; in a plain
  // effect the bar and spinner could show one frame from their own beginning.
  useLayoutEffect(() => {
    if (rootRef.current) carryOnStillAnimations(rootRef.current);
  }, []);

  useAnimationLoop(durations.splashPulseMs, true, (p) => {
    if (globeRef.current) paintGlobe(globeRef.current, p);
  });

  // one step every 700 ms from the splash's first frame; the hand-over at 3 s belongs to the start-up page
  useEffect(() => {
    // Read once, so every step is due from the same moment and late timers don't add up.
    const startedAt = splashStartedAt();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each timer sets its step and only then starts the next, so at most one is pending. Step i is
    // due at (i + 1) × 700 ms: step 0 changes nothing at 700, then 1400, 2100 and 2800 bring the
    // other texts. Mounted 1500 ms after the first frame, steps 0 and 1 fire without waiting and
    // step 2 waits about 600 ms.
    const run = (i: number) => {
      timer = setTimeout(
        () => {
          setStep(i);
          if (i + 1 < LOADING_TEXTS.length) run(i + 1);
        },
        waitUntil(startedAt, (i + 1) * durations.splashStepMs),
      );
    };
    run(0);
    // Clearing the one pending timer ends the whole chain, as only a fired timer starts another.
    return () => clearTimeout(timer);
  }, []);

  // True from step 3 on: the check replaces the spinner and the text turns green.
  const last = step === LOADING_TEXTS.length - 1;
  return (
    <div ref={rootRef} dir="rtl" data-testid="splash-screen" style={styles.root}>
      <StarfieldBackground row="splash" periodMs={durations.splashOrbitMs} />
      <div style={styles.column}>
        <div ref={globeRef} data-testid="splash-globe" style={styles.globe}>
          🌐
        </div>
        <div dir="ltr" style={styles.brand}>
          VANTORI
        </div>
        <div style={styles.directorate}>مديرية اتصالات ومعلوماتية تارفو</div>
        <div data-testid="splash-version" style={styles.chip}>
          {SPLASH_VERSION}
        </div>
        <div className="tarvo-splash-progress" role="progressbar" aria-label="جارِ التحميل" style={styles.progress} />
        <div style={styles.stepRow}>
          {last ? <CheckCircle /> : <span className="tarvo-splash-spinner" data-testid="splash-spinner" />}
          <span data-testid="splash-loading-text" style={{ color: last ? colors.green : colors.grey }}>
            {LOADING_TEXTS[step]}
          </span>
        </div>
      </div>
      <div style={styles.footer}>
        {FOOTER_LINES.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}
