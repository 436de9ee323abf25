/*
 * Builds the controls and panels laid over the organisation scene: the button row, the header, the
 * zoom column, the legend and a body's card, each fixed to a corner. The builders are plain
 * functions returning JSX and hold no state: current values come in as arguments and a click only
 * calls back, so the screen changes when the caller renders again. They are positioned absolutely
 * and so need a positioned ancestor that fills the scene area. The legend and the card share the
 * bottom left corner, where the card's higher zIndex puts it on top.
 */
import { IonIcon } from '@ionic/react';
import { add, close, locateOutline, remove } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { colors, cosmicLook, withOpacity } from '../../ui/theme';
import { avg, METRICS, metricPanelLabel, PERFORMANCE_CLASSES, performanceClass, type CosmicUnit, type MetricKey } from './cosmic_data';
import { css } from './cosmic_draw';

/**
 * Which scene is open. The badge, the lit state of the atoms button and the caption of the back
 * button all follow from it.
 */
export type CosmicView = 'galaxy' | 'department' | 'atoms';

const EDGE = cosmicLook.edgePx;
/**
 * The inset is known only to the browser, so the sum has to be a CSS calc() string and not a
 * number; it keeps the controls clear of a notch or a rounded screen edge.
 */
const TOP = `calc(env(safe-area-inset-top) + ${EDGE}px)`;
const BOTTOM = `calc(env(safe-area-inset-bottom) + ${EDGE}px)`;
/**
 * Spread first into the info panel's style, so a key repeated there would win over the one here.
 */
const PANEL: CSSProperties = { background: cosmicLook.panel, borderRadius: 12, padding: '8px 10px', color: colors.white, fontSize: cosmicLook.smallFontPx };

/**
 * Called as a function and not as a component, so the key must sit on the button itself:
 * METRICS.map puts an array of these into the row. `aria` supplies the spoken name, as the visible
 * label may be a mere emoji, and `active` sets the colours and aria-pressed together so that the
 * two cannot disagree.
 */
function _btn({ label, active, onClick, testId, aria }: { label: ReactNode; active: boolean; onClick(): void; testId: string; aria: string }) {
  return (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      aria-label={aria}
      aria-pressed={active}
      onClick={onClick}
      style={{
        width: cosmicLook.buttonPx,
        height: cosmicLook.buttonPx,
        borderRadius: 10,
        border: 'none',
        background: active ? cosmicLook.teal : cosmicLook.buttonInactive,
        color: active ? colors.black : colors.white,
        fontSize: 18,
        fontFamily: 'inherit',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The owner of these values does the toggling: the callbacks carry no new state, except onMetric,
 * which names the metric pressed and is called even when that metric is already the current one.
 */
export interface ControlsProps {
  metric: MetricKey;
  paused: boolean;
  showLabels: boolean;
  showOrbits: boolean;
  view: CosmicView;
  onMetric(m: MetricKey): void;
  onPause(): void;
  onLabels(): void;
  onOrbits(): void;
  onAtoms(): void;
}

/** Metric, pause, labels, orbits and atoms buttons: a wrapping row at the top left, read from its right. */
export function _buildControls(p: ControlsProps) {
  // Pause passes `active: false` in both states because its name and icon change instead. Labels
  // and orbits light up from their own flags, atoms from the view.
  return (
    <div data-testid="cosmic-controls" dir="rtl" style={{ position: 'absolute', top: TOP, left: EDGE, maxWidth: cosmicLook.controlsMaxWidthPx, display: 'flex', flexWrap: 'wrap', gap: 4, zIndex: 3 }}>
      {METRICS.map((m) =>
        _btn({ testId: `cosmic-metric-${m.key}`, aria: m.panelLabel, label: m.label, active: p.metric === m.key, onClick: () => p.onMetric(m.key) }),
      )}
      {_btn({ testId: 'cosmic-pause', aria: p.paused ? 'تشغيل' : 'إيقاف مؤقت', label: p.paused ? '▶️' : '⏸️', active: false, onClick: p.onPause })}
      {_btn({ testId: 'cosmic-labels', aria: 'الأسماء', label: '🏷️', active: p.showLabels, onClick: p.onLabels })}
      {_btn({ testId: 'cosmic-orbits', aria: 'المدارات', label: '⭕', active: p.showOrbits, onClick: p.onOrbits })}
      {_btn({ testId: 'cosmic-atoms', aria: 'الذرات', label: '⚛️', active: p.view === 'atoms', onClick: p.onAtoms })}
    </div>
  );
}

/**
 * Galaxy and atoms return early, so the last line serves the department view alone. A null
 * department there leaves only the planet icon instead of throwing.
 */
function viewBadge(view: CosmicView, dept: CosmicUnit | null): { text: string; color: string } {
  if (view === 'galaxy') return { text: '🌍 المدارات', color: cosmicLook.teal };
  if (view === 'atoms') return { text: '⚛️ الذرات', color: cosmicLook.atomsBadge };
  return { text: `🪐 ${dept?.shortName ?? ''}`, color: cosmicLook.goldCss };
}

/**
 * Close, title, the employee count, the view badge and the zoom: the top right; below them,
 * wherever a larger font puts their end, the back button when there is one.
 */
export function _buildHeader({
  employeeCount,
  view,
  selectedDept,
  scale,
  onClose,
  back,
}: {
  employeeCount: number;
  view: CosmicView;
  /**
   * Read only for the badge of the department view, so null does no harm in the other two.
   */
  selectedDept: CosmicUnit | null;
  /**
   * A factor, with 1 for 100%. The label rounds down: 1.259 shows as 125%.
   */
  scale: number;
  onClose(): void;
  /**
   * A ready element placed last in the column; when it is left out, nothing is rendered and no gap
   * remains.
   */
  back?: ReactNode;
}) {
  const badge = viewBadge(view, selectedDept);
  // Shared by the count and the view badge, which each spread it and then add their own colours.
  const chip: CSSProperties = { borderRadius: 10, padding: '2px 10px', fontSize: cosmicLook.smallFontPx, fontWeight: 700 };
  // Under dir="rtl" the cross-axis start is the right edge, so flex-start lines the column up on
  // the right. The title sets dir="ltr" to keep its emoji, word and version in that order. The
  // test id `page-back` belongs to the close button; the back button below has `cosmic-back`.
  return (
    <div data-testid="cosmic-header" dir="rtl" style={{ position: 'absolute', top: TOP, right: EDGE, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, zIndex: 3 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <button
          type="button"
          data-testid="page-back"
          aria-label="إغلاق"
          onClick={onClose}
          style={{ width: cosmicLook.buttonPx, height: cosmicLook.buttonPx, border: 'none', borderRadius: 24, background: cosmicLook.buttonInactive, color: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
        <span data-testid="cosmic-title" dir="ltr" style={{ color: cosmicLook.goldCss, fontWeight: 800, fontSize: cosmicLook.headerFontPx }}>
          🌌 COSMIC v14
        </span>
      </div>
      <span data-testid="cosmic-count" style={{ ...chip, background: withOpacity(cosmicLook.greenChip, 0.2), color: cosmicLook.greenChip, border: `1px solid ${cosmicLook.greenChip}` }}>
        {`${employeeCount} موظف`}
      </span>
      <span data-testid="cosmic-view-badge" style={{ ...chip, background: withOpacity(badge.color, 0.15), color: badge.color }}>
        {badge.text}
      </span>
      <span data-testid="cosmic-zoom-label" style={{ color: cosmicLook.zoomLabel, fontSize: cosmicLook.smallFontPx }}>
        {`🔍 ${Math.floor(100 * scale)}%`}
      </span>
      {back}
    </div>
  );
}

/**
 * Has no position of its own, so it can be handed to the header as `back`; its top margin adds to
 * the column's gap. The caller decides whether it appears at all, since here the view only picks
 * the caption.
 */
export function _buildBackButton({ view, onBack }: { view: CosmicView; onBack(): void }) {
  return (
    <button
      type="button"
      data-testid="cosmic-back"
      onClick={onBack}
      style={{
        marginTop: 6,
        minHeight: cosmicLook.buttonPx,
        minWidth: cosmicLook.buttonPx,
        padding: '0 14px',
        borderRadius: 12,
        border: `1px solid ${withOpacity(cosmicLook.goldCss, 0.5)}`,
        background: cosmicLook.panel,
        color: cosmicLook.goldCss,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {view === 'atoms' ? '← الذرات' : '← العودة'}
    </button>
  );
}

/**
 * Unlike _btn it sets no aria-pressed, since a zoom step is a single action with no state to
 * report. The icon is hidden from screen readers, which leaves `aria` as the name.
 */
function _zoomBtn({ icon, testId, aria, onClick }: { icon: string; testId: string; aria: string; onClick(): void }) {
  return (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      aria-label={aria}
      onClick={onClick}
      style={{ width: cosmicLook.buttonPx, height: cosmicLook.buttonPx, borderRadius: 12, border: 'none', background: cosmicLook.buttonInactive, color: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );
}

/**
 * Anchored by its bottom edge, so the column grows upwards and the reset button stays lowest. The
 * buttons are not disabled at the scale limits: a press there still calls back, and keeping the
 * scale in range is left to the handler.
 */
export function _buildZoomButtons({ onIn, onOut, onReset }: { onIn(): void; onOut(): void; onReset(): void }) {
  return (
    <div data-testid="cosmic-zoom" style={{ position: 'absolute', bottom: BOTTOM, right: EDGE, display: 'flex', flexDirection: 'column', gap: 6, zIndex: 3 }}>
      {_zoomBtn({ icon: add, testId: 'cosmic-zoom-in', aria: 'تكبير', onClick: onIn })}
      {_zoomBtn({ icon: remove, testId: 'cosmic-zoom-out', aria: 'تصغير', onClick: onOut })}
      {_zoomBtn({ icon: locateOutline, testId: 'cosmic-zoom-reset', aria: 'إعادة الضبط', onClick: onReset })}
    </div>
  );
}

/**
 * The text doubles as the React key, so the performance classes listed together need legends that
 * differ.
 */
function _legendItem(text: string, color: string) {
  return (
    <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 6, lineHeight: '18px' }}>
      <span style={{ color: colors.grey }}>{text}</span>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: color, display: 'inline-block' }} />
    </div>
  );
}

/**
 * The class rows come straight from PERFORMANCE_CLASSES, so a class added there gains a row here.
 * Class colours are ARGB numbers and go through css(); the nebula and meteor colours from the
 * theme are CSS strings already and are passed as they are.
 */
export function _buildInfoPanel({ metric }: { metric: string }) {
  return (
    <div data-testid="cosmic-info" dir="rtl" style={{ ...PANEL, position: 'absolute', bottom: BOTTOM, left: EDGE, zIndex: 3 }}>
      <div data-testid="cosmic-info-metric" style={{ color: cosmicLook.goldCss, fontWeight: 700, marginBottom: 4 }}>
        {metricPanelLabel(metric)}
      </div>
      {PERFORMANCE_CLASSES.map((c) => _legendItem(c.legend, css(c.color)))}
      <div style={{ height: 1, background: withOpacity(colors.white, 0.15), margin: '4px 0' }} />
      {_legendItem('سديم', cosmicLook.nebulaLegend)}
      {_legendItem('شهاب', cosmicLook.goldCss)}
    </div>
  );
}

/**
 * Shows one decimal at all times, so 87 reads 87.0. The icon serves as the key, so the figures of
 * one card need different icons.
 */
function _wItem(value: number, icon: string, color: string) {
  return (
    <div key={icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 44 }}>
      <span style={{ color, fontWeight: 700, fontSize: 13 }}>{value.toFixed(1)}</span>
      <span style={{ fontSize: 12 }}>{icon}</span>
    </div>
  );
}

/** The card of the body under the pointer. */
export function _buildTooltip({ body }: { body: CosmicUnit }) {
  const a = avg(body.dw);
  // The class is picked from the unrounded average while the card prints one decimal: 89.96 reads
  // 90.0 but is classed as 89.96.
  const cls = performanceClass(a);
  // The body's own colour marks the border, the glow and the disc; the average and the class label
  // take the class colour instead.
  const color = css(body.color);
  // Any type other than moon or atom falls through to the planet icon.
  const icon = body.type === 'moon' ? '🌙' : body.type === 'atom' ? '⚛️' : '🪐';
  const caption: CSSProperties = { color: colors.grey, fontSize: 10 };
  // The name's wrapper needs minWidth 0: a flex item otherwise refuses to shrink below its
  // content, and a long name would overflow instead of ending in an ellipsis. The code sits in a
  // bdi element so that its direction cannot reorder the separator and the count after it.
  return (
    <div
      data-testid="cosmic-card"
      dir="rtl"
      style={{ position: 'absolute', bottom: BOTTOM, left: EDGE, width: cosmicLook.cardWidthPx, zIndex: 4, background: '#0D0D26', border: `1px solid ${color}`, boxShadow: `0 0 14px ${css(body.color, 0.45)}`, borderRadius: 14, padding: 10, color: colors.white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 34, height: 34, borderRadius: 17, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, flex: '0 0 auto' }}>{icon}</span>
        <div style={{ minWidth: 0 }}>
          <div data-testid="cosmic-card-name" style={{ fontWeight: 700, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {body.name}
          </div>
          <div data-testid="cosmic-card-code" style={{ color: colors.grey, fontSize: 11 }}>
            <bdi>{body.code}</bdi>
            {` | 👥 ${body.count}`}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', margin: '8px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span data-testid="cosmic-card-avg" style={{ color: css(cls.color), fontWeight: 800, fontSize: 16 }}>
            {a.toFixed(1)}
          </span>
          <span style={caption}>المتوسط</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span data-testid="cosmic-card-class" style={{ color: css(cls.color), fontWeight: 800, fontSize: 16 }}>
            {cls.label}
          </span>
          <span style={caption}>التصنيف</span>
        </div>
      </div>
      <div data-testid="cosmic-card-figures" style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {_wItem(body.dw.totalScore, '📊', cosmicLook.evalColor)}
        {_wItem(body.dw.dailyActivity, '📈', cosmicLook.perfColor)}
        {_wItem(body.dw.excellencePoints, '⭐', cosmicLook.excColor)}
        {_wItem(body.dw.digitalScore, '💪', cosmicLook.digColor)}
      </div>
    </div>
  );
}
