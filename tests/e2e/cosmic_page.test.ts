/*
 * Drives the organisation view in a browser and checks the drawing against positions computed
 * here. Employees are fetched straight from the server and grouped by the app's own parser; the
 * app's layout functions then tell where planets and moons stand at the moment T, and the tests
 * tap those points. That holds only while the page's clock is pinned to T and the viewport is W by
 * H. Other tests cover failed and empty lists, the zoom limits and movement on the running clock,
 * reading canvas pixels where there is no element to query.
 */
import { expect, test, type Page } from '@playwright/test';
import { decodeJson } from '../../src/core/json';
import { parseEmployees, type CosmicUnit } from '../../src/screens/cosmic/cosmic_data';
import { departmentLayout, galaxyLayout, type Point } from '../../src/screens/cosmic/cosmic_geometry';
import { control, framesPass, loginAs, serverCall, shot, users } from './support';
import { smallControls } from './touch_support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The viewport in CSS pixels. The layout functions get the same two figures, so a different
 * viewport would put the computed planets away from the drawn ones and the taps would miss.
 */
const W = 390;
const H = 844;
/** A fixed wall-clock moment: the painter draws from the clock, so the scene stands still. */
const T = Date.UTC(2026, 11, 29, 9, 30, 0);

const cosmic = (page: Page) => page.getByTestId('cosmic-structure-page');

/** The organisation as the app groups it, read from the stand-in directly. */
async function organisation(): Promise<{ units: CosmicUnit[]; count: number }> {
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.director.license, password: users.director.password });
  const res = await serverCall<unknown>('GET', '/api/employees?limit=500', undefined, { Authorization: `Bearer ${login.body.token}` });
  // `serverCall` gives the body already parsed, while the parser wants a function that yields
  // decoded JSON. Turning the body back into text sends it through the app's own `decodeJson`, so
  // the units match what the page builds.
  const data = parseEmployees(res.status, () => decodeJson(JSON.stringify(res.body)));
  return { units: data.units, count: data.employeeCount };
}

async function openCosmic(page: Page, fixedTime = true): Promise<void> {
  await loginAs(page, users.director);
  // Pinned before the page opens, so its first frame is already drawn at T. `setFixedTime` freezes
  // what Date reports but leaves timers running, so loading and frames still go on.
  if (fixedTime) await page.clock.setFixedTime(T);
  await page.getByTestId('quick-action-cosmic').scrollIntoViewIfNeeded();
  await page.getByTestId('quick-action-cosmic').click();
  await expect(cosmic(page)).toBeVisible();
}

/** Share of the canvas's pixels that are not black sky. */
async function litShare(page: Page): Promise<number> {
  return page.getByTestId('cosmic-canvas').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let lit = 0;
    // Steps through the pixels four bytes at a time, ignoring alpha. The sum must exceed 60: the
    // page's own background, rgb(10, 10, 32), adds up to 52 and would not count as lit, while pure
    // red at 255 does.
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
    return lit / (d.length / 4);
  });
}

/**
 * Gives screen positions only at 100% zoom with no pan; a test that zooms must scale them itself.
 */
const planetsAt = (units: CosmicUnit[]) => galaxyLayout(units, W, H, T);

/**
 * Taps raw viewport coordinates, because planets and moons are canvas pixels with no element to
 * click. The frames afterwards let the page redraw before the next check.
 */
async function tap(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
  await framesPass(page, 2);
}

test('opened from the dashboard: the galaxy drawn, the header, controls, legend and zoom buttons in place', async ({ page }) => {
  const { count } = await organisation();
  await openCosmic(page);
  await expect(page.getByTestId('cosmic-canvas')).toBeVisible();
  await framesPass(page, 3);
  expect(await cosmic(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await cosmic(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 10, 32)');
  await expect(page.getByTestId('cosmic-title')).toHaveText('🌌 COSMIC v14');
  await expect(page.getByTestId('cosmic-count')).toHaveText(`${count} موظف`);
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText('🌍 المدارات');
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 100%');
  await expect(page.getByTestId('cosmic-info-metric')).toHaveText('🎯 المتوسط');
  await expect(page.getByTestId('cosmic-back')).toHaveCount(0);
  await expect(page.getByTestId('cosmic-card')).toHaveCount(0);
  // the backing store is the CSS size at the device's scale
  const size = await page.getByTestId('cosmic-canvas').evaluate((el) => [(el as HTMLCanvasElement).width, (el as HTMLCanvasElement).height]);
  // Assumes a device scale of 2: 390 x 844 CSS pixels give a store of 780 x 1688.
  expect(size).toEqual([W * 2, H * 2]);
  expect(await litShare(page)).toBeGreaterThan(0.01);
  // the glows: a shape drawn far outside the canvas casts its blurred shadow back into place
  const glow = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 100;
    const ctx = c.getContext('2d')!;
    ctx.shadowColor = 'rgba(255, 0, 0, 1)';
    ctx.shadowBlur = 8;
    // Moves the shadow alone. The circle's centre is at 50 - 50,000 = -49,950, so its body is
    // never seen, and its shadow lands at -49,950 + 50,000 = 50, the middle of the 100-pixel
    // canvas.
    ctx.shadowOffsetX = 50_000;
    ctx.beginPath();
    ctx.arc(50 - 50_000, 50, 20, 0, 2 * Math.PI);
    ctx.fill();
    const at = (x: number) => ctx.getImageData(x, 50, 1, 1).data;
    return { centre: [...at(50)], edge: at(70)[3], outside: at(95)[3] };
  });
  expect(glow.centre).toEqual([255, 0, 0, 255]);
  // x = 70 is the circle's rim, 50 + 20, where a blurred edge is about half transparent. The wide
  // band from 40 to 230 accepts differences in blurring yet rejects a hard edge, which would be
  // near 0 or 255.
  expect(glow.edge).toBeGreaterThan(40);
  expect(glow.edge).toBeLessThan(230);
  // x = 95 lies 25 pixels beyond the rim, out of reach of a blur of 8.
  expect(glow.outside).toBeLessThan(5);
  // header at the top right, controls at the top left, legend bottom left, zoom bottom right
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  expect((await box('cosmic-header')).x + (await box('cosmic-header')).width).toBeGreaterThan(W - 20);
  expect((await box('cosmic-controls')).x).toBeLessThan(20);
  expect((await box('cosmic-info')).x).toBeLessThan(20);
  expect((await box('cosmic-zoom')).x).toBeGreaterThan(W / 2);
  await shot(page, 'cosmic-1-galaxy');
  expect(await smallControls(page)).toEqual([]);
});

test('the sky under the nebulae follows the page when it changes size, and the nebulae stay in place over it', async ({ page }) => {
  await openCosmic(page);
  await framesPass(page, 3);
  const sizes = () =>
    page.evaluate(() => ['cosmic-sky', 'cosmic-canvas'].map((id) => { const c = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement; return [c.width, c.height]; }));
  expect(await sizes()).toEqual([[W * 2, H * 2], [W * 2, H * 2]]);
  await page.setViewportSize({ width: 600, height: 700 });
  await framesPass(page, 3);
  expect(await sizes()).toEqual([[1200, 1400], [1200, 1400]]);
  // the black sky reaches the new far corner, drawn at the new size
  const corner = await page.getByTestId('cosmic-sky').evaluate((el) => [...(el as HTMLCanvasElement).getContext('2d')!.getImageData(1198, 1398, 1, 1).data]);
  // Resizing a canvas clears it to transparent, so an opaque pixel this close to the last one,
  // (1199, 1399), shows that the sky was painted again after the change.
  expect(corner[3]).toBe(255);
  // five nebulae of three layers each, spread over the new width
  const clouds = await page.getByTestId('cosmic-nebulae').evaluate((el) => [...el.children].map((c) => new DOMMatrixReadOnly(getComputedStyle(c).transform).e + 100));
  expect(clouds).toHaveLength(15);
  // A layout still using the old width would keep the clouds within 390.
  expect(Math.max(...clouds)).toBeGreaterThan(W);
  await shot(page, 'cosmic-1b-resized');
});

test('a tap on a planet enters its department, the atoms button shows its people, and Back returns', async ({ page }) => {
  const { units } = await organisation();
  await openCosmic(page);
  await framesPass(page, 3);
  // A department with children is needed, since the test goes on to tap one of its moons.
  const target = planetsAt(units).find((p) => (p.dept.children ?? []).length > 0)!;
  await tap(page, target.P);
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText(`🪐 ${target.dept.shortName}`);
  await expect(page.getByTestId('cosmic-back')).toHaveText('← العودة');
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 100%');
  await framesPass(page, 3);
  expect(await litShare(page)).toBeGreaterThan(0.01);
  await shot(page, 'cosmic-2-department');
  expect(await smallControls(page)).toEqual([]);

  // a moon of the department: its card, and a tap on it changes nothing
  const moon = departmentLayout(target.dept, W, H, T).at(-1)!;
  // The point was computed for T and for a department filling the same W by H area, so it is valid
  // only with the clock pinned and the zoom back at 100%.
  await tap(page, moon.Q);
  await expect(page.getByTestId('cosmic-card-name')).toHaveText(moon.moon.name);
  await expect(page.getByTestId('cosmic-card')).toContainText('🌙');
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText(`🪐 ${target.dept.shortName}`);
  await shot(page, 'cosmic-3-department-moon-card');

  await page.getByTestId('cosmic-atoms').click();
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText('⚛️ الذرات');
  await expect(page.getByTestId('cosmic-back')).toHaveText('← الذرات');
  await framesPass(page, 3);
  await shot(page, 'cosmic-4-atoms');
  // Back undoes one level at a time: from the atoms to the department they were opened from, then
  // to the galaxy, where the button disappears. Leaving the page itself takes the separate
  // `page-back` button.
  await page.getByTestId('cosmic-back').click();
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText(`🪐 ${target.dept.shortName}`);
  await page.getByTestId('cosmic-back').click();
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText('🌍 المدارات');
  await expect(page.getByTestId('cosmic-back')).toHaveCount(0);

  await page.getByTestId('page-back').click();
  await expect(cosmic(page)).toHaveCount(0);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
});

test('a touch on a planet shows its card with its figures', async ({ page }) => {
  const { units } = await organisation();
  await openCosmic(page);
  await framesPass(page, 3);
  // a finger held on the planet, not lifted
  const planet = planetsAt(units)[0];
  await page.mouse.move(planet.P.x, planet.P.y);
  await framesPass(page, 3);
  const card = page.getByTestId('cosmic-card');
  await expect(page.getByTestId('cosmic-card-name')).toHaveText(planet.dept.name);
  await expect(page.getByTestId('cosmic-card-code')).toHaveText(`${planet.dept.code} | 👥 ${planet.dept.count}`);
  await expect(card).toContainText('المتوسط');
  await expect(card).toContainText('التصنيف');
  const dw = planet.dept.dw;
  // The expected text has no spaces because the figures and their icons follow each other
  // directly. Each figure is rounded to one decimal, so 80 reads "80.0".
  await expect(page.getByTestId('cosmic-card-figures')).toHaveText(`${dw.totalScore.toFixed(1)}📊${dw.dailyActivity.toFixed(1)}📈${dw.excellencePoints.toFixed(1)}⭐${dw.digitalScore.toFixed(1)}💪`);
  await shot(page, 'cosmic-5-planet-card');
  // away from every body (and from the overlays, which take the pointer themselves): the card goes
  const clear = [0.3, 0.4, 0.5, 0.6, 0.7].flatMap((fy) => [0.2, 0.5, 0.8].map((fx) => ({ x: fx * W, y: fy * H }))).find((p) => planetsAt(units).every((q) => Math.hypot(q.P.x - p.x, q.P.y - p.y) > q.h + 40))!;
  // Fifteen points are tried, five heights by three widths, starting at (78, 253.2). The first one
  // more than `q.h + 40` from the centre of every planet is used; if none qualified, the test
  // would stop here on an undefined point.
  await page.mouse.move(clear.x, clear.y);
  await expect(card).toHaveCount(0);
});

test('the end of a pan over a department does not enter it; a tap after zooming hits the planet where it is drawn', async ({ page }) => {
  const { units } = await organisation();
  await openCosmic(page);
  await framesPass(page, 3);
  const target = planetsAt(units).find((p) => (p.dept.children ?? []).length > 0)!;
  // drag from the planet by 60 px: the scene follows the finger, which ends over the planet again
  await page.mouse.move(target.P.x, target.P.y);
  await page.mouse.down();
  // Six steps of (10, 5) end 60 px across and 30 px down, about 67 px in all, far beyond the 8 px
  // `tapSlopPx` in the theme. Releasing must therefore count as the end of a drag.
  for (let i = 1; i <= 6; i++) await page.mouse.move(target.P.x + 10 * i, target.P.y + 5 * i);
  await page.mouse.up();
  await framesPass(page, 3);
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText('🌍 المدارات');
  await expect(page.getByTestId('cosmic-card-name')).toHaveText(target.dept.name);

  // Drops the pan left by the drag; otherwise the scaled coordinates below would be off by that
  // distance.
  await page.getByTestId('cosmic-zoom-reset').click();
  await page.getByTestId('cosmic-zoom-in').click();
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 130%');
  // Zooming scales the scene from the top left corner, so a planet at (100, 200) is drawn at (130,
  // 260) at 130%.
  await tap(page, { x: 1.3 * target.P.x, y: 1.3 * target.P.y });
  await expect(page.getByTestId('cosmic-view-badge')).toHaveText(`🪐 ${target.dept.shortName}`);
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 100%');
});

test('the zoom buttons stop at 600% and 30%', async ({ page }) => {
  await openCosmic(page, false);
  // By the theme's factor of 1.3, six clicks reach about 483% and the seventh would give 627%, so
  // it stops at 600%. The eighth checks that the limit holds.
  for (let i = 0; i < 8; i++) await page.getByTestId('cosmic-zoom-in').click();
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 600%');
  await shot(page, 'cosmic-6-zoomed-in');
  // From 600%, eight clicks at 0.7 leave about 35%; the ninth would fall to 24% and stops at 30%,
  // and three more must change nothing.
  for (let i = 0; i < 12; i++) await page.getByTestId('cosmic-zoom-out').click();
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 30%');
  await framesPass(page, 3);
  await shot(page, 'cosmic-7-zoomed-out');
  await page.getByTestId('cosmic-zoom-reset').click();
  await expect(page.getByTestId('cosmic-zoom-label')).toHaveText('🔍 100%');
});

for (const variant of ['status_500', 'bare_list', 'data_text', 'score_text', 'empty'] as const) {
  test(`a list answered as ${variant} shows "لا توجد بيانات" with every overlay`, async ({ page }) => {
    // Set before the page opens, so that the list it loads is already the altered one.
    await serverCall('POST', '/__test/employees', { variant });
    await openCosmic(page, false);
    await expect(page.getByTestId('cosmic-empty')).toHaveText('لا توجد بيانات');
    await expect(page.getByTestId('cosmic-canvas')).toHaveCount(0);
    await expect(page.getByTestId('cosmic-count')).toHaveText('0 موظف');
    for (const id of ['cosmic-header', 'cosmic-controls', 'cosmic-info', 'cosmic-zoom']) await expect(page.getByTestId(id)).toBeVisible();
    if (variant === 'status_500') await shot(page, 'cosmic-8-no-data');
  });
}

test('a connection reset and a body that is not JSON also show "لا توجد بيانات"; while loading the controls already work', async ({ page }) => {
  // Slows one answer by 1.5 seconds, long enough to see the spinner and use a control before the
  // data arrives.
  await control.fault({ path: '/api/employees', kind: 'delay', delayMs: 1500, times: 1 });
  await openCosmic(page, false);
  await expect(page.getByTestId('cosmic-spinner')).toBeVisible();
  await expect(page.getByTestId('cosmic-count')).toHaveText('0 موظف');
  await page.getByTestId('cosmic-metric-exc').click();
  await expect(page.getByTestId('cosmic-info-metric')).toHaveText('⭐ التميز');
  await expect(page.getByTestId('cosmic-canvas')).toBeVisible();

  for (const kind of ['reset', 'non_json'] as const) {
    // The page is left and opened again in each round, so that the list is requested anew under
    // the new fault.
    await page.getByTestId('page-back').click();
    // every try: the browser itself sends a GET again once after a reset connection
    await control.fault({ path: '/api/employees', kind });
    await page.getByTestId('quick-action-cosmic').click();
    await expect(page.getByTestId('cosmic-empty')).toHaveText('لا توجد بيانات');
    // Removes this round's fault so that it cannot answer for the next kind.
    await control.clearFaults();
  }
});

/** A fingerprint of what the canvas shows now: a sum over its pixels, weighted by place. */
function pictureNow(page: Page): Promise<number> {
  return page.getByTestId('cosmic-canvas').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let h = 0;
    // Multiplying by 31 at each pixel makes order matter, so the same colours in other places give
    // another sum. The remainder keeps the product near 31 billion at most, well within the
    // integers a number holds exactly.
    for (let i = 0; i < d.length; i += 4) h = (h * 31 + d[i] + 7 * d[i + 1] + 13 * d[i + 2]) % 1_000_000_007;
    return h;
  });
}

test('on the real clock the galaxy moves, stands still while paused and moves again on play', async ({ page }) => {
  await openCosmic(page, false);
  await expect(page.getByTestId('cosmic-spinner')).toHaveCount(0);
  await framesPass(page, 3);
  // Takes two fingerprints at least 400 ms apart; the frames awaited in between let the later
  // picture be painted before it is read.
  const pictures = async () => {
    const a = await pictureNow(page);
    await page.waitForTimeout(400);
    await framesPass(page, 2);
    return [a, await pictureNow(page)];
  };
  const [a, b] = await pictures();
  expect(b, 'the scene moves with the clock').not.toBe(a);

  await page.getByTestId('cosmic-pause').click();
  await expect(page.getByTestId('cosmic-pause')).toHaveText('▶️');
  // Lets a frame already under way finish, so that the first paused picture is the settled one.
  await framesPass(page, 2);
  const [still, stillLater] = await pictures();
  expect(stillLater, 'paused, it stands still').toBe(still);

  await page.getByTestId('cosmic-pause').click();
  await expect(page.getByTestId('cosmic-pause')).toHaveText('⏸️');
  await framesPass(page, 2);
  const [c, d] = await pictures();
  expect(d, 'played again, it moves').not.toBe(c);
  // it goes on at the current clock, not from where it stood
  expect(c).not.toBe(still);
});
