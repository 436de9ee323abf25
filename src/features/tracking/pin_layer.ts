import L from 'leaflet';
import { trackingLook } from '../../ui/theme';
import { pinAt, pinDrawOrder, type PlacedPin } from './pin_hits';

/** A point of the map drawn as a pin; `item` is what a tap on it hands back. */
export interface Pin<T> {
  /** The same person keeps the same key over refreshes, and with it an open tooltip. */
  key: string;
  lat: number;
  lng: number;
  color: string;
  item: T;
}

// the toolkit's location pin, in its own 512-unit box
const PIN_PATH =
  'M256 32c-88.22 0-160 68.65-160 153 0 40.17 18.31 93.59 54.42 158.78 29 52.34 62.55 99.67 80 123.22a31.75 31.75 0 0 0 51.22 0c17.42-23.55 51-70.88 80-123.22C397.69 278.61 416 225.19 416 185c0-84.35-71.78-153-160-153m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64';
const PIN_DOT = { cx: 256, cy: 192, r: 32 };
const GLYPH_BOX = 512;

/** Room beyond each edge of the map, so a drag shows the pins next to the view before it ends. */
const PAD = 0.5;

type MapInternals = L.Map & {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  dragging: L.Handler & { moving(): boolean };
};

/**
 * All pins on one canvas above the tiles and the trail. Hundreds of marker elements made every
 * frame of a drag cost a layout and a paint of each; one canvas rides along with the map pane
 * and is drawn again only when the view has settled, zoomed or turned. Taps and the hover
 * tooltip find their pin by the same 46 x 46 box a marker element had.
 */
export class PinLayer<T> extends L.Layer {
  private pins: readonly Pin<T>[] = [];
  private canvas: HTMLCanvasElement | null = null;
  private sprites = new Map<string, HTMLCanvasElement>();
  private ratio = 1;
  /** Where the canvas's corner sits in the map pane, as last drawn. */
  private corner = L.point(0, 0);
  private readonly tooltip: L.Tooltip;
  private tooltipFor: Pin<T> | null = null;

  constructor(
    private readonly onTap: (item: T) => void,
    private readonly tooltipContent: (item: T) => HTMLElement,
  ) {
    super();
    // the marker pane does not turn with the map: the pins stay upright
    L.Util.setOptions(this, { pane: 'markerPane' });
    this.tooltip = L.tooltip({ direction: 'top', className: 'tracking-tooltip', offset: [0, -trackingLook.markerPx / 2] });
  }

  setPins(pins: readonly Pin<T>[]): void {
    this.pins = pins;
    if (this.tooltipFor !== null) {
      const key = this.tooltipFor.key;
      const again = pins.find((p) => p.key === key);
      if (again === undefined) this.hideTip();
      else this.showTip(again);
    }
    this.redraw();
  }

  override onAdd(): this {
    const canvas = L.DomUtil.create('canvas', 'tracking-pins leaflet-zoom-animated', this.getPane());
    canvas.style.pointerEvents = 'none';
    this.canvas = canvas;
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.hideTip();
    this.canvas?.remove();
    this.canvas = null;
    map.getContainer().style.cursor = '';
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const redraw = () => this.redraw();
    return {
      moveend: redraw,
      zoom: redraw,
      viewreset: redraw,
      rotate: redraw,
      resize: redraw,
      zoomanim: (e) => this.animateZoom(e as L.ZoomAnimEvent),
      click: (e) => this.onClick(e as L.LeafletMouseEvent),
      mousemove: (e) => this.onHover(e as L.LeafletMouseEvent),
      mouseout: () => this.leave(),
    };
  }

  /** The pins with their places on screen, in the order they are drawn (the last on top). */
  placed(): PlacedPin<Pin<T>>[] {
    const map = this._map;
    if (!map) return [];
    const spots = this.pins.map((p) => {
      const at = map.latLngToContainerPoint([p.lat, p.lng]);
      return { x: Math.round(at.x), y: Math.round(at.y), pin: p };
    });
    return pinDrawOrder(spots);
  }

  private redraw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const padX = Math.round(size.x * PAD);
    const padY = Math.round(size.y * PAD);
    const w = size.x + 2 * padX;
    const h = size.y + 2 * padY;
    const ratio = window.devicePixelRatio || 1;
    if (ratio !== this.ratio) {
      this.ratio = ratio;
      this.sprites.clear();
    }
    if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    }
    // the canvas's corner sits one pad above and before the container's, in map pane terms
    const panePos = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement) ?? L.point(0, 0);
    this.corner = L.point(-panePos.x - padX, -panePos.y - padY);
    L.DomUtil.setTransform(canvas, this.corner);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const half = trackingLook.markerPx / 2;
    let drawn = 0;
    for (const { x, y, pin } of this.placed()) {
      const cx = x + padX;
      const cy = y + padY;
      if (cx < -half || cy < -half || cx > w + half || cy > h + half) continue;
      ctx.drawImage(this.sprite(pin.color), cx - half, cy - half, trackingLook.markerPx, trackingLook.markerPx);
      drawn++;
    }
    canvas.dataset.pinCount = String(this.pins.length);
    canvas.dataset.drawn = String(drawn);
  }

  /** Leaflet glides the tiles to the new zoom; the canvas glides with them, scaled the same. */
  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as MapInternals | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    // the ground under the canvas's corner, and where that ground will be at the new zoom
    const ground = map.layerPointToLatLng(map.mapPanePointToRotatedPoint(this.corner));
    const next = map.rotatedPointToMapPanePoint(map._latLngToNewLayerPoint(ground, e.zoom, e.center));
    L.DomUtil.setTransform(canvas, next, map.getZoomScale(e.zoom, map.getZoom()));
  }

  private sprite(color: string): HTMLCanvasElement {
    let sprite = this.sprites.get(color);
    if (sprite !== undefined) return sprite;
    const px = Math.round(trackingLook.markerPx * this.ratio);
    sprite = document.createElement('canvas');
    sprite.width = px;
    sprite.height = px;
    const ctx = sprite.getContext('2d');
    if (ctx) {
      // the 42-pixel glyph in the middle of the 46-pixel box
      const inset = ((trackingLook.markerPx - trackingLook.pinPx) / 2) * this.ratio;
      const scale = (trackingLook.pinPx * this.ratio) / GLYPH_BOX;
      ctx.setTransform(scale, 0, 0, scale, inset, inset);
      ctx.fillStyle = color;
      ctx.fill(new Path2D(PIN_PATH));
      ctx.beginPath();
      ctx.arc(PIN_DOT.cx, PIN_DOT.cy, PIN_DOT.r, 0, 2 * Math.PI);
      ctx.fill();
    }
    this.sprites.set(color, sprite);
    return sprite;
  }

  private hit(e: L.LeafletMouseEvent): Pin<T> | null {
    return pinAt(this.placed(), e.containerPoint, trackingLook.markerPx / 2)?.pin ?? null;
  }

  private onClick(e: L.LeafletMouseEvent): void {
    const pin = this.hit(e);
    if (pin === null) {
      this.hideTip();
      return;
    }
    // a tap is how a phone shows the tooltip, as it has no hover
    this.showTip(pin);
    this.onTap(pin.item);
  }

  private onHover(e: L.LeafletMouseEvent): void {
    const map = this._map as MapInternals | undefined;
    if (!map || map.dragging?.moving()) return;
    const pin = this.hit(e);
    map.getContainer().style.cursor = pin === null ? '' : 'pointer';
    if (pin === null) this.hideTip();
    else if (pin !== this.tooltipFor) this.showTip(pin);
  }

  private leave(): void {
    const map = this._map;
    if (map) map.getContainer().style.cursor = '';
    this.hideTip();
  }

  private showTip(pin: Pin<T>): void {
    const map = this._map;
    if (!map) return;
    this.tooltipFor = pin;
    this.tooltip.setLatLng([pin.lat, pin.lng]).setContent(this.tooltipContent(pin.item));
    if (!map.hasLayer(this.tooltip)) this.tooltip.addTo(map);
  }

  private hideTip(): void {
    this.tooltipFor = null;
    this.tooltip.remove();
  }
}
