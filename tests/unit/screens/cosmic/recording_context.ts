/*
 * Stands in for a 2D canvas context in the painter tests. Setters write to a current state object,
 * which save and restore move on and off a stack, while path calls gather in a separate list. Each
 * painting call then stores a snapshot of the path and most of that state in a public list, which
 * the tests read afterwards. No pixels are produced, and transforms are accepted but not recorded.
 */
import type { CosmicContext } from '../../../../src/screens/cosmic/cosmic_draw';

/** A gradient as the recording context hands it out: its geometry and its stops. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: 'radial' | 'linear',
    readonly geometry: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    // A real canvas gradient also refuses offsets outside 0 to 1, so a bad stop fails the test
    // instead of passing unnoticed.
    if (offset < 0 || offset > 1) throw new RangeError('IndexSizeError');
    this.stops.push([offset, color]);
  }
}

/**
 * One step of a path, with the arguments exactly as they were passed.
 */
export interface PathPart {
  op: 'arc' | 'ellipse' | 'moveTo' | 'lineTo';
  args: number[];
}

/** One paint of the current path (fill, stroke) or one text, with the state in force. */
export interface DrawCall {
  op: 'fill' | 'stroke' | 'fillRect' | 'fillText' | 'clearRect' | 'drawImage';
  path: PathPart[];
  text?: string;
  /**
   * The numbers passed to the painting call itself; empty for fill and stroke, whose shape is in
   * the path.
   */
  args: number[];
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  font: string;
  direction: string;
  globalAlpha: number;
  image?: unknown;
}

/**
 * The settings that save and restore cover. The path is kept outside it, because restoring must
 * not bring an old path back.
 */
interface State {
  globalAlpha: number;
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
}

/**
 * The starting values of a 2D context. Recorders begin with a copy, so setting a property never
 * alters this object.
 */
const INITIAL: State = {
  globalAlpha: 1,
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  shadowBlur: 0,
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  direction: 'inherit',
};

/**
 * Records what a painter draws, keeping the state stack as a 2D context does (save and
 * restore take every setting back, not the path) and answering gradients with addColorStop.
 */
export class RecordingContext {
  readonly calls: DrawCall[] = [];
  readonly gradients: RecordedGradient[] = [];
  filterWrites = 0;
  private path: PathPart[] = [];
  private state: State = { ...INITIAL };
  private readonly stack: State[] = [];

  /**
   * The accessors read and write whichever state object is current, so restore can put all
   * settings back by replacing that one object.
   */
  get fillStyle() { return this.state.fillStyle; }
  set fillStyle(v) { this.state.fillStyle = v; }
  get strokeStyle() { return this.state.strokeStyle; }
  set strokeStyle(v) { this.state.strokeStyle = v; }
  get lineWidth() { return this.state.lineWidth; }
  set lineWidth(v) { this.state.lineWidth = v; }
  get shadowBlur() { return this.state.shadowBlur; }
  set shadowBlur(v) { this.state.shadowBlur = v; }
  get shadowColor() { return this.state.shadowColor; }
  set shadowColor(v) { this.state.shadowColor = v; }
  get shadowOffsetX() { return this.state.shadowOffsetX; }
  set shadowOffsetX(v) { this.state.shadowOffsetX = v; }
  get shadowOffsetY() { return this.state.shadowOffsetY; }
  set shadowOffsetY(v) { this.state.shadowOffsetY = v; }
  get font() { return this.state.font; }
  set font(v) { this.state.font = v; }
  get textAlign() { return this.state.textAlign; }
  set textAlign(v) { this.state.textAlign = v; }
  get textBaseline() { return this.state.textBaseline; }
  set textBaseline(v) { this.state.textBaseline = v; }
  get direction() { return this.state.direction; }
  set direction(v) { this.state.direction = v; }
  get globalAlpha() { return this.state.globalAlpha; }
  /**
   * Values outside 0 to 1, and NaN, are ignored and the old opacity stays, as on a real canvas.
   */
  set globalAlpha(v) { if (v >= 0 && v <= 1) this.state.globalAlpha = v; }
  get filter() { return 'none'; }
  /**
   * The value is dropped and only the write is counted, which lets a test demand that no filter is
   * used.
   */
  set filter(_v: string) { this.filterWrites++; }

  /**
   * A copy is needed, because the setters go on changing the current object after the save.
   */
  save() { this.stack.push({ ...this.state }); }
  /**
   * A restore without a matching save changes nothing.
   */
  restore() { const s = this.stack.pop(); if (s) this.state = s; }
  /**
   * The transform calls do nothing, so recorded coordinates are local to whatever transform the
   * painter had set.
   */
  setTransform() {}
  translate() {}
  rotate() {}
  scale() {}
  /**
   * Only this empties the path; a fill followed by a stroke records the same path twice.
   */
  beginPath() { this.path = []; }
  moveTo(...args: number[]) { this.path.push({ op: 'moveTo', args }); }
  lineTo(...args: number[]) { this.path.push({ op: 'lineTo', args }); }
  arc(...args: number[]) {
    // Throws as a canvas does, so a radius that turns negative in the painter's arithmetic shows
    // up as a failed test.
    if (args[2] < 0) throw new RangeError('IndexSizeError: negative radius');
    this.path.push({ op: 'arc', args });
  }
  ellipse(...args: number[]) {
    if (args[2] < 0 || args[3] < 0) throw new RangeError('IndexSizeError: negative radius');
    this.path.push({ op: 'ellipse', args });
  }
  fill() { this.record('fill', []); }
  stroke() { this.record('stroke', []); }
  fillRect(...args: number[]) { this.record('fillRect', args); }
  clearRect(...args: number[]) { this.record('clearRect', args); }
  fillText(text: string, ...args: number[]) { this.record('fillText', args, text); }
  drawImage(image: unknown, ...args: number[]) { this.record('drawImage', args, undefined, image); }
  createRadialGradient(...g: number[]) {
    // Items 2 and 5 are the two radii of the gradient.
    if (g[2] < 0 || g[5] < 0) throw new RangeError('IndexSizeError');
    const r = new RecordedGradient('radial', g);
    this.gradients.push(r);
    // The recorded object itself is handed out, so a fill style read back later can be recognised
    // as a gradient and its stops inspected.
    return r as unknown as CanvasGradient;
  }
  createLinearGradient(...g: number[]) {
    const r = new RecordedGradient('linear', g);
    this.gradients.push(r);
    return r as unknown as CanvasGradient;
  }

  /**
   * The path is copied because later calls may add to the same array. Gradients are stored by
   * reference, so stops added after the paint would show up as well.
   */
  private record(op: DrawCall['op'], args: number[], text?: string, image?: unknown) {
    const s = this.state;
    this.calls.push({ op, path: [...this.path], text, args, image, globalAlpha: s.globalAlpha, fillStyle: s.fillStyle, strokeStyle: s.strokeStyle, lineWidth: s.lineWidth, shadowBlur: s.shadowBlur, shadowColor: s.shadowColor, shadowOffsetX: s.shadowOffsetX, font: s.font, direction: s.direction });
  }

  asContext(): CosmicContext {
    // The cast tells the compiler to accept the recorder where a painter expects its context type;
    // nothing is converted.
    return this as unknown as CosmicContext;
  }

  texts(): string[] {
    return this.calls.filter((c) => c.op === 'fillText').map((c) => c.text ?? '');
  }
}
