import type { CDPSession, Page } from '@playwright/test';
import { serverCall } from '../e2e/support';

export interface TrackingFigures {
  people: number;
  markers: number;
  /** From the tap on the page's tab to every marker on the map. */
  openToMarkersMs: number;
  /** Display frame times while a finger drags the map, at 4x CPU throttling: only the frames of the drags. */
  panFrameP95Ms: number;
  panFrames: number;
}

const p95 = (xs: number[]) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
};

/**
 * The tracking page with `crowd` more located people: how long until their markers show, and
 * how smooth the map stays while it is dragged about. Call it with the main shell open.
 */
export async function trackingFigures(page: Page, cdp: CDPSession, crowd = 300): Promise<TrackingFigures> {
  const seeded = await serverCall<{ tracked: number }>('POST', '/__test/tracking/crowd', { count: crowd });
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId('nav-item-3').click();
  // the crowd is all located; the seed adds a few more
  // the pins are drawn on one canvas, which says how many it holds once drawn
  const pinCount = `Number(document.querySelector('canvas.tracking-pins')?.dataset.pinCount ?? 0)`;
  await page.waitForFunction(`${pinCount} >= ${crowd}`, null, { timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  const markers = await page.evaluate<number>(pinCount);

  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // frames while a finger is down only: the page counts them itself (as text: tsx names inner
  // functions with a helper the page does not have)
  await page.evaluate(`(() => {
    window.__pan = [];
    window.__panOn = true;
    let down = false;
    let last = null;
    document.addEventListener('touchstart', () => { down = true; last = null; }, { capture: true });
    document.addEventListener('touchend', () => { down = false; }, { capture: true });
    const tick = (t) => {
      if (down && last !== null) window.__pan.push(t - last);
      last = down ? t : null;
      if (window.__panOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = await page.getByTestId('tracking-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = (x: number, y: number) => [{ x, y, id: 1 }];
  for (const [dx, dy] of [
    [120, 0],
    [-120, 60],
    [0, -90],
    [-100, -40],
  ]) {
    // a finger's drag: one move per display frame
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(cx, cy) });
    const start = Date.now();
    const steps = 30;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(cx + (dx * i) / steps, cy + (dy * i) / steps) });
      const wait = start + i * (1000 / 60) - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  }
  const pan = await page.evaluate(() => {
    const w = window as unknown as { __pan: number[]; __panOn: boolean };
    w.__panOn = false;
    return w.__pan;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { people: seeded.body.tracked, markers, openToMarkersMs: shown - start, panFrameP95Ms: p95(pan), panFrames: pan.length };
}
