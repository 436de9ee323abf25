/*
 * Loads the organisation's data once, then paints it on a canvas by a requestAnimationFrame loop,
 * with the header, controls, tooltip and zoom buttons laid over it. React state drives those
 * overlays, while the loop reads refs, so a change of view or metric does not restart it. Pointer
 * and wheel handlers change the gesture's matrix and the pointer's scene point. The next frame
 * passes both to the painter through scene, and the body the painter returns becomes the hovered
 * one. A tap on a department that has children enters it, and going back walks out again.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { useNavigator } from '../ui/navigation';
import { colors, cosmicLook } from '../ui/theme';
import { EMPTY_DATA, type CosmicData, type CosmicUnit, type MetricKey } from './cosmic/cosmic_data';
import type { Point } from './cosmic/cosmic_geometry';
import { loadCosmicData } from './cosmic/cosmic_load';
import { _buildBackButton, _buildControls, _buildHeader, _buildInfoPanel, _buildTooltip, _buildZoomButtons, type CosmicView } from './cosmic/cosmic_overlays';
import { CosmicLayers, offscreenSurfaces } from './cosmic/cosmic_layers';
import { NebulaElements } from './cosmic/cosmic_nebula_layer';
import { CosmicPainter, sceneHit, type CosmicScene } from './cosmic/cosmic_painter';
import { _toScenePoint, Gesture, IDENTITY, maxAxisScale, zoomAbout, zoomBy } from './cosmic/cosmic_viewer';

const ROOT: CSSProperties = { background: cosmicLook.pageBackground, overflow: 'hidden' };
/**
 * The sky, the nebulae and the main canvas share this box, so their order in the markup is their
 * stacking order.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
// the nebulae's elements move with the viewer's transform, set on this box each frame
const NEBULAE: CSSProperties = { ...FILL, pointerEvents: 'none', transformOrigin: '0 0', willChange: 'transform' };
const CENTRED: CSSProperties = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** What the frame loop reads: the page's state as last rendered. */
interface LoopState {
  data: CosmicData;
  view: CosmicView;
  /**
   * Stays set while the atoms view is opened from a department, so that view can use its employees
   * and going back can return to it.
   */
  selectedDept: CosmicUnit | null;
  metric: MetricKey;
  showLabels: boolean;
  showOrbits: boolean;
  paused: boolean;
}

/** The organisation as an animated galaxy of departments, units and employees. */
export function CosmicStructurePage() {
  const navigator = useNavigator();
  // The header and controls are rendered during loading too, so they need a data object before the
  // real one arrives.
  const [data, setData] = useState<CosmicData>(EMPTY_DATA);
  const [isLoading, setLoading] = useState(true);
  const [metric, setMetric] = useState<MetricKey>('avg');
  const [view, setView] = useState<CosmicView>('galaxy');
  const [hovered, setHoveredState] = useState<CosmicUnit | null>(null);
  const [selectedDept, setSelectedDept] = useState<CosmicUnit | null>(null);
  const [showLabels, setShowLabels] = useState(true);
  const [showOrbits, setShowOrbits] = useState(true);
  const [paused, setPaused] = useState(false);
  // A copy for the header. The gesture's matrix is the source, so whatever changes the matrix must
  // also bring this up to date.
  const [scale, setScale] = useState(1);

  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const skyRef = useRef<HTMLCanvasElement | null>(null);
  const nebulaRef = useRef<HTMLDivElement | null>(null);
  const gesture = useRef(new Gesture());
  // In scene coordinates, already put through the gesture's matrix, not in canvas pixels.
  const pointer = useRef<Point>({ x: 0, y: 0 });
  // The hovered body again, for the frame loop: its closure would go on seeing the state of the
  // render that started it.
  const hoveredRef = useRef<CosmicUnit | null>(null);
  const loop = useRef<LoopState>({ data, view, selectedDept, metric, showLabels, showOrbits, paused });
  // Has no dependency list, so it runs after every render and the next frame sees the state just
  // committed.
  useEffect(() => {
    loop.current = { data, view, selectedDept, metric, showLabels, showOrbits, paused };
  });

  const setHovered = (b: CosmicUnit | null) => {
    // Written before the state, so the next frame compares with the new body even if the render
    // has not happened yet.
    hoveredRef.current = b;
    setHoveredState(b);
  };

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let open = true;
    void loadCosmicData().then((loaded) => {
      if (!open) return;
      setData(loaded);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const showScene = !isLoading && data.units.length > 0;

  // Takes changing values from refs, not from the render, because the loop keeps calling the copy
  // it captured when it started. A tap calls it without layers, as it only needs the hit.
  const scene = (canvas: HTMLCanvasElement, layers: CosmicLayers | null = null): CosmicScene => {
    const s = loop.current;
    // In the atoms view the employees are the selected department's, or the whole organisation's
    // when none is selected or it carries no list.
    const isAtoms = s.view === 'atoms';
    return {
      width: canvas.clientWidth,
      height: canvas.clientHeight,
      pixelRatio: window.devicePixelRatio || 1,
      transform: gesture.current.matrix,
      bodies: s.view === 'galaxy' ? s.data.units : (s.selectedDept?.children ?? []),
      time: Date.now(),
      metric: s.metric,
      showLabels: s.showLabels,
      showOrbits: s.showOrbits,
      isGalaxy: s.view === 'galaxy',
      isAtoms,
      selectedDept: s.selectedDept,
      pointer: pointer.current,
      paused: s.paused,
      employeeCount: s.data.employeeCount,
      atomEmployees: isAtoms ? (s.selectedDept?.employees ?? s.data.employees) : [],
      layers,
    };
  };

  // one frame per display refresh while the scene is shown; the hover is taken after the frame
  useEffect(() => {
    if (!showScene) return;
    let frameId = 0;
    // the sky's canvas, the nebulae's elements and the glows' sprites, kept while the scene is shown
    const skyCtx = skyRef.current?.getContext('2d') ?? null;
    const layers = new CosmicLayers(offscreenSurfaces, skyCtx, nebulaRef.current ? new NebulaElements(nebulaRef.current) : null);
    const tick = () => {
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (canvas && ctx) {
        // The drawing buffer is sized in device pixels: a canvas 390 wide at a ratio of 3 gets a
        // buffer 1170 wide.
        const dpr = window.devicePixelRatio || 1;
        const w = Math.round(canvas.clientWidth * dpr);
        const h = Math.round(canvas.clientHeight * dpr);
        for (const c of [canvas, skyRef.current]) {
          // Setting a canvas's width or height clears it even when the number is the same, so this
          // happens only on a real change.
          if (c && (c.width !== w || c.height !== h)) {
            c.width = w;
            c.height = h;
          }
        }
        const m = gesture.current.matrix;
        // The painter gets this same matrix through scene, which keeps the nebulae in step with
        // the canvas within a frame.
        if (nebulaRef.current) nebulaRef.current.style.transform = `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`;
        const found = CosmicPainter(ctx, scene(canvas, layers));
        // Compared by code, with null for no body, so resting on one body for 60 frames sets state
        // once, not 60 times.
        if ((found?.code ?? null) !== (hoveredRef.current?.code ?? null)) setHovered(found);
      }
      // Asked for even when the canvas was not ready, otherwise one missed frame would end the
      // loop. The cleanup cancels the latest id.
      frameId = requestAnimationFrame(tick);
    };
    frameId = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frameId);
    // the loop reads the latest state through refs
  }, [showScene]);

  const _resetZoom = () => {
    gesture.current.matrix = IDENTITY;
    setScale(1);
  };

  const _handleTap = () => {
    const canvas = canvasRef.current;
    // the body under the finger now: a quick tap can end before a frame has reported it
    const body = canvas ? sceneHit(scene(canvas)) : hoveredRef.current;
    // Other bodies, and departments without children, leave the view as it is.
    if (body && body.type === 'department' && (body.children ?? []).length > 0) {
      setSelectedDept(body);
      setView('department');
      setHovered(null);
      // The pan and zoom belonged to the scene being left, so the new one starts from the
      // identity.
      _resetZoom();
    }
  };

  // Steps back one level: from atoms to the department if one is selected, else to the galaxy.
  // Only leaving the department clears the selection, so galaxy, department, atoms is undone in
  // two presses.
  const _goBack = () => {
    if (view === 'atoms') setView(selectedDept ? 'department' : 'galaxy');
    else if (view === 'department') {
      setSelectedDept(null);
      setView('galaxy');
    }
    setHovered(null);
    _resetZoom();
  };

  // Keeps the selected department and, unlike _goBack, the current zoom.
  const _toggleAtoms = () => setView(view === 'atoms' ? (selectedDept ? 'department' : 'galaxy') : 'atoms');

  const _zoom = (factor: number) => {
    gesture.current.matrix = zoomBy(gesture.current.matrix, factor);
    // Read back from the new matrix, not worked out from the factor.
    setScale(maxAxisScale(gesture.current.matrix));
  };

  // Event coordinates count from the viewport; with the canvas's left edge at 20, a clientX of 120
  // becomes 100.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = canvasRef.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const _afterTransform = () => {
    const s = maxAxisScale(gesture.current.matrix);
    // A pan leaves the scale unchanged, and returning the old number lets React skip the update.
    setScale((old) => (old === s ? old : s));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const p = local(e);
    // Capture keeps the moves and the release coming here when the pointer leaves the canvas
    // during a drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current.down(e.pointerId, p);
    // Set on press as well, since a finger may send no move before a tap, and the tap is tested at
    // this point.
    pointer.current = _toScenePoint(gesture.current.matrix, p);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const p = local(e);
    // The move comes first because it may change the matrix, and the scene point below must be
    // taken with the new one.
    if (gesture.current.move(e.pointerId, p)) _afterTransform();
    // a finger only while it touches; a mouse hovers too
    if (gesture.current.active || e.pointerType === 'mouse') pointer.current = _toScenePoint(gesture.current.matrix, p);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (gesture.current.up(e.pointerId) === 'tap') _handleTap();
  };

  const onWheel = (e: ReactWheelEvent<HTMLCanvasElement>) => {
    // The exponential keeps the factor above 0 and makes equal scrolls up and down cancel, as
    // exp(-k) times exp(k) is 1. It also makes two deltas of 50 multiply to the same factor as one
    // of 100.
    gesture.current.matrix = zoomAbout(gesture.current.matrix, local(e), Math.exp(-e.deltaY * cosmicLook.wheelZoomPerPx));
    _afterTransform();
  };

  return (
    <IonPage data-testid="cosmic-structure-page" dir="rtl" style={ROOT}>
      {isLoading ? (
        <div data-testid="cosmic-spinner" style={CENTRED}>
          <IonSpinner name="crescent" style={{ color: colors.cyan, width: 36, height: 36 }} />
        </div>
      ) : showScene ? (
        <>
          <canvas ref={skyRef} data-testid="cosmic-sky" aria-hidden="true" style={{ ...FILL, width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }} />
          <div ref={nebulaRef} data-testid="cosmic-nebulae" aria-hidden="true" style={NEBULAE} />
          <canvas
          ref={canvasRef}
          data-testid="cosmic-canvas"
          style={{ ...FILL, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={(e) => gesture.current.cancel(e.pointerId)}
          onWheel={onWheel}
        />
        </>
      ) : (
        <div data-testid="cosmic-empty" style={{ ...CENTRED, color: colors.grey, fontSize: 16 }}>
          لا توجد بيانات
        </div>
      )}
      {_buildHeader({
        employeeCount: data.employeeCount,
        view,
        selectedDept,
        scale,
        onClose: () => navigator.pop(),
        back: view !== 'galaxy' ? _buildBackButton({ view, onBack: _goBack }) : null,
      })}
      {_buildControls({
        metric,
        paused,
        showLabels,
        showOrbits,
        view,
        onMetric: setMetric,
        // The toggles work from the latest state, so two quick presses cancel out.
        onPause: () => setPaused((p) => !p),
        onLabels: () => setShowLabels((v) => !v),
        onOrbits: () => setShowOrbits((v) => !v),
        onAtoms: _toggleAtoms,
      })}
      {_buildInfoPanel({ metric })}
      {hovered ? _buildTooltip({ body: hovered }) : null}
      {_buildZoomButtons({ onIn: () => _zoom(cosmicLook.zoomInFactor), onOut: () => _zoom(cosmicLook.zoomOutFactor), onReset: _resetZoom })}
    </IonPage>
  );
}
