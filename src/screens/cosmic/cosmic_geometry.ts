import { isNumber, type JsonMap } from '../../core/json';
import { avg, firstText, sectionColor, type CosmicUnit } from './cosmic_data';

/** Where the bodies of each view stand at a time t: pure, so hits can be found without drawing. */

export interface Point {
  x: number;
  y: number;
}

const TAU = 2 * Math.PI;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Centre and reference length of a scene of W × H. */
export function frame(W: number, H: number): { C: Point; R: number } {
  return { C: { x: W / 2, y: H / 2 }, R: Math.min(W, H) };
}

export interface GalaxyMoon {
  moon: CosmicUnit;
  j: number;
  rho: number;
  Q: Point;
  m: number;
}

export interface GalaxyPlanet {
  dept: CosmicUnit;
  P: Point;
  s: number;
  h: number;
  moons: GalaxyMoon[];
}

/** A copy of a body without its place in the galaxy, as the painter answers moons. */
export function copyBody(b: CosmicUnit): CosmicUnit {
  return { ...b, orbitRadius: null, speed: null };
}

function byAvgDesc(list: readonly CosmicUnit[]): CosmicUnit[] {
  return [...list].sort((a, b) => avg(b.dw) - avg(a.dw));
}

/**
 * The galaxy at t, in drawing order (outermost orbit first). Writes each department's
 * `orbitRadius` and `speed`, as every galaxy frame does.
 */
export function galaxyLayout(bodies: readonly CosmicUnit[], W: number, H: number, t: number): GalaxyPlanet[] {
  const { C, R } = frame(W, H);
  if (bodies.length === 0) return [];
  const avgs = bodies.map((b) => avg(b.dw));
  const amax = Math.max(...avgs);
  const amin = Math.min(...avgs);
  bodies.forEach((b, i) => {
    const n = amax - amin > 0 ? (avgs[i] - amin) / (amax - amin) : 0.5;
    b.orbitRadius = 0.1 * R + (1 - n) * 0.3 * R;
    b.speed = 0.00008 * n + 0.00003;
  });
  const N = bodies.length;
  const order = bodies.map((dept, k) => ({ dept, k })).sort((a, b) => (b.dept.orbitRadius ?? 0) - (a.dept.orbitRadius ?? 0));
  return order.map(({ dept, k }) => {
    const theta = (TAU * k) / N + t * (dept.speed ?? 0);
    const orbit = dept.orbitRadius ?? 0;
    const P = { x: C.x + orbit * Math.cos(theta), y: C.y + orbit * Math.sin(theta) };
    const children = dept.children ?? [];
    const s = Math.min(0.3 * dept.count, 14) + 14 + 1.5 * children.length;
    const h = s + 8;
    const sorted = byAvgDesc(children);
    const M = sorted.length;
    const moons = sorted.map((moon, j) => {
      const rho = h + 8 * j;
      const a = t * ((avg(moon.dw) / 100) * 0.00025 + 0.00015) + (TAU * j) / M;
      return { moon, j, rho, Q: { x: P.x + rho * Math.cos(a), y: P.y + rho * Math.sin(a) }, m: 0.2 * moon.count + 3 };
    });
    return { dept, P, s, h, moons };
  });
}

/** The last candidate wins: a later planet over an earlier one, a planet over its own moons. */
export function galaxyHit(planets: readonly GalaxyPlanet[], pointer: Point): CosmicUnit | null {
  let found: CosmicUnit | null = null;
  for (const p of planets) {
    for (const m of p.moons) if (distance(pointer, m.Q) < m.m + 8) found = copyBody(m.moon);
    if (distance(pointer, p.P) < p.h) found = p.dept;
  }
  return found;
}

export interface DepartmentMoon {
  moon: CosmicUnit;
  i: number;
  rho: number;
  Q: Point;
  m: number;
}

/** The selected department's moons at t, best average innermost. */
export function departmentLayout(dept: CosmicUnit, W: number, H: number, t: number): DepartmentMoon[] {
  const { C, R } = frame(W, H);
  const N = (dept.children ?? []).length;
  return byAvgDesc(dept.children ?? []).map((moon, i) => {
    const rho = R * (0.1 + 0.055 * i);
    const a = t * ((avg(moon.dw) / 100) * 0.00015 + 0.00008) + (TAU * i) / N;
    return { moon, i, rho, Q: { x: C.x + rho * Math.cos(a), y: C.y + rho * Math.sin(a) }, m: 0.4 * moon.count + 14 };
  });
}

export function departmentHit(moons: readonly DepartmentMoon[], pointer: Point): CosmicUnit | null {
  let found: CosmicUnit | null = null;
  for (const m of moons) if (distance(pointer, m.Q) < m.m + 10) found = copyBody(m.moon);
  return found;
}

export interface Atom {
  record: JsonMap;
  i: number;
  X: Point;
  /** The employee's score, 50 when missing. */
  w: number;
  /** Base size; the hit radius is e + 6. */
  e: number;
  r: number;
}

export interface AtomGroup {
  key: string;
  color: number;
  Z: Point;
  atoms: Atom[];
}

/** A score of the atoms view: missing counts as 50, and so does a value that is not a number. */
function atomScore(record: JsonMap): number {
  const v = record.total_score;
  return isNumber(v) ? Number(v) : 50;
}

export function atomRingRadius(n: number): number {
  return n > 5 ? 20 + 8 * Math.sqrt(n) : 20 + 5 * n;
}

export function atomsLayout(records: readonly JsonMap[], W: number, H: number, t: number): AtomGroup[] {
  const { C, R } = frame(W, H);
  const groups = new Map<string, JsonMap[]>();
  for (const r of records) {
    const key = firstText(r, ['section_code', 'section'], 'OTHER');
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(r);
  }
  const G = groups.size;
  const A = 0.25 * R;
  return [...groups].map(([key, list], g) => {
    const angle = (TAU * g) / G + 0.00005 * t;
    const Z = { x: C.x + A * Math.cos(angle), y: C.y + A * Math.sin(angle) };
    const n = list.length;
    const rho = atomRingRadius(n);
    const atoms = list.map((record, i) => {
      const a = (TAU * i) / n + 0.0001 * t;
      const w = atomScore(record);
      const e = (w / 100) * 3 + 3;
      return { record, i, X: { x: Z.x + rho * Math.cos(a), y: Z.y + rho * Math.sin(a) }, w, e, r: e * (0.2 * Math.sin(0.003 * t + 0.5 * i) + 1) };
    });
    return { key, color: sectionColor(key, g), Z, atoms };
  });
}

/** The body of one employee, made for the card when the pointer is over its atom. */
export function atomBody(group: AtomGroup, atom: Atom): CosmicUnit {
  const r = atom.record;
  const name = firstText(r, ['name', 'license'], 'موظف');
  const num = (k: string) => (isNumber(r[k]) ? Number(r[k]) : 0);
  return {
    code: firstText(r, ['license'], `${group.key}-${atom.i}`),
    name,
    shortName: [...name].length <= 8 ? name : [...name].slice(0, 7).join(''),
    type: 'atom',
    color: group.color,
    count: 1,
    dw: { totalScore: atom.w, dailyActivity: num('daily_activity'), excellencePoints: num('excellence_points'), digitalScore: num('digital_score') },
    children: null,
    employees: null,
    orbitRadius: null,
    speed: null,
  };
}

export function atomsHit(groups: readonly AtomGroup[], pointer: Point): CosmicUnit | null {
  let found: CosmicUnit | null = null;
  for (const g of groups) for (const a of g.atoms) if (distance(pointer, a.X) < a.e + 6) found = atomBody(g, a);
  return found;
}
