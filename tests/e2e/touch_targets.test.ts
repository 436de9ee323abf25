/*
 * Measures the touch boxes of controls on screen after screen of the app in a real browser. A
 * table pairs each screen's name with a function that drives a fresh page to it, and a loop turns
 * every entry into a test: reach the screen, take a screenshot, then expect an empty list of
 * undersized controls. The order matters, since the measurement reads whatever is laid out and
 * reachable at that moment. Separate tests cover the mail list, the full row of each notification
 * switch, and the measuring helper itself, which is run against planted elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, openApp, shot, users } from './support';
import { smallControls } from './touch_support';
import { logoutThroughDrawer, openAction, openDrawer, openLetter, openMailPage } from './ui_support';

// Grants the location permission and fixes the position for the tests here, so a page that asks
// where it is gets an answer without a browser prompt covering it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36, longitude: 44.5 } });

test.beforeEach(async () => {
  // The call resolves on any HTTP status and rejects on a request error, so an unreachable server
  // stops the test here, before a page is opened.
  await control.reset();
});

// the detail view sits under the mail list page's header, search, tabs and filters, which the list walk covers
const DETAIL = '[data-testid="mail-detail"], [data-testid="bottom-nav"]';

/** Each screen as a user reaches it; every control on it (or in `within`) must offer a finger 48 x 48 px. */
const SCREENS: { name: string; within?: string; reach(page: Page): Promise<void> }[] = [
  { name: 'login page, first login', reach: (page) => openApp(page) },
  {
    name: 'login page, saved mode',
    reach: async (page) => {
      // The saved mode needs an earlier login on the same page, hence the full round of logging in
      // and out; the change-account control marks that it has been reached.
      await loginAs(page, users.employee);
      await logoutThroughDrawer(page);
      await expect(page.getByTestId('login-change-account')).toBeVisible();
    },
  },
  {
    name: 'server dialog',
    reach: async (page) => {
      await openApp(page);
      await page.getByTestId('login-server').click();
      await expect(page.getByTestId('server-dialog')).toBeVisible();
    },
  },
  {
    name: 'password change from the login page',
    reach: async (page) => {
      await openApp(page);
      await page.getByTestId('login-change-password').click();
      await expect(page.getByTestId('change-password-dialog')).toBeVisible();
    },
  },
  {
    name: 'change of account question',
    reach: async (page) => {
      await loginAs(page, users.employee);
      await logoutThroughDrawer(page);
      await page.getByTestId('login-change-account').click();
      await expect(page.getByTestId('change-account-confirm')).toBeVisible();
    },
  },
  {
    name: 'forced first change',
    reach: async (page) => {
      await openApp(page);
      // Filled in by hand because `logIn` ends by waiting for the main shell, while this account
      // is expected to meet the change dialog first.
      await page.getByTestId('login-identity').locator('input').fill(users.firstLogin.license);
      await page.getByTestId('login-password').locator('input').fill(users.firstLogin.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('first-change-dialog')).toBeVisible();
    },
  },
  { name: 'shell', reach: (page) => loginAs(page, users.director) },
  {
    name: 'shell with the drawer open',
    reach: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
    },
  },
  ...(['settings', 'about', 'password', 'logout'] as const).map((entry) => ({
    name: `shell dialog ${entry}`,
    reach: async (page: Page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId(`drawer-${entry}`).click();
      // Settings has a test id of its own; the other entries follow the pattern, so `about` waits
      // for `about-dialog`.
      await expect(page.getByTestId(entry === 'settings' ? 'notif-settings-dialog' : `${entry}-dialog`)).toBeVisible();
    },
  })),
  {
    name: 'a pushed page',
    reach: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-profile').click();
      await expect(page.getByTestId('profile-page').getByTestId('page-back')).toBeVisible();
    },
  },
  {
    name: 'mail detail with its actions',
    within: DETAIL,
    reach: async (page) => {
      await openMailPage(page);
      await openLetter(page, '103', '2026/098');
    },
  },
  {
    name: 'mail detail, lower part',
    within: DETAIL,
    reach: async (page) => {
      await openMailPage(page);
      const detail = await openLetter(page, '106', '2026/071');
      // Controls outside the viewport are skipped by the measurement, so the lower part has to be
      // scrolled into view to be counted.
      await detail.getByTestId('archive-letter-button').scrollIntoViewIfNeeded();
    },
  },
  ...(['complete', 'route'] as const).map((action) => ({
    name: `mail ${action} dialog`,
    reach: async (page: Page) => {
      await openMailPage(page);
      const detail = await openLetter(page, '101', '2026/114');
      await openAction(page, detail, action);
    },
  })),
  {
    name: 'mail route target list',
    within: 'ion-popover',
    reach: async (page) => {
      await openMailPage(page);
      const dialog = await openAction(page, await openLetter(page, '101', '2026/114'), 'route');
      await dialog.getByTestId('route-target').click();
      // This wait must stay: a `within` selector that matches nothing yields an empty list, and
      // the test would pass without measuring a single radio.
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'staff message',
    within: 'ion-alert',
    reach: async (page) => {
      await openMailPage(page);
      await page.getByTestId('mail-tab-messages').click();
      // The id holds a slash and a space, so the attribute value has to be quoted in the selector.
      await page.locator('[data-testid="mail-card"][data-id="msg/7 a"]').click();
      await expect(page.getByTestId('staff-message-dialog')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`every control is at least 48 x 48 px: ${screen.name}`, async ({ page }) => {
    await screen.reach(page);
    // Besides the picture, this waits up to 2 s for dialogs to fade in and finite animations to
    // end, so the boxes are measured after it. The name becomes the file name: `login page, first
    // login` gives `touch-login-page-first-login`, and two names that reduce to the same text
    // would overwrite each other.
    await shot(page, `touch-${screen.name.replace(/[^a-z]+/g, '-')}`);
    // Comparing with an empty array, not a count, makes a failure print each small control's name,
    // width and height.
    expect(await smallControls(page, { within: screen.within })).toEqual([]);
  });
}

// The mail list page's own controls (filter chips, sync badge, search clear) are enlarged in
// their own change; this walk holds them to the same rule.
test('every control is at least 48 x 48 px: the mail list page', async ({ page }) => {
  await openMailPage(page);
  await shot(page, 'touch-mail-list');
  expect(await smallControls(page)).toEqual([]);
});

test('each notification switch answers on its whole row, label included', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  const dialog = page.getByTestId('notif-settings-dialog');
  for (const [key, label] of [
    ['notif_mail', 'إشعارات البريد'],
    ['notif_tasks', 'إشعارات المهام'],
    ['notif_complaints', 'إشعارات الشكاوى'],
    ['notif_sound', 'صوت الإشعارات'],
  ]) {
    const row = dialog.getByTestId(key);
    // a tap on the label's words, then one on the row's far edge away from the switch
    await dialog.getByText(label, { exact: true }).click();
    // The first tap must turn the switch off, so each one is expected to start switched on; the
    // second tap below turns it on again.
    await expect(row).toHaveJSProperty('checked', false);
    const box = (await row.boundingBox())!;
    // Stricter than `smallControls`, which allows half a pixel: a height of 47.6 passes there and
    // fails here.
    expect(box.height).toBeGreaterThanOrEqual(48);
    // A raw mouse click neither scrolls nor waits for the element, so it relies on the box read
    // just above, after the label tap has brought the row into view.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(row).toHaveJSProperty('checked', true);
  }
});

test('the helper finds a control that is too small, and only when a finger can reach it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    // The high z-index lifts the probe above the login page, so the hit test at its centre finds
    // the probe itself.
    add('<button data-testid="probe-small" style="position:fixed;left:10px;top:300px;width:40px;height:40px;z-index:99999">x</button>');
    add('<button data-testid="probe-large" style="position:fixed;left:60px;top:300px;width:48px;height:48px;z-index:99999">x</button>');
    add('<button data-testid="probe-off-screen" style="position:fixed;left:-200px;top:300px;width:20px;height:20px">x</button>');
    add('<div role="switch" data-testid="probe-switch" style="position:fixed;left:120px;top:300px;width:60px;height:30px;z-index:99999"></div>');
    add('<button data-testid="probe-covered" style="position:fixed;left:200px;top:300px;width:20px;height:20px;z-index:99998">x</button>');
    // Spans 190 to 250 across and 290 to 350 down, one layer above the covered probe, whose centre
    // at 210, 310 therefore hits this box.
    add('<div style="position:fixed;left:190px;top:290px;width:60px;height:60px;z-index:99999;background:#000"></div>');
  });
  const found = (await smallControls(page)).map((c) => c.what);
  // The filter drops the login page's own controls. The 40 px button fails both ways and the
  // switch fails on its height of 30; the order is document order, and the switch has no quoted
  // label because it has no text.
  expect(found.filter((w) => w.includes('probe-'))).toEqual(['button[data-testid=probe-small] "x"', 'div[data-testid=probe-switch]']);
});
