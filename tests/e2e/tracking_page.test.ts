import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, shot, users } from './support';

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
const markers = (page: Page) => page.locator('.tracking-marker');
const marker = (page: Page, name: string) => page.locator(`.tracking-marker[title="${name}"]`);
const loadedTiles = (page: Page) => page.locator('img.leaflet-tile-loaded');
const trailPath = (page: Page) => page.locator('.leaflet-overlay-pane path');
const requestsTo = async (path: string) => (await control.requests(path)).length;

/** Opens the shell's fourth page and waits for its first answer. */
async function openTracking(page: Page): Promise<void> {
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('tracking-page')).toBeVisible();
  await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
}

/** How far the marker's point lies from the middle of the map, in CSS pixels. */
async function offCentre(page: Page, name: string): Promise<number> {
  const map = await page.getByTestId('tracking-map').boundingBox();
  const pin = await marker(page, name).boundingBox();
  if (!map || !pin) throw new Error('map or marker not on screen');
  return Math.hypot(pin.x + pin.width / 2 - (map.x + map.width / 2), pin.y + pin.height / 2 - (map.y + map.height / 2));
}

/** The map ends a move with no animation running in its panes. */
async function mapSettled(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-zoom-anim, .leaflet-pan-anim')).toHaveCount(0);
  await page.waitForTimeout(0);
}

test('the map shows tiles from the stand-in, a marker per located person and everyone in the list', async ({ page }) => {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  await loginAs(page, users.director);
  const mapChunk = (u: string) => /\/assets\/tracking_map[-.]/.test(u);
  expect(urls.filter(mapChunk)).toEqual([]);

  await openTracking(page);
  expect(urls.some(mapChunk)).toBe(true);
  await expect(page.getByText('التتبّع المكاني')).toBeVisible();
  await expect(page.getByTestId('tracking-header-line')).toHaveText(/^بموقع: 5 من 7 · \S/);

  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('tracking-row-title').first()).toHaveText(`${ME} (أنا)`);
  await expect(row(page, NOT_LOCATED).getByTestId('tracking-row-subtitle')).toHaveText('ADM-04 · لا موقع خلال آخر 12 ساعة');
  await expect(row(page, ME).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(0, 229, 255)');
  await expect(row(page, SARA).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(0, 230, 118)');
  await expect(row(page, NOT_LOCATED).getByTestId('tracking-row-icon')).toHaveCSS('color', 'rgb(158, 158, 158)');

  await expect(markers(page)).toHaveCount(5);
  await expect(marker(page, NOT_LOCATED)).toHaveCount(0);
  await expect(marker(page, ME).locator('.tracking-pin')).toHaveCSS('color', 'rgb(0, 229, 255)');
  await expect(marker(page, SARA).locator('.tracking-pin')).toHaveCSS('color', 'rgb(255, 152, 0)');
  const box = await marker(page, SARA).boundingBox();
  expect([box?.width, box?.height]).toEqual([46, 46]);

  // tiles are decoded images of the stand-in's 256-pixel grid, shown through object URLs
  await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(3);
  const tile = await loadedTiles(page).first().evaluate((img: HTMLImageElement) => ({ src: img.src, w: img.naturalWidth, h: img.naturalHeight }));
  expect(tile).toMatchObject({ src: expect.stringMatching(/^blob:/), w: 256, h: 256 });
  expect(urls.filter((u) => /\/\d+\/\d+\/\d+\.png$/.test(u)).length).toBeGreaterThan(3);
  expect(urls.filter((u) => !u.startsWith('https://127.0.0.1:8443/') && !u.startsWith('blob:') && !u.startsWith('data:'))).toEqual([]);

  // the first answer placed the map on the first located person (the user), not on the city centre
  await mapSettled(page);
  expect(await offCentre(page, ME)).toBeLessThan(3);
  await shot(page, 'tracking-map');
});

test('the user moving the map first keeps it where the user left it', async ({ page }) => {
  await loginAs(page, users.director);
  await control.fault({ path: LIVE, kind: 'delay', delayMs: 2500, times: 1 });
  await page.getByTestId('nav-item-3').click();
  const map = page.getByTestId('tracking-map');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.locator('.leaflet-container').dispatchEvent('wheel', { deltaY: -200 });
  await expect(page.getByTestId('tracking-spinner')).toHaveCount(0);
  await mapSettled(page);
  expect(await offCentre(page, ME)).toBeGreaterThan(10);
});

test('tapping a located person draws the trail and moves the map there; an unlocated row does nothing', async ({ page }) => {
  await loginAs(page, users.director);
  await openTracking(page);

  await row(page, NOT_LOCATED).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tracking-trail-caption')).toHaveCount(0);
  expect((await control.requests()).filter((r) => r.url.startsWith('/api/tracking/trail/'))).toEqual([]);

  // a marker's tap shows that person's trail
  await marker(page, OMAR).click();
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
  expect(await offCentre(page, FIELD)).toBeLessThan(3);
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
  expect((await marker(page, SARA).boundingBox())?.width).toBeGreaterThanOrEqual(46);
});
