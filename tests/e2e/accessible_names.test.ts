/*
 * Opens the app's screens one by one in a browser and checks that their controls and images have
 * accessible names, and that the controls' names contain Arabic. A table pairs the steps that
 * reach a screen with a locator proving it is there; the loop below it turns each entry into a
 * separate test, which runs the steps and then passes the locator to one shared scan. The last
 * test pins the exact names of navigation tabs, with and without a count.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { controlsNotNamedInArabic, unnamedThings } from './axe_support';
import { control, framesPass, loginAs, openFully, shot, users } from './support';
import { openDrawer, openKararsReply, openLetter, openMailPage } from './ui_support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Call it once the screen is open. Both scans return a list of offenders, and comparing that list
 * with an empty one makes a failure print the offending elements instead of a bare false.
 */
async function expectAllNamed(page: Page, screen: string, shown: Locator): Promise<void> {
  await framesPass(page);
  await shot(page, `names-${screen}`);
  // the scan reads the screen it was meant for, not a page that has gone blank
  await expect(shown).toBeVisible();
  expect(await unnamedThings(page), `unnamed controls or images on ${screen}`).toEqual([]);
  // A missing name is tested as an empty string, so an unnamed control is listed here as well. One
  // Arabic character is enough to pass: a name mixing Arabic with Latin letters or digits is
  // accepted, while digits alone are not.
  expect(await controlsNotNamedInArabic(page), `controls on ${screen} named without Arabic`).toEqual([]);
}

/** Each screen as a user reaches it; the scan runs on what it shows. */
const SCREENS: { name: string; open(page: Page): Promise<void>; shown(page: Page): Locator }[] = [
  {
    name: 'the shell with its greeting bar and navigation',
    shown: (page) => page.getByTestId('bottom-nav'),
    open: async (page) => {
      await loginAs(page, users.director);
      // Waits for the badge, so that the scan reads the navigation with its count in place and not
      // before it has arrived.
      await expect(page.getByTestId('nav-badge-1')).toBeVisible();
    },
  },
  {
    name: 'the drawer',
    shown: (page) => page.getByTestId('drawer-logout'),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
    },
  },
  {
    name: 'the about box',
    shown: (page) => page.getByTestId('about-dialog'),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await openFully(page, 'Modal', () => page.getByTestId('drawer-about').click());
    },
  },
  {
    name: 'a mail in detail, with its attachments',
    shown: (page) => page.getByTestId('attachment-chip').first(),
    open: async (page) => {
      await openMailPage(page);
      const detail = await openLetter(page, '101', '2026/114');
      // `shown` looks at the first chip alone; waiting for both here keeps the scan from running
      // over a half-filled attachment list.
      await expect(detail.getByTestId('attachment-chip')).toHaveCount(2);
      await expect(detail.getByTestId('mail-action-reply')).toBeVisible();
    },
  },
  {
    name: 'the reply page',
    shown: (page) => page.getByTestId('reply-content'),
    open: async (page) => {
      await openKararsReply(page);
    },
  },
  {
    name: 'the suggestions page',
    shown: (page) => page.getByTestId('suggestion-card').first(),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-suggestions').click();
      await expect(page.getByTestId('suggestion-card').first()).toBeVisible();
    },
  },
  {
    name: 'an order in detail',
    shown: (page) => page.getByTestId('order-detail'),
    open: async (page) => {
      await loginAs(page, users.sectionManager);
      await page.getByTestId('nav-item-2').click();
      await page.getByTestId('order-card').first().click();
      await expect(page.getByTestId('order-detail')).toBeVisible();
    },
  },
  {
    name: 'the leave sheet with its date picker',
    // Ionic adds the `datetime-ready` class once the calendar is set up. `open` waits only for the
    // element to be visible, so this stricter selector holds the scan back until the picker's own
    // controls can be read.
    shown: (page) => page.locator('ion-datetime.datetime-ready'),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-leave').click();
      await openFully(page, 'Modal', () => page.getByTestId('leave-new').click());
      await page.getByTestId('leave-start-input').click();
      await expect(page.locator('ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'the visitors register',
    shown: (page) => page.getByTestId('visitor-card').first(),
    open: async (page) => {
      await loginAs(page, users.director);
      await page.getByTestId('quick-action-visitor').scrollIntoViewIfNeeded();
      await page.getByTestId('quick-action-visitor').click();
      await expect(page.getByTestId('visitor-card').first()).toBeVisible();
    },
  },
  {
    name: 'the live tracking page',
    shown: (page) => page.getByTestId('tracking-row').first(),
    open: async (page) => {
      await loginAs(page, users.director);
      await page.getByTestId('nav-item-3').click();
      await expect(page.getByTestId('tracking-row').first()).toBeVisible();
    },
  },
  {
    name: 'the profile',
    shown: (page) => page.getByTestId('profile-content'),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-profile').click();
      await expect(page.getByTestId('profile-content')).toBeVisible();
    },
  },
  {
    name: 'the organisation view',
    shown: (page) => page.getByTestId('cosmic-controls'),
    open: async (page) => {
      await loginAs(page, users.director);
      await page.getByTestId('quick-action-cosmic').scrollIntoViewIfNeeded();
      await page.getByTestId('quick-action-cosmic').click();
      await expect(page.getByTestId('cosmic-canvas')).toBeVisible();
    },
  },
  {
    name: 'the jafr employee search',
    shown: (page) => page.getByTestId('jafr-employee-row').first(),
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-superAi').click();
      await page.getByTestId('super-ai-page').getByTestId('ai-tab-4').click();
      await page.getByTestId('jafr-tab-search').click();
      // The rows to be scanned are search results, so a single letter, alef, is typed to bring
      // some up.
      await page.getByTestId('jafr-screen').locator('input').first().fill('ا');
      await expect(page.getByTestId('jafr-employee-row').first()).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`every control and image is named: ${screen.name}`, async ({ page }) => {
    await screen.open(page);
    // Each run of characters outside letters, digits and underscore becomes one hyphen, which
    // gives a name fit for a screenshot: "a mail in detail, with its attachments" turns into
    // "a-mail-in-detail-with-its-attachments".
    await expectAllNamed(page, screen.name.replace(/\W+/g, '-'), screen.shown(page));
  });
}

test('a navigation item with a badge says its count in its name; one without a count says its label alone', async ({ page }) => {
  await loginAs(page, users.director);
  const nav = page.getByTestId('bottom-nav');
  await expect(page.getByTestId('nav-badge-1')).toHaveText('120');
  // The label and the count are joined by an Arabic comma. Without `exact`, Playwright would match
  // a substring and let extra words through.
  await expect(nav.getByRole('tab', { name: 'البريد، 120', exact: true })).toBeVisible();
  await expect(nav.getByRole('tab', { name: 'الرئيسية', exact: true })).toBeVisible();
  await expect(nav.getByRole('tab', { name: 'التتبع', exact: true })).toBeVisible();
});
