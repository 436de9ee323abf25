import { expect, test, type Page } from '@playwright/test';
import { nextFrame, pullDownAt } from './gestures';
import { mapBearing, mapCentre, pinsOnMap, twoFingers, twoFingerTurn, type SeenPin } from './map_pins';
import { control, logIn, loginAs, openApp, shot, users } from './support';

const LIVE = '/api/tracking/live';
const REPORT = '/api/tracking/location';
const ME = 'أحمد كريم الجبوري';
const FIELD = 'حيدر ناصر الكعبي';
const SARA = 'سارة محمود العبيدي';
const OMAR = 'عمر فاضل الساعدي';
const NOT_LOCATED = 'كرار علي التميمي';

test.beforeEach(async () => {
  await control.reset();
});

const rows = (page: Page) => page.getByTestId('tracking-row');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByTestId('tracking-row-title').getByText(name) });
const tooltip = (page: Page) => page.locator('.leaflet-tooltip.tracking-tooltip');
const loadedTiles = (page: Page) => page.locator('img.leaflet-tile-loaded');
const trailPath = (page: Page) => page.locator('.leaflet-overlay-pane path');
const requestsTo = async (path: string) => (await control.requests(path)).length;

/** Opens the shell's fourth page and waits for its first answer. */
async function openTracking(page: Page): Promise<void> {
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('tracking-page')).toBeVisible();
  await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
}

/** How far the nearest pin of a colour lies from the middle of the map (Infinity with none shown). */
async function offCentre(page: Page, color: SeenPin['color']): Promise<number> {
  const c = await mapCentre(page);
  const pins = (await pinsOnMap(page)).filter((p) => p.color === color);
  return Math.min(Infinity, ...pins.map((p) => Math.hypot(p.x - c.x, p.y - c.y)));
}

/** The name and age a pin's tooltip shows when the pointer rests on it. */
async function tooltipAt(page: Page, x: number, y: number): Promise<string | null> {
  await page.mouse.move(x, y);
  // a closed tooltip fades out before it leaves the page: only an opaque one is shown
  const shown = await tooltip(page).evaluateAll((els) => els.filter((el) => Number((el as HTMLElement).style.opacity || '1') > 0).map((el) => (el as HTMLElement).innerText));
  return shown.at(-1) ?? null;
}

/** A located person's age as the list shows it after the unit. */
async function ageOf(page: Page, name: string): Promise<string> {
  const subtitle = await row(page, name).getByTestId('tracking-row-subtitle').innerText();
  return subtitle.split(' · ')[1];
}

/**
 * The map ends a move with no animation running in its panes. A zoom asked for starts its
 * animation on the next frame, so the frames pass first: in between, nothing shows it coming.
 */
async function mapSettled(page: Page): Promise<void> {
  await nextFrame(page, 2);
  await expect(page.locator('.leaflet-zoom-anim, .leaflet-pan-anim')).toHaveCount(0);
  await page.waitForTimeout(0);
}

test('the map shows tiles from the stand-in, a marker per located person and everyone in the list', async ({ page }) => {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  const mapChunk = (u: string) => /\/assets\/tracking_map-[^/]*\.js$/.test(u);
  // the map's code is fetched while the login page waits, once, and not again when the page opens
  await openApp(page);
  await expect.poll(() => urls.filter(mapChunk).length).toBe(1);
  await logIn(page, users.director);
  await openTracking(page);
  expect(urls.filter(mapChunk)).toHaveLength(1);
  await expect(page.getByText('التتبّع المكاني')).toBeVisible();
  await expect(page.getByTestId('tracking-header-line')).toHaveText(/^بموقع: 5 من 7 · \S/);

  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('tracking-row-title').first()).toHaveText(`${ME} (أنا)`);
  await expect(row(page, NOT_LOCATED).getByTestId('tracking-row-subtitle')).toHaveText('ADM-04 · لا موقع خلال آخر 12 ساعة');
  await expect(row(page, ME).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(0, 229, 255)');
  await expect(row(page, SARA).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(0, 230, 118)');
  await expect(row(page, NOT_LOCATED).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(158, 158, 158)');

  // five located: the user's pin cyan, the others orange; the one without a position has none
  await mapSettled(page);
  await expect.poll(async () => (await pinsOnMap(page)).map((p) => p.color).sort()).toEqual(['cyan', 'orange', 'orange', 'orange', 'orange']);

  // tiles are decoded images of the stand-in's 256-pixel grid, shown through object URLs
  await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(3);
  const tile = await loadedTiles(page).first().evaluate((img: HTMLImageElement) => ({ src: img.src, w: img.naturalWidth, h: img.naturalHeight }));
  expect(tile).toMatchObject({ src: expect.stringMatching(/^blob:/), w: 256, h: 256 });
  expect(urls.filter((u) => /\/\d+\/\d+\/\d+\.png$/.test(u)).length).toBeGreaterThan(3);
  expect(urls.filter((u) => !u.startsWith('https://127.0.0.1:8443/') && !u.startsWith('blob:') && !u.startsWith('data:'))).toEqual([]);

  // the first answer placed the map on the first located person (the user), not on the city centre
  expect(await offCentre(page, 'cyan')).toBeLessThan(3);
  await shot(page, 'tracking-map');
});

for (const [gesture, move, pinsInView] of [
  // a wheel event without a place zooms about the page's corner, so the pins leave the view
  ['a wheel turn', (page: Page) => page.locator('[data-testid="tracking-map"] .leaflet-container').dispatchEvent('wheel', { deltaY: -200 }), false],
  ['two fingers turning it', (page: Page) => twoFingerTurn(page, 30), true],
] as const) {
  test(`the user moving the map first (${gesture}) keeps it where the user left it`, async ({ page }) => {
    await loginAs(page, users.director);
    await control.fault({ path: LIVE, kind: 'delay', delayMs: 2500, times: 1 });
    await page.getByTestId('nav-item-3').click();
    await expect(page.getByTestId('tracking-map').locator('.leaflet-container')).toBeVisible();
    await move(page);
    await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
    await mapSettled(page);
    if (pinsInView) await expect.poll(async () => (await pinsOnMap(page)).length).toBeGreaterThan(0);
    expect(await offCentre(page, 'cyan')).toBeGreaterThan(10);
  });
}

test('two fingers turn the map: the pins keep their places on it, stay upright and still answer', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);
  await mapSettled(page);
  await expect.poll(async () => (await pinsOnMap(page)).length).toBe(5);
  const before = await pinsOnMap(page);
  const c = await mapCentre(page);
  const box = await page.getByTestId('tracking-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  expect(Math.abs(await mapBearing(page))).toBeLessThan(0.5);

  await twoFingerTurn(page, 40);
  await mapSettled(page);
  const bearing = await mapBearing(page);
  expect(bearing).toBeGreaterThan(30);
  expect(bearing).toBeLessThan(50);

  // every pin went round the middle with the tiles, by the same angle, and kept its shape
  const after = await pinsOnMap(page);
  const a = (bearing * Math.PI) / 180;
  let matched = 0;
  for (const p of before) {
    const vx = p.x - c.x;
    const vy = p.y - c.y;
    const x = c.x + vx * Math.cos(a) - vy * Math.sin(a);
    const y = c.y + vx * Math.sin(a) + vy * Math.cos(a);
    if (x < box.x + 25 || x > box.x + box.width - 25 || y < box.y + 25 || y > box.y + box.height - 25) continue;
    const same = after.find((q) => Math.hypot(q.x - x, q.y - y) < 3);
    expect(same, `pin at ${p.x},${p.y}`).toMatchObject({ color: p.color });
    expect(Math.abs((same?.width ?? 0) - p.width)).toBeLessThan(1.5);
    expect(Math.abs((same?.height ?? 0) - p.height)).toBeLessThan(1.5);
    matched++;
  }
  expect(matched).toBeGreaterThanOrEqual(3);
  await shot(page, 'tracking-turned');

  // a pinch on the turned map zooms about the fingers: the pin between them stays there
  const pinched = after.find((p) => p.color === 'orange' && Math.hypot(p.x - c.x, p.y - c.y) > 40 && p.x > box.x + 60 && p.x < box.x + box.width - 60);
  if (!pinched) throw new Error('no pin off the middle to pinch about');
  await twoFingers(page, { at: pinched, from: 40, to: 80 });
  await mapSettled(page);
  const grown = await pinsOnMap(page);
  expect(Math.min(...grown.map((q) => Math.hypot(q.x - pinched.x, q.y - pinched.y)))).toBeLessThan(4);
  expect(Math.abs((await mapBearing(page)) - bearing)).toBeLessThan(0.5);
  // doubled: the user's pin is now twice as far from the pinched one
  const mine = (pins: SeenPin[]) => pins.find((p) => p.color === 'cyan');
  const apart = (q: SeenPin | undefined) => (q ? Math.hypot(q.x - pinched.x, q.y - pinched.y) : NaN);
  const ratio = apart(mine(grown)) / apart(mine(after));
  expect(ratio).toBeGreaterThan(1.85);
  expect(ratio).toBeLessThan(2.15);

  // on the turned map a pin still shows its tooltip and its tap still opens the trail
  const me = mine(grown);
  if (!me) throw new Error('no pin for the user');
  expect(await tooltipAt(page, me.x, me.y)).toBe(`${ME}\n${await ageOf(page, ME)}`);
  await page.mouse.click(me.x, me.y);
  await expect(page.getByTestId('tracking-trail-caption')).toHaveText(`مسار اليوم: ${ME} (5 نقطة)`);
  await expect(trailPath(page)).toHaveCount(1);
  await mapSettled(page);
  expect(Math.abs((await mapBearing(page)) - bearing)).toBeLessThan(0.5);
  expect(await offCentre(page, 'cyan')).toBeLessThan(3);
});

test('tapping a located person draws the trail and moves the map there; an unlocated row does nothing', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);

  await row(page, NOT_LOCATED).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tracking-trail-caption')).toHaveCount(0);
  expect((await control.requests()).filter((r) => r.url.startsWith('/api/tracking/trail/'))).toEqual([]);

  // each pin's tooltip names its person; a tap on one shows that person's trail
  await mapSettled(page);
  const named = new Map<string, SeenPin>();
  for (const pin of await pinsOnMap(page)) named.set((await tooltipAt(page, pin.x, pin.y)) ?? '', pin);
  const located: string[] = [];
  for (const r of await rows(page).all()) {
    const [, age] = (await r.getByTestId('tracking-row-subtitle').innerText()).split(' · ');
    const name = (await r.getByTestId('tracking-row-title').innerText()).replace(' (أنا)', '');
    if (age !== 'لا موقع خلال آخر 12 ساعة') located.push(`${name}\n${age}`);
  }
  expect(located).toHaveLength(5);
  expect([...named.keys()].sort()).toEqual(located.sort());
  const omar = named.get(`${OMAR}\n${await ageOf(page, OMAR)}`);
  if (!omar) throw new Error('no pin for Omar');
  await page.mouse.click(omar.x, omar.y);
  await expect(page.getByTestId('tracking-trail-caption')).toHaveText(`مسار اليوم: ${OMAR} (6 نقطة)`);

  await row(page, FIELD).click();
  await expect(page.getByTestId('tracking-trail-caption')).toHaveText(`مسار اليوم: ${FIELD} (8 نقطة)`);
  await expect(page.getByTestId('tracking-trail-caption')).toHaveCSS('color', 'rgb(0, 229, 255)');
  // the identity holds a space and a slash: it goes out as one encoded path segment
  expect((await control.requests()).map((r) => r.url).filter((u) => u.startsWith('/api/tracking/trail/')).at(-1)).toBe('/api/tracking/trail/FLD%207%2F2');
  await expect(trailPath(page)).toHaveCount(1);
  await expect(trailPath(page)).toHaveAttribute('stroke', '#00E5FF');
  await expect(trailPath(page)).toHaveAttribute('stroke-width', '4');
  await expect(trailPath(page)).toHaveAttribute('stroke-linecap', 'round');
  await expect(trailPath(page)).toHaveAttribute('stroke-linejoin', 'round');
  await mapSettled(page);
  expect(await offCentre(page, 'orange')).toBeLessThan(3);
  await shot(page, 'tracking-trail');

});

test('a failed trail shows the name with no points and keeps the list', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);
  await control.fault({ path: '/api/tracking/trail/*', kind: 'status', status: 404, detail: 'لا يوجد موظف بهذه الهوية' });
  await row(page, SARA).click();
  await expect(page.getByTestId('tracking-trail-caption')).toHaveText(`مسار اليوم: ${SARA} (0 نقطة)`);
  await expect(trailPath(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(7);
});

test('a failed load shows the cross and the detail; the refresh button tries again', async ({ page }) => {
  await loginAs(page, users.director);
  await control.fault({ path: LIVE, kind: 'status', status: 500, detail: 'قاعدة البيانات مشغولة' });
  await openTracking(page);
  await expect(page.getByTestId('tracking-error')).toHaveText('❌ قاعدة البيانات مشغولة');
  await expect(page.getByTestId('tracking-error')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'tracking-failure');
  await control.clearFaults();
  await page.getByTestId('tracking-refresh').click();
  await expect(rows(page)).toHaveCount(7);
});

test('a pull on the list loads it again under the spinner; a pull made in the frame the list returns loads it once more', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);
  await expect(rows(page)).toHaveCount(7);
  // measured while the list is there: the finger must land the moment it returns
  const box = (await page.getByTestId('tracking-list').boundingBox())!;
  for (let round = 1; round <= 2; round++) {
    await control.fault({ path: LIVE, kind: 'delay', delayMs: 1500, times: 1 });
    const before = await requestsTo(LIVE);
    await expect(page.getByTestId('tracking-list').locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await pullDownAt(page, box, 20);
    await expect(page.getByTestId('tracking-spinner')).toBeVisible();
    await expect(rows(page).first()).toBeHidden();
    await page.waitForFunction(() => document.querySelector('[data-testid="tracking-spinner"]') === null, undefined, { polling: 'raf' });
    await pullDownAt(page, box, 20);
    await expect.poll(() => requestsTo(LIVE), { message: `a pull as the list came back, round ${round}` }).toBe(before + 2);
    await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(7);
    await expect(row(page, ME)).toBeVisible();
  }
});

test('the quiet refresh runs every 60 s while the page is shown and stops when it leaves', async ({ page }) => {
  // this test drives the page's timer: the clock is installed before the app starts
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.fastForward(3100);
  await page.getByTestId('login-identity').locator('input:not(.cloned-input)').fill(users.director.license);
  await page.getByTestId('login-password').locator('input:not(.cloned-input)').fill(users.director.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor();
  await openTracking(page);
  await expect(rows(page)).toHaveCount(7);
  const before = await requestsTo(LIVE);
  // jumps, not runs: the painters' frames between need not be drawn one by one

  await page.clock.fastForward(59_000);
  expect(await requestsTo(LIVE)).toBe(before);
  await page.clock.fastForward(1_500);
  await expect.poll(() => requestsTo(LIVE)).toBe(before + 1);
  // quiet: the list stayed on screen, no spinner
  await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(7);
  await page.clock.fastForward(60_000);
  await expect.poll(() => requestsTo(LIVE)).toBe(before + 2);

  await page.getByTestId('nav-item-0').click();
  await expect(page.getByTestId('tracking-page')).toHaveCount(0);
  const left = await requestsTo(LIVE);
  await page.clock.fastForward(180_000);
  await page.waitForTimeout(300);
  expect(await requestsTo(LIVE)).toBe(left);
});

test('sending with the permission denied reports nothing and says why', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);
  await page.getByTestId('tracking-send').click();
  await expect(page.getByTestId('message-bar-plain').last().locator('.toast-message')).toHaveText('لم يُمنح إذن الموقع');
  await expect(page.getByTestId('tracking-header-line')).toHaveText('بموقع: 5 من 7 · لم يُمنح إذن الموقع');
  expect(await requestsTo(REPORT)).toBe(0);
});

test('sending with the permission granted: a first start sends two reports, a running one sends one more', async ({ page, context }) => {
  await context.setGeolocation({ latitude: 33.3011, longitude: 44.4123, accuracy: 9 });
  await loginAs(page, users.director);
  await openTracking(page);
  // the shell's own start found no permission, so reporting does not run yet
  await expect(page.getByTestId('tracking-header-line')).toHaveText(/لم يُمنح إذن الموقع|لم يبدأ/);
  await context.grantPermissions(['geolocation']);

  await page.getByTestId('tracking-send').click();
  await expect(page.getByTestId('message-bar-plain').last().locator('.toast-message')).toHaveText('يُرسَل موقعك');
  await expect.poll(() => requestsTo(REPORT)).toBe(2);
  const sent = JSON.parse((await control.requests(REPORT))[0].body ?? '{}') as Record<string, number>;
  expect([sent.lat, sent.lng]).toEqual([33.3011, 44.4123]);
  await expect(page.getByTestId('tracking-header-line')).toHaveText('بموقع: 5 من 7 · يُرسَل موقعك');
  await shot(page, 'tracking-sent');

  await page.getByTestId('tracking-send').click();
  await expect.poll(() => requestsTo(REPORT)).toBe(3);
});

test('the controls are large enough to touch', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);
  for (const id of ['tracking-send', 'tracking-refresh']) {
    const b = await page.getByTestId(id).boundingBox();
    expect(b && b.width >= 48 && b.height >= 48).toBe(true);
  }
  for (const r of await rows(page).all()) expect((await r.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  // a pin answers anywhere in its 46 x 46 box and not beyond it
  await mapSettled(page);
  const me = (await pinsOnMap(page)).find((p) => p.color === 'cyan');
  if (!me) throw new Error('no pin for the user');
  const mine = `${ME}\n${await ageOf(page, ME)}`;
  for (const [dx, dy, answers] of [
    [0, 0, true],
    [20, 20, true],
    [-20, -20, true],
    [28, 0, false],
    [0, -28, false],
  ] as const) {
    expect(await tooltipAt(page, me.x + dx, me.y + dy), `${dx},${dy}`).toBe(answers ? mine : null);
  }
});
