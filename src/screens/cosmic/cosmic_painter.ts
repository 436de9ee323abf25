import type { JsonMap } from '../../core/json';
import { cosmicLook } from '../../ui/theme';
import { avg, performanceClass, type CosmicUnit } from './cosmic_data';
import { _drawAtom, _drawDeptMoon3D, _drawDeptSun, _drawMoon, _drawPlanet3D, _drawSun } from './cosmic_bodies';
import { _drawOrbitDashed, _drawText, classColor, css, cssAlpha, onScreen, ORBIT_GLOW_SIGMA, orbitGlowOpacity, ring, type CosmicContext, type DrawEnv, type DrawLayers } from './cosmic_draw';
import { drawOrbitGlows } from './cosmic_orbit_glows';
import { atomsHit, atomsLayout, departmentHit, departmentLayout, frame, galaxyHit, galaxyLayout, type Point } from './cosmic_geometry';
import { _drawNebulae, _drawShootingStars, _drawStars } from './cosmic_sky';
import { maxAxisScale, visibleRect, type Affine } from './cosmic_viewer';

/** Everything one frame is drawn from; the page builds it anew for every frame. */
export interface CosmicScene {
  /** The scene area in CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  /** The viewer's pan and zoom, applied by the painter. */
  transform: Affine;
  bodies: readonly CosmicUnit[];
  /** Wall clock, whole milliseconds since the epoch. */
  time: number;
  metric: string;
  showLabels: boolean;
  showOrbits: boolean;
  isGalaxy: boolean;
  isAtoms: boolean;
  selectedDept: CosmicUnit | null;
  /** The last pointer position, in scene coordinates. */
  pointer: Point;
  paused: boolean;
  employeeCount: number;
  atomEmployees: readonly JsonMap[];
  /** The page's layers and sprites, reused from frame to frame; without them every blur is drawn in place. */
  layers?: DrawLayers | null;
}

// The time of the last frame drawn while not paused; it outlives pages, as a paused scene
// reopened stands where it stopped.
let frozenTime: number | null = null;

/** The time a frame is drawn at: the frozen time while paused, else the scene's own (which is then kept). */
export function sceneTime(scene: Pick<CosmicScene, 'paused' | 'time'>, keep = true): number {
  if (scene.paused && frozenTime !== null) return frozenTime;
  if (keep) frozenTime = scene.time;
  return scene.time;
}

/** For tests: forget the frozen time. */
export function resetFrozenTime(): void {
  frozenTime = null;
}

/**
 * Draws one frame of the organisation view and answers the body under the pointer (or none).
 */
export function CosmicPainter(ctx: CosmicContext, scene: CosmicScene): CosmicUnit | null {
  const t = sceneTime(scene);
  const W = scene.width;
  const H = scene.height;
  const M = scene.transform;
  const dpr = scene.pixelRatio;
  const layers = scene.layers ?? null;
  const view = visibleRect(M, W, H);
  const begin = (c: CosmicContext, clear = true) => {
    c.setTransform(1, 0, 0, 1, 0, 0);
    if (clear) c.clearRect(0, 0, W * dpr, H * dpr);
    c.setTransform(dpr * M.a, dpr * M.b, dpr * M.c, dpr * M.d, dpr * M.e, dpr * M.f);
  };
  const env: DrawEnv = { ctx, t, k: dpr * maxAxisScale(M), dpr, view, layers, metric: scene.metric, showLabels: scene.showLabels };
  // the sky and its stars go under the nebulae's layers when the page has them
  const sky = layers?.sky ?? ctx;
  begin(ctx);
  // the sky's own canvas needs no clearing where its opaque black covers all of it
  if (sky !== ctx) begin(sky, !skyCoversView(M, view, W, H));
  sky.fillStyle = css(cosmicLook.sky);
  sky.fillRect(0, 0, W, H);
  _drawStars({ ...env, ctx: sky }, W, H);
  _drawNebulae(env, W, H);
  _drawShootingStars(env, W, H);
  if (scene.isAtoms) return _renderAtoms(env, scene);
  if (scene.isGalaxy) return _renderGalaxy(env, scene);
  if (scene.selectedDept) return _renderDepartment(env, scene, scene.selectedDept);
  return null;
}

/** Whether the black sky, the scene's W × H, covers the whole of what the viewer shows. */
export function skyCoversView(M: Affine, view: { x: number; y: number; w: number; h: number }, W: number, H: number): boolean {
  return M.b === 0 && M.c === 0 && view.x >= 0 && view.y >= 0 && view.x + view.w <= W && view.y + view.h <= H;
}

/** The body under the pointer as the next frame would find it, without drawing. */
export function sceneHit(scene: CosmicScene): CosmicUnit | null {
  const t = sceneTime(scene, false);
  const W = scene.width;
  const H = scene.height;
  if (scene.isAtoms) return atomsHit(atomsLayout(scene.atomEmployees, W, H, t), scene.pointer);
  if (scene.isGalaxy) return galaxyHit(galaxyLayout(scene.bodies, W, H, t), scene.pointer);
  if (scene.selectedDept) return departmentHit(departmentLayout(scene.selectedDept, W, H, t), scene.pointer);
  return null;
}

/**
 * Dashed orbits around C with their glows. With the page's layers the glows, all around the
 * one centre, are drawn together in one fill after the dashes.
 */
function orbits(env: DrawEnv, C: Point, list: readonly { rho: number; average: number }[], w: number): void {
  const together = env.layers !== null;
  for (const o of list) _drawOrbitDashed(env, C.x, C.y, o.rho, o.average, w, !together);
  if (!together) return;
  drawOrbitGlows(
    env.ctx,
    C.x,
    C.y,
    list.map((o) => ({ rho: o.rho, width: 3 * w, sigma: ORBIT_GLOW_SIGMA, argb: performanceClass(o.average).color, opacity: orbitGlowOpacity(env.t, o.rho) })),
  );
}

function _renderGalaxy(env: DrawEnv, scene: CosmicScene): CosmicUnit | null {
  const { C } = frame(scene.width, scene.height);
  const planets = galaxyLayout(scene.bodies, scene.width, scene.height, env.t);
  if (scene.showOrbits) orbits(env, C, planets.map((p) => ({ rho: p.dept.orbitRadius ?? 0, average: avg(p.dept.dw) })), 1);
  _drawSun(env, C, scene.employeeCount);
  for (const p of planets) {
    // the outermost moon ring, or the planet's glow and labels, whichever reaches further
    if (!onScreen(env, p.P.x, p.P.y, Math.max(2.2 * p.s + 30, ...p.moons.map((m) => m.rho + 1.3 * m.m + 10)))) continue;
    for (const m of p.moons) {
      if (scene.showOrbits) ring(env.ctx, p.P.x, p.P.y, m.rho, 0.4, cssAlpha(classColor(m.moon), 51));
      if (onScreen(env, m.Q.x, m.Q.y, 1.3 * m.m + 10)) _drawMoon(env, m.moon, m.Q, m.m, p.dept.color);
    }
    _drawPlanet3D(env, p.dept, p.P, p.s);
  }
  return galaxyHit(planets, scene.pointer);
}

function _renderDepartment(env: DrawEnv, scene: CosmicScene, dept: CosmicUnit): CosmicUnit | null {
  const { C, R } = frame(scene.width, scene.height);
  const moons = departmentLayout(dept, scene.width, scene.height, env.t);
  if (scene.showOrbits) orbits(env, C, moons.map((m, i) => ({ rho: R * (0.1 + 0.055 * i), average: avg(m.moon.dw) })), 1.5);
  _drawDeptSun(env, dept, C);
  for (const m of moons) if (onScreen(env, m.Q.x, m.Q.y, 2 * m.m + 40)) _drawDeptMoon3D(env, m.moon, m.Q, m.m, dept.color);
  return departmentHit(moons, scene.pointer);
}

function _renderAtoms(env: DrawEnv, scene: CosmicScene): CosmicUnit | null {
  if (scene.atomEmployees.length === 0) return null;
  const groups = atomsLayout(scene.atomEmployees, scene.width, scene.height, env.t);
  for (const g of groups) {
    if (env.showLabels) _drawText(env, g.key, g.Z.x, g.Z.y - 30, css(g.color), 10, true);
    for (const a of g.atoms) if (onScreen(env, a.X.x, a.X.y, 1.5 * a.r)) _drawAtom(env, a.X, a.r, a.w, g.color);
  }
  return atomsHit(groups, scene.pointer);
}
