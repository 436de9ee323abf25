import type { Page } from '@playwright/test';

/** A pin as it shows on the map: its box on the page, in CSS pixels, and its colour. */
export interface SeenPin {
  x: number;
  y: number;
  width: number;
  height: number;
  color: 'cyan' | 'orange';
}

/**
 * The pins a user sees on the tracking map, read from the drawn pixels: blobs of the pins'
 * cyan or orange whose middle lies inside the map's box. A pin's dot sits inside its own
 * outline and counts with it.
 */
export async function pinsOnMap(page: Page): Promise<SeenPin[]> {
  // as text: tsx names inner functions with a helper the page does not have
  return page.evaluate<SeenPin[]>(`(() => {
    const canvas = document.querySelector('canvas.tracking-pins');
    const box = document.querySelector('[data-testid="tracking-map"]');
    if (!canvas || !box) return [];
    const W = canvas.width, H = canvas.height;
    const data = canvas.getContext('2d').getImageData(0, 0, W, H).data;
    const kindAt = (i) => {
      const r = data[i], g = data[i + 1], b = data[i + 2], a = data[i + 3];
      if (a < 200) return 0;
      if (r < 60 && g > 200 && b > 220) return 1;
      if (r > 220 && g > 120 && g < 185 && b < 60) return 2;
      return 0;
    };
    const seen = new Uint8Array(W * H);
    const blobs = [];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const at = y * W + x;
        if (seen[at]) continue;
        const kind = kindAt(at * 4);
        if (!kind) continue;
        let minX = x, maxX = x, minY = y, maxY = y;
        const stack = [at];
        seen[at] = 1;
        while (stack.length) {
          const p = stack.pop();
          const px = p % W, py = (p - px) / W;
          if (px < minX) minX = px;
          if (px > maxX) maxX = px;
          if (py < minY) minY = py;
          if (py > maxY) maxY = py;
          for (let dy = -1; dy <= 1; dy++) {
            for (let dx = -1; dx <= 1; dx++) {
              const nx = px + dx, ny = py + dy;
              if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
              const n = ny * W + nx;
              if (seen[n] || kindAt(n * 4) !== kind) continue;
              seen[n] = 1;
              stack.push(n);
            }
          }
        }
        blobs.push({ kind, minX, maxX, minY, maxY });
      }
    }
    // a blob inside another's box of the same colour is that pin's dot
    const pins = blobs.filter((b) => !blobs.some((o) => o !== b && o.kind === b.kind && o.minX <= b.minX && o.maxX >= b.maxX && o.minY <= b.minY && o.maxY >= b.maxY));
    const rect = canvas.getBoundingClientRect();
    const map = box.getBoundingClientRect();
    const sx = rect.width / W, sy = rect.height / H;
    return pins
      .map((b) => ({
        x: rect.left + ((b.minX + b.maxX + 1) / 2) * sx,
        y: rect.top + ((b.minY + b.maxY + 1) / 2) * sy,
        width: (b.maxX - b.minX + 1) * sx,
        height: (b.maxY - b.minY + 1) * sy,
        color: b.kind === 1 ? 'cyan' : 'orange',
      }))
      .filter((p) => p.x >= map.left && p.x <= map.right && p.y >= map.top && p.y <= map.bottom);
  })()`);
}

/** The middle of the map on the page. */
export async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const map = await page.getByTestId('tracking-map').boundingBox();
  if (!map) throw new Error('no map on screen');
  return { x: map.x + map.width / 2, y: map.y + map.height / 2 };
}

/** The map's bearing in degrees, as its turned tile pane shows it (0 with north up). */
export async function mapBearing(page: Page): Promise<number> {
  return page.locator('.leaflet-rotate-pane').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });
}

/**
 * Two fingers about a point (the map's middle unless given), turning from one angle to another
 * and moving from one distance off that point to another, in steps (one move per display frame,
 * as a finger reports), then lifted.
 */
export async function twoFingers(
  page: Page,
  { at, turn = 0, from = 80, to = from, steps = 12 }: { at?: { x: number; y: number }; turn?: number; from?: number; to?: number; steps?: number },
): Promise<void> {
  const c = at ?? (await mapCentre(page));
  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const cdp = await page.context().newCDPSession(page);
  // starts a little off the horizontal: the plugin measures the angle against the vertical
  const start = 10;
  const fingers = (k: number) => {
    const a = ((start + turn * k) * Math.PI) / 180;
    const r = from + (to - from) * k;
    return [
      { x: c.x - r * Math.cos(a), y: c.y - r * Math.sin(a), id: 0 },
      { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a), id: 1 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let i = 1; i <= steps; i++) {
    await nextFrame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i / steps) });
  }
  await nextFrame();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers on the map's middle turning it by `degrees`. */
export const twoFingerTurn = (page: Page, degrees: number) => twoFingers(page, { turn: degrees });
