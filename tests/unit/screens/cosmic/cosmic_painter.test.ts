/*
 * Paints scenes into a recording context and checks which calls were made, in what order and with
 * which canvas state. Each recorded call is given a layer name from its path, colours and shadow,
 * so the tests can compare lists of names instead of raw calls. The hit tests take body positions
 * from the layout functions at the same size and time as the scene, then place the pointer
 * relative to them. The painter's frozen time outlives a single paint, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { groupUnits, type CosmicUnit } from '../../../../src/screens/cosmic/cosmic_data';
import { atomRingRadius, atomsLayout, departmentLayout, galaxyHit, galaxyLayout, type GalaxyPlanet, type Point } from '../../../../src/screens/cosmic/cosmic_geometry';
import { CosmicPainter, resetFrozenTime, sceneHit, type CosmicScene } from '../../../../src/screens/cosmic/cosmic_painter';
import { CosmicLayers } from '../../../../src/screens/cosmic/cosmic_layers';
import { _toScenePoint, apply, IDENTITY, panBy, zoomAbout, zoomBy, type Affine } from '../../../../src/screens/cosmic/cosmic_viewer';
import { RecordedGradient, RecordingContext, type DrawCall } from './recording_context';

const W = 400;
const H = 800;
// a moment when none of the three shooting stars shows: φ > 0.3 for each
const T = 1_767_000_005_500;

/**
 * The trip through JSON text gives groupUnits values that come out of decodeJson, not plain object
 * literals.
 */
const records = (list: object[]) => list.map((r) => decodeJson(JSON.stringify(r)) as JsonMap);

/** NET: 100 people in 3 units (one at 90, the others lower); ADM: 20 people, 2 units; LOG: 5 people, no unit. */
function fixture(): CosmicUnit[] {
  const rows: object[] = [];
  // The remainder splits 100 people into 34, 33 and 33. NET-0 gets the 34 and the higher total,
  // and the department view tests depend on both.
  for (let i = 0; i < 100; i++) rows.push({ section_code: 'NET', section: 'قسم الشبكات', unit_code: `NET-${i % 3}`, unit: `شعبة ${i % 3}`, total_score: i % 3 === 0 ? 90 : 80, daily_activity: 80, excellence_points: 80, digital_score: 70 });
  for (let i = 0; i < 20; i++) rows.push({ section_code: 'ADM', section: 'قسم الشؤون الإدارية', unit_code: `ADM-${i % 2}`, total_score: 70, daily_activity: 70, excellence_points: 70 });
  for (let i = 0; i < 5; i++) rows.push({ section_code: 'LOG', section: 'اللوجستية', total_score: 85, daily_activity: 85, excellence_points: 85 });
  return groupUnits(records(rows));
}

/**
 * Without overrides this is an unpaused galaxy with labels and orbits on, and a pointer too far
 * away to hit a body.
 */
function scene(over: Partial<CosmicScene> = {}): CosmicScene {
  // A new fixture is built for each scene that brings no bodies of its own, so scenes do not share
  // units by default.
  const units = over.bodies ?? fixture();
  return {
    width: W,
    height: H,
    pixelRatio: 2,
    transform: IDENTITY,
    bodies: units,
    time: T,
    metric: 'avg',
    showLabels: true,
    showOrbits: true,
    isGalaxy: true,
    isAtoms: false,
    selectedDept: null,
    pointer: { x: -1000, y: -1000 },
    paused: false,
    employeeCount: 125,
    atomEmployees: [],
    ...over,
  };
}

/**
 * Gives the colours alone, in stop order; a plain colour gives an empty list, so the gradient
 * checks below simply fail for it.
 */
const stopsOf = (s: DrawCall['fillStyle']) => (s instanceof RecordedGradient ? s.stops.map(([, c]) => c) : []);
/**
 * A blurred shape is drawn far outside the canvas and only its shadow is cast back into view, so a
 * huge shadow offset marks it.
 */
const isBlurred = (c: DrawCall) => c.shadowOffsetX > 1000;
const dashCount = (c: DrawCall) => c.path.filter((p) => p.op === 'arc').length;

/** Names each drawing call by the layer it belongs to. */
function layer(c: DrawCall): string {
  // The order of these checks matters, since a call takes the first name that fits. The 60-arc
  // check stands before the blur check, for example, so a glow stroked as 60 arcs would be counted
  // as an orbit.
  if (c.op === 'clearRect') return 'clear';
  if (c.op === 'fillRect') return 'sky';
  if (c.op === 'fillText') return `text:${c.text}`;
  if (c.op === 'stroke' && dashCount(c) === 60) return 'orbit';
  // The shadow blur is 2σ in device pixels. The first halving gives σ times the pixel ratio, the
  // second divides by the default ratio of 2: 16 becomes blur:4. At another pixel ratio these
  // names no longer state σ.
  if (isBlurred(c)) return `blur:${c.shadowBlur / 2 / 2}`;
  const stops = stopsOf(c.op === 'fill' ? c.fillStyle : c.strokeStyle);
  if (stops.includes('#FF4500')) return 'sun-core';
  if (stops[0] === 'rgba(255, 215, 0, 0.9019607843137255)') return 'sun-corona';
  // Index 5 of a radial gradient is its outer radius. Fills with a radius of exactly 1 fall
  // through to the body and halo checks.
  if (c.fillStyle instanceof RecordedGradient && c.fillStyle.geometry[5] !== 1 && c.op === 'fill') return 'nebula';
  if (c.op === 'fill' && typeof c.fillStyle === 'string' && c.fillStyle.startsWith('rgba(255, 255, 255') && c.path.length === 1) return 'star';
  if (c.op === 'fill' && typeof c.fillStyle === 'string' && c.fillStyle.startsWith('rgba(34, 197, 94')) return 'land';
  // This must come before the halo check, which looks only at the number of stops and would also
  // take a body with two.
  if (c.op === 'fill' && stops[0] === '#FFFFFF') return 'body';
  if (c.op === 'fill' && stops.length === 2) return 'halo';
  if (c.op === 'stroke' && c.path.some((p) => p.op === 'ellipse')) return 'tilted-ring';
  if (c.op === 'stroke' && c.strokeStyle instanceof RecordedGradient) return 'meteor';
  // Plain rings are told apart by line width alone, so changing a width in the painter renames the
  // layer and breaks the lists below.
  if (c.op === 'stroke') return `ring:${c.lineWidth}`;
  return 'other';
}

/**
 * Each call gets a recorder of its own, so two paints can be compared without clearing anything
 * between them.
 */
function paint(over: Partial<CosmicScene> = {}) {
  const rec = new RecordingContext();
  const hit = CosmicPainter(rec.asContext(), scene(over));
  const layers = rec.calls.map(layer);
  return { rec, hit, layers };
}

/** The layer names with runs of the same name folded into one. */
const folded = (layers: string[]) => layers.filter((l, i) => l !== layers[i - 1]);

// A paint can leave a frozen time behind for later ones; without the reset the outcome of a test
// could depend on the one before it.
beforeEach(() => resetFrozenTime());

/**
 * Reduces a hit to its code, or undefined for a miss.
 */
const galaxyHitOf = (planets: GalaxyPlanet[], p: Point) => galaxyHit(planets, p)?.code;

describe('the galaxy view', () => {
  it('draws the sky, stars, nebulae, orbits, sun, moons and planets in that order', () => {
    const { layers, rec } = paint();
    expect(layers.filter((l) => l === 'star')).toHaveLength(150);
    expect(layers.filter((l) => l === 'nebula')).toHaveLength(10);
    expect(layers.filter((l) => l === 'orbit')).toHaveLength(3);
    expect(layers).not.toContain('meteor');
    // Folding makes the order check independent of how many stars or nebulae are drawn in a row.
    const f = folded(layers);
    const first = (name: string) => f.indexOf(name);
    expect(f.slice(0, 4)).toEqual(['clear', 'sky', 'star', 'nebula']);
    // orbits (each with its glow), then the sun, its rays and names
    expect(f.slice(4, 10)).toEqual(['orbit', 'blur:4', 'orbit', 'blur:4', 'orbit', 'blur:4']);
    expect(f.slice(10, 15)).toEqual(['sun-corona', 'sun-core', 'blur:2', 'text:المديرية', 'text:125']);
    // the outermost (weakest) department first: ADM with its 2 moons, then its planet
    expect(f.slice(15, 25)).toEqual(['ring:0.4', 'ring:0.8', 'body', 'land', 'text:70', 'ring:0.4', 'ring:0.8', 'body', 'land', 'text:70']);
    // The moons print 70 and the planet 70.0, so the two kinds of label can be told apart in the
    // list.
    expect(f.slice(25, 31)).toEqual(['blur:8', 'ring:1.5', 'halo', 'body', 'land', 'text:70.0']);
    // NET has 3 moons: its tilted ring; the moon rings are drawn before each moon
    expect(f.filter((l) => l === 'tilted-ring')).toHaveLength(1);
    expect(first('tilted-ring')).toBeGreaterThan(first('sun-core'));
    // The blurs have to come from shadows; a single write to the context's filter would fail here.
    expect(rec.filterWrites).toBe(0);
  });

  it('blurs with shadows at 2σ device pixels, the orbit dashes in one path each', () => {
    const { rec } = paint({ pixelRatio: 3 });
    const blurs = rec.calls.filter(isBlurred).map((c) => c.shadowBlur);
    // At a pixel ratio of 3 the σ values 4, 2 and 8 become shadow blurs of 24, 12 and 48.
    expect(new Set(blurs)).toEqual(new Set([2 * 4 * 3, 2 * 2 * 3, 2 * 8 * 3]));
    // 3 orbit glows, 1 ray bundle of the sun, 3 planet glows
    expect(blurs).toHaveLength(7);
    const orbit = rec.calls.find((c) => dashCount(c) === 60)!;
    // Arguments 3 and 4 of an arc are its start and end angles. Each dash spans a hundredth of a
    // turn, so 60 of them cover 60 % of the circle.
    expect(orbit.path.filter((p) => p.op === 'arc').every((p) => Math.abs(p.args[4] - p.args[3] - (2 * Math.PI) / 100) < 1e-9)).toBe(true);
  });

  it('labels off removes the sun texts, surface names and values, and nothing else', () => {
    const on = paint();
    const off = paint({ showLabels: false });
    expect(off.rec.texts()).toEqual([]);
    expect(on.rec.texts()).toEqual(expect.arrayContaining(['المديرية', '125']));
    // Only the texts are dropped before comparing, so a shape that disappeared or moved in the
    // order along with the labels would be caught.
    const others = (l: string[]) => l.filter((x) => !x.startsWith('text:'));
    expect(others(off.layers)).toEqual(others(on.layers));
  });

  it('orbits off removes the dashed orbits with their glows and the moon rings, and nothing else', () => {
    const on = paint();
    const off = paint({ showOrbits: false });
    expect(off.layers.filter((l) => l === 'orbit' || l === 'blur:4' || l === 'ring:0.4')).toEqual([]);
    // NET has three moons and ADM two, while LOG has no units, which makes five moon rings.
    expect(on.layers.filter((l) => l === 'ring:0.4')).toHaveLength(5);
    const rest = (l: string[]) => l.filter((x) => x !== 'orbit' && x !== 'blur:4' && x !== 'ring:0.4');
    expect(rest(off.layers)).toEqual(rest(on.layers));
  });

  it('lays out the sizes: 100 people with 3 moons give s = 32.5, rings 40.5, 48.5, 56.5', () => {
    const planets = galaxyLayout(fixture(), W, H, T);
    const net = planets.find((p) => p.dept.code === 'NET')!;
    // These are exact comparisons, not close ones. The hit radius h is 8 more than s, and the
    // first moon ring lies at that same distance, with 8 between one ring and the next.
    expect(net.s).toBe(32.5);
    expect(net.h).toBe(40.5);
    expect(net.moons.map((m) => m.rho)).toEqual([40.5, 48.5, 56.5]);
    // best average innermost and fastest, weakest outermost
    const byCode = Object.fromEntries(planets.map((p) => [p.dept.code, p.dept]));
    // LOG averages 85 and gets a tenth of the width, 40; ADM averages 70 and gets four tenths,
    // 160.
    expect(byCode.LOG.orbitRadius).toBeCloseTo(0.1 * W, 9);
    expect(byCode.ADM.orbitRadius).toBeCloseTo(0.4 * W, 9);
    expect(byCode.LOG.speed).toBeCloseTo(0.00011, 12);
    // This is also the drawing order: outer planets come first, so inner ones end up on top and
    // win an overlapping hit.
    expect(planets.map((p) => p.dept.code)).toEqual(['ADM', 'NET', 'LOG']);
  });

  it('all departments of one average share the middle orbit and speed', () => {
    const same = groupUnits(records([{ section_code: 'A', total_score: 80 }, { section_code: 'B', total_score: 80 }]));
    for (const p of galaxyLayout(same, W, H, T)) {
      // With no spread between best and worst there is nothing to rank by, so both take the
      // midpoint of 0.1 and 0.4 of the width.
      expect(p.dept.orbitRadius).toBe(0.25 * W);
      expect(p.dept.speed).toBeCloseTo(0.00007, 15);
    }
  });
});

it('the tolerance and digital metrics print the same numbers under the bodies, the evaluation others', () => {
  // The whole list of texts is compared, names as well as numbers, so their order has to agree
  // too.
  const texts = (metric: string) => paint({ metric }).rec.texts();
  expect(texts('tol')).toEqual(texts('dig'));
  expect(texts('eval')).not.toEqual(texts('dig'));
});

describe('hits', () => {
  // Uses the same size and time as the default scene, so these positions are the ones the hit test
  // works out for itself.
  const planets = () => galaxyLayout(fixture(), W, H, T);

  // A single department leaves no neighbour to catch the pointer. Its orbit depends on the
  // averages in the list it is laid out with, so the planet comes from the same one-item list that
  // the scene gets, not from the full fixture.
  const alone = (code: string) => {
    const dept = fixture().find((u) => u.code === code)!;
    return { bodies: [dept], planet: galaxyLayout([dept], W, H, T)[0] };
  };

  it('a pointer exactly h away misses; just inside hits', () => {
    const { bodies, planet: p } = alone('LOG');
    // The distance must be strictly less than h, so a pointer exactly on the edge misses.
    expect(sceneHit(scene({ bodies, pointer: { x: p.P.x + p.h, y: p.P.y } }))).toBeNull();
    expect(sceneHit(scene({ bodies, pointer: { x: p.P.x + p.h - 0.01, y: p.P.y } }))?.code).toBe('LOG');
  });

  it('a moon inside its planet\'s hit radius answers the planet; outside, a copy of the moon', () => {
    const { bodies, planet: net } = alone('NET');
    const inner = net.moons[0];
    // on the inner moon's disc, on the planet's side of its centre
    const toward = (d: number) => ({ x: net.P.x + ((inner.Q.x - net.P.x) * d) / inner.rho, y: net.P.y + ((inner.Q.y - net.P.y) * d) / inner.rho });
    // The inner ring and the hit radius are both 40.5. At 38.5 the pointer is on the moon's disc
    // but still within the planet's reach, so the planet answers; at 42.5 it has left that reach
    // and the moon answers.
    expect(sceneHit(scene({ bodies, pointer: toward(inner.rho - 2) }))?.code).toBe('NET');
    expect(sceneHit(scene({ bodies, pointer: toward(inner.rho + 2) }))?.code).toBe(inner.moon.code);
    const outer = net.moons[2];
    const hit = sceneHit(scene({ bodies, pointer: outer.Q }));
    expect(hit?.code).toBe(outer.moon.code);
    // Comparing identity shows that the answer is a separate object, which carries null for the
    // orbit and speed but keeps the moon's count.
    expect(hit).not.toBe(outer.moon);
    expect([hit?.orbitRadius, hit?.speed, hit?.type, hit?.count]).toEqual([null, null, 'moon', outer.moon.count]);
  });

  it('of two overlapping planets the later in drawing order (the inner orbit) wins', () => {
    const units = fixture();
    const planets = galaxyLayout(units, W, H, T);
    // In drawing order the first planet is ADM, on the outermost orbit, and the third is LOG, on
    // the innermost.
    const [outerP, innerP] = [planets[0], planets[2]];
    // a pointer that both would take: move the outer one onto the inner one
    const pointer = innerP.P;
    // The layout result is changed by hand, so the test asks galaxyHit directly; sceneHit takes a
    // scene and not these planets. The position is copied so that the two planets do not share one
    // object.
    outerP.P = { ...innerP.P };
    expect([galaxyHitOf(planets, pointer)]).toEqual([innerP.dept.code]);
  });

  it('the painter answers what the hit test finds', () => {
    const net = planets().find((x) => x.dept.code === 'NET')!;
    // Here the painter's own return value is checked, with all three departments present.
    expect(paint({ pointer: net.P }).hit?.code).toBe('NET');
    expect(paint({ pointer: { x: 0, y: 0 } }).hit).toBeNull();
  });

  it('after zoom and pan, the pointer over a planet\'s drawn position hits it', () => {
    const { bodies, planet: log } = alone('LOG');
    // Two zoom steps give a scale of 1.69 before the pan is added.
    const m: Affine = panBy(zoomBy(zoomBy(IDENTITY, 1.3), 1.3), -120, 45);
    const drawn = apply(m, log.P);
    // Guards the test itself: if the transform left the planet where it was, the hit below would
    // prove nothing.
    expect(drawn.x).not.toBeCloseTo(log.P.x, 0);
    const pointer = _toScenePoint(m, drawn);
    // The pointer is already in scene coordinates when it reaches the hit test, even though the
    // scene carries the transform as well.
    expect(sceneHit(scene({ bodies, pointer, transform: m }))?.code).toBe('LOG');
    // the raw page point would miss it
    expect(sceneHit(scene({ bodies, pointer: drawn, transform: m }))).toBeNull();
  });
});

describe('the department view', () => {
  const net = () => fixture().find((u) => u.code === 'NET')!;

  it('orbits widen by 0.055 R, best moon innermost; a moon of 10 people has size 18 and hit radius 28', () => {
    const moons = departmentLayout(net(), W, H, T);
    // The radii are 40, 62 and 84 for a width of 400. Close matching is needed because the
    // divisions need not come out exact.
    expect(moons.map((m) => m.rho / W)).toEqual([0.1, 0.155, 0.21].map((x) => expect.closeTo(x, 12)));
    expect(moons[0].moon.code).toBe('NET-0');
    // Ten records share the unit X-1, and the eleventh has the section code as its unit code, so
    // the first moon has exactly ten people.
    const small = groupUnits(records(Array.from({ length: 11 }, (_, i) => ({ section_code: 'X', unit_code: i < 10 ? 'X-1' : 'X' }))))[0];
    const [moon] = departmentLayout(small, W, H, T);
    expect(moon.m).toBe(18);
    const at = (dx: number) => sceneHit(scene({ isGalaxy: false, selectedDept: small, bodies: small.children!, pointer: { x: moon.Q.x + dx, y: moon.Q.y } }));
    // The hit radius is the size 18 plus 10, and again the edge itself misses.
    expect(at(27.9)?.code).toBe('X-1');
    expect(at(28)).toBeNull();
  });

  it('draws orbits, the sun, then the moons; the sun is never answered; labels off removes every text', () => {
    const dept = net();
    const over = { isGalaxy: false, selectedDept: dept, bodies: dept.children! };
    // The pointer rests on the centre, where the sun is drawn, so a null hit shows that the sun is
    // left out of hit testing.
    const { layers, hit } = paint({ ...over, pointer: { x: W / 2, y: H / 2 } });
    expect(hit).toBeNull();
    // Starts after the last nebula, which skips the sky layers that come before the orbits.
    const f = folded(layers.slice(layers.lastIndexOf('nebula') + 1));
    expect(f.slice(0, 6)).toEqual(['orbit', 'blur:4', 'orbit', 'blur:4', 'orbit', 'blur:4']);
    // In this view the sun is drawn with the same body and land layers as a planet, so it has no
    // sun-core entry.
    expect(f.slice(6, 9)).toEqual(['body', 'land', 'blur:2']);
    expect(layers.filter((l) => l === 'blur:6')).toHaveLength(3);
    expect(paint({ ...over, showLabels: false }).rec.texts()).toEqual([]);
    // 34 is the number of people in NET-0.
    expect(paint(over).rec.texts()).toEqual(expect.arrayContaining(['NET', '👥 34']));
  });
});

describe('the atoms view', () => {
  it('ring radius changes its rule at 6 records', () => {
    // Five records give 45, but six give only about 39.6, so the radius drops where the rule
    // changes. For 100 records the formula gives 20 + 80 = 100.
    expect([atomRingRadius(5), atomRingRadius(6), atomRingRadius(100)]).toEqual([45, 20 + 8 * Math.sqrt(6), 100]);
  });

  it('groups by section key, OTHER when none, the empty code its own group; hits at e + 6 with the built body', () => {
    // One record has no section code and another has an empty one. They must stay apart: a missing
    // code goes to OTHER, while an empty code is kept as a key, even with a section name present.
    const list = records([{ section_code: 'NET', license: 'A-1', name: 'علي', total_score: 100 }, { name: 'بلا قسم' }, { section_code: '', section: 'ADM' }, { section_code: 'NET' }]);
    const groups = atomsLayout(list, W, H, T);
    expect(groups.map((g) => [g.key, g.atoms.length])).toEqual([['NET', 2], ['OTHER', 1], ['', 1]]);
    const top = groups[0].atoms[0];
    // A score of 100 gives a radius of 6, which puts the edge of the hit area at 12.
    expect(top.e).toBe(6);
    const at = (dx: number, a = top) => sceneHit(scene({ isGalaxy: false, isAtoms: true, atomEmployees: list, pointer: { x: a.X.x + dx, y: a.X.y } }));
    expect(at(11.99)).toMatchObject({ code: 'A-1', name: 'علي', type: 'atom', count: 1 });
    expect(at(12)).toBeNull();
    const unnamed = groups[0].atoms[1];
    expect(unnamed.e).toBe(4.5);
    // Without a licence the code is built from the group key and the atom's position counted from
    // 0. A missing name and score are filled in too, the score as 50, which gives the radius of
    // 4.5.
    expect(at(0, unnamed)).toMatchObject({ code: 'NET-1', name: 'موظف', dw: { totalScore: 50 } });
  });

  it('no records draw nothing past the sky; labels off removes the group keys', () => {
    const empty = paint({ isGalaxy: false, isAtoms: true, atomEmployees: [] });
    expect(empty.layers.filter((l) => l === 'body')).toEqual([]);
    const list = records([{ section_code: 'NET', total_score: 90 }, { section_code: 'ITS', total_score: 60 }]);
    expect(paint({ isGalaxy: false, isAtoms: true, atomEmployees: list }).rec.texts()).toEqual(['NET', 'ITS']);
    expect(paint({ isGalaxy: false, isAtoms: true, atomEmployees: list, showLabels: false }).rec.texts()).toEqual([]);
  });
});

describe('time', () => {
  it('a paused scene stands at the last unpaused frame, while a metric change still shows', () => {
    // This unpaused paint sets the moment that the paused one below has to hold.
    paint({ time: T });
    const frozen = paint({ time: T + 5000, paused: true });
    const again = paint({ time: T, paused: false });
    // Paths are compared as they were passed to the context. The recorder ignores translate and
    // rotate, so movement made only through those would not show here.
    expect(frozen.rec.calls.map((c) => c.path)).toEqual(again.rec.calls.map((c) => c.path));
    // Painting unpaused at T once more renews the frozen moment before the second half of the
    // test.
    paint({ time: T });
    const metric = paint({ time: T + 9000, paused: true, metric: 'dig' });
    expect(metric.rec.texts()).not.toEqual(again.rec.texts());
    // The texts are left out because the metric is meant to change them; the shapes must still be
    // those of time T.
    expect(metric.rec.calls.filter((c) => c.op !== 'fillText').map((c) => c.path)).toEqual(again.rec.calls.filter((c) => c.op !== 'fillText').map((c) => c.path));
  });

  it('a shooting star shows for the first 30% of its period', () => {
    // star 0: period 8000, phase 0 at a multiple of 8000
    const at = (t: number) => paint({ time: t }).layers.filter((l) => l === 'meteor').length;
    const base = Math.floor(T / 88_000) * 88_000; // a multiple of 8000 and 11000
    // 100 of 8000 is 1.25 % of the period, well within the visible part.
    expect(at(base + 100)).toBeGreaterThanOrEqual(1);
    // 2401 of 8000 is just over 30 %, so star 0 has gone. The counts are compared with each other,
    // not with zero, because another star may still be showing.
    expect(at(base + 0.3 * 8000 + 1 + 0) - at(base + 100)).toBeLessThan(0);
  });
});

describe('orbit glows on a platform with off-screen canvases', () => {
  // Collects the canvases created during a test, and is emptied in place before the next one.
  const made: { width: number; ctx: RecordingContext }[] = [];
  beforeEach(() => {
    made.length = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        /**
         * Each canvas has a recorder of its own, so what is drawn into a sprite stays apart from
         * what is drawn on the scene.
         */
        readonly ctx = new RecordingContext();
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          made.push(this);
        }
        getContext() {
          return this.ctx;
        }
      },
    );
  });
  // The tests outside this group expect glows blurred on the scene itself, so the stub must not
  // outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  it('blurs each orbit once into a sprite, then draws it at the breathing opacity', () => {
    const first = paint({ time: T + 1 });
    const sprites = made.length;
    // One sprite for each of the three orbits.
    expect(sprites).toBe(3);
    // the sprite: the ring alone, opaque, blurred at 2σ device pixels, cast from outside
    const ring = made[0].ctx.calls.filter((c) => c.op === 'stroke');
    expect(ring).toHaveLength(1);
    // σ 4 at a pixel ratio of 2 gives 16. The shadow colour is fully opaque because the opacity is
    // applied later, when the sprite is drawn.
    expect([ring[0].shadowBlur, ring[0].shadowColor.endsWith(', 1)'), ring[0].shadowOffsetX > 1000]).toEqual([2 * 4 * 2, true, true]);
    const draws = first.rec.calls.filter((c) => c.op === 'drawImage');
    expect(draws).toHaveLength(3);
    expect(draws.every((c) => c.globalAlpha > 0 && c.globalAlpha <= 0.3)).toBe(true);
    // later frames reuse them; the glows are no longer blurred on the scene itself
    const later = paint({ time: T + 700 });
    expect(made.length).toBe(sprites);
    expect(later.layers.filter((l) => l === 'blur:4')).toEqual([]);
    const alphas = (r: typeof first) => r.rec.calls.filter((c) => c.op === 'drawImage').map((c) => c.globalAlpha);
    // The opacity moves with time although the sprites stay the same, so the breathing needs no
    // new blur.
    expect(alphas(later)).not.toEqual(alphas(first));
    // a sprite covers its ring: centred on the sun, wider than the orbit by the blur
    const adm = galaxyLayout(fixture(), W, H, T).find((p) => p.dept.code === 'ADM')!;
    const [x, y, w] = draws[0].args;
    expect(x + w / 2).toBeCloseTo(W / 2, 6);
    expect(y + w / 2).toBeCloseTo(H / 2, 6);
    // The first sprite drawn belongs to ADM, the outermost orbit. With a radius of 160, half its
    // width must be more than 176.5, or the glow would be cut off at the edge.
    expect(w / 2).toBeGreaterThan((adm.dept.orbitRadius ?? 0) + 1.5 * 3 + 12);
  });
});

describe('the sky on a canvas of its own', () => {
  const centre = { x: W / 2, y: H / 2 };
  // The last value tells whether the sky canvas needs clearing. At scale 3 about the centre the
  // scene spans -400 to 800 across, so a pan of 400 brings its left edge exactly to 0 and still
  // covers the view. Downwards it starts at -800, and a pan of 801 uncovers one pixel row.
  it.each<[string, Affine, boolean]>([
    ['at 100 %', IDENTITY, false],
    ['zoomed in about the centre', zoomAbout(IDENTITY, centre, 3), false],
    ['zoomed in and panned to the edge', panBy(zoomAbout(IDENTITY, centre, 3), (W / 2) * 2, 0), false],
    ['zoomed out to 50 %', zoomAbout(IDENTITY, centre, 0.5), true],
    ['panned 10 px right at 100 %', panBy(IDENTITY, 10, 0), true],
    ['zoomed in and panned past the top edge', panBy(zoomAbout(IDENTITY, centre, 3), 0, H + 1), true],
  ])('%s: the black covers the view, or the rest is cleared to the page', (_, transform, cleared) => {
    const sky = new RecordingContext();
    const rec = new RecordingContext();
    CosmicPainter(rec.asContext(), scene({ transform, layers: new CosmicLayers(() => null, sky.asContext()) }));
    expect(sky.calls.filter((c) => c.op === 'clearRect').length).toBe(cleared ? 1 : 0);
    // The black is filled over the scene's own rectangle in each case; only the clearing depends
    // on the transform.
    expect(sky.calls.filter((c) => c.op === 'fillRect').map((c) => c.args)).toEqual([[0, 0, W, H]]);
    // the scene above the nebulae is always cleared
    expect(rec.calls[0].op).toBe('clearRect');
  });
});
