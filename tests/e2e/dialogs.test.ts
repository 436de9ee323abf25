/*
 * Checks how dialogs behave around failure, delay, typing direction and the Back button. Two
 * tables generate most of the tests: one describes how to fill and verify each mail action, the
 * other how to reach each text field whose direction is tested. Requests are watched at both ends,
 * by a browser listener and in the server's log, so what the app sent can be compared with what
 * the server received. The listener and the fault must be in place before the confirm button is
 * tapped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAs, openApp, shot, users } from './support';
import { openAction, openDrawer, openLetter, openMailPage } from './ui_support';

// The permission is granted in advance and the position fixed, so no prompt can interrupt a test
// and each run reports the same place.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36, longitude: 44.5 } });

test.beforeEach(async () => {
  await control.reset();
});

/** Bodies of the POSTs that reached the server on `path` (a refused one is answered before it is logged). */
const postsTo = async (path: string) => (await control.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
/** The same, each with what answered it: the route, or the kind of fault in its place. */
const answeredPosts = async (path: string) =>
  (await control.requests(path)).filter((r) => r.method === 'POST').map((r) => ({ body: r.body, by: r.fault ?? 'route' }));

/** Bodies of the POSTs the app sent on `path`, answered or not. */
function sentPosts(page: Page, path: string): string[] {
  // The returned array is live: the listener keeps adding to it while the test runs. Requests made
  // before this call are not in it, so call it before the action under test.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so host and query string don't matter. A POST without a body is
    // recorded as an empty string, so it still counts as sent.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r.postData() ?? '');
  });
  return sent;
}

async function chooseTarget(page: Page, label: string): Promise<void> {
  await page.getByTestId('route-target').click();
  // The popover is looked up on the page, not inside the dialog. An entry can match both as item
  // and as radio, hence `first()`.
  await page.locator('ion-popover ion-item, ion-popover ion-radio').filter({ hasText: label }).first().click();
  // Waits until the popover is gone, so it can't catch the taps that follow.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The text the drop-down shows for its chosen entry (drawn inside its shadow root). */
const shownTarget = (dialog: Locator) =>
  dialog.getByTestId('route-target').evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent ?? '');

/**
 * `fill` and `expectFilled` must describe the same input, and `body` must be what that input
 * produces; change one and the others have to follow.
 */
interface ActionCase {
  action: 'complete' | 'route';
  letter: string;
  archiveNumber: string;
  fill(page: Page, dialog: Locator): Promise<void>;
  /** What the dialog shows after what `fill` typed and chose. */
  expectFilled(dialog: Locator): Promise<void>;
  expectEmpty(dialog: Locator): Promise<void>;
  /**
   * Compared as a raw string, so the order of keys and an explicit null count as well as the
   * values.
   */
  body: string;
  successBar: string;
}

const CASES: ActionCase[] = [
  {
    action: 'complete',
    letter: '103',
    archiveNumber: '2026/098',
    fill: (_page, dialog) => dialog.getByTestId('complete-notes').locator('textarea').fill('أُنجز الطلب وأُبلغت الوحدة'),
    expectFilled: (dialog) => expect(dialog.getByTestId('complete-notes').locator('textarea')).toHaveValue('أُنجز الطلب وأُبلغت الوحدة'),
    expectEmpty: (dialog) => expect(dialog.getByTestId('complete-notes').locator('textarea')).toHaveValue(''),
    body: '{"completion_notes":"أُنجز الطلب وأُبلغت الوحدة"}',
    successBar: '✅ تم الإنجاز! الوزن: 2',
  },
  {
    action: 'route',
    letter: '101',
    archiveNumber: '2026/114',
    // The target chosen here is sent as to_license "NET-01" with to_unit null, and ITS-03 becomes
    // the only entry of copies.
    fill: async (page, dialog) => {
      await chooseTarget(page, 'قسم الشبكات (قسم)');
      await dialog.getByTestId('route-copy-ITS-03').click();
      await dialog.getByTestId('route-notes').locator('textarea').fill('للمتابعة');
    },
    expectFilled: async (dialog) => {
      await expect.poll(() => shownTarget(dialog)).toBe('قسم الشبكات (قسم)');
      await expect(dialog.getByTestId('route-copy-ITS-03')).toHaveAttribute('aria-pressed', 'true');
      // The unit chosen as the target is no longer offered for a copy, so NET-01 has no button
      // here; the empty dialog offers it again.
      await expect(dialog.getByTestId('route-copy-NET-01')).toHaveCount(0);
      await expect(dialog.getByTestId('route-notes').locator('textarea')).toHaveValue('للمتابعة');
    },
    expectEmpty: async (dialog) => {
      // `shownTarget` reads the shadow root only once, so the poll supplies the retries while the
      // drop-down renders.
      await expect.poll(() => shownTarget(dialog)).toBe('');
      await expect(dialog.getByTestId('route-copy-ITS-03')).toHaveAttribute('aria-pressed', 'false');
      await expect(dialog.getByTestId('route-copy-NET-01')).toHaveCount(1);
      await expect(dialog.getByTestId('route-notes').locator('textarea')).toHaveValue('');
    },
    body: '{"to_unit":null,"to_license":"NET-01","notes":"للمتابعة","copies":["ITS-03"]}',
    successBar: '✅ تم توجيه البريد بنجاح',
  },
];

// Each case registers two tests, and their names differ by the action.
for (const c of CASES) {
  // For the first case this gives /api/mail/103/complete, the path used for the fault, the
  // listener and the log alike.
  const path = `/api/mail/${c.letter}/${c.action}`;

  test(`a failed ${c.action} call keeps what was typed for the next opening; a success or a cancel empties it`, async ({ page }) => {
    await openMailPage(page);
    const detail = await openLetter(page, c.letter, c.archiveNumber);
    // Only the first POST fails, so the same dialog can succeed on the second try without the
    // fault being removed. The `detail` text is what the failure bar must show.
    await control.fault({ path, method: 'POST', kind: 'status', status: 500, detail: 'تعذّر الحفظ مؤقتاً', times: 1 });
    const sent = sentPosts(page, path);

    let dialog = await openAction(page, detail, c.action);
    await c.fill(page, dialog);
    await dialog.getByTestId(`${c.action}-confirm`).click();
    await expect(page.getByTestId('message-bar-failure')).toContainText('❌ تعذّر الحفظ مؤقتاً');
    // The dialog closes on failure too, so what was typed has to outlive it for the next opening
    // to show it again.
    await expect(dialog).toHaveCount(0);

    dialog = await openAction(page, detail, c.action);
    await c.expectFilled(dialog);
    await shot(page, `dialogs-${c.action}-after-failure`);

    // sent again unchanged, it goes through; the next opening starts empty
    await dialog.getByTestId(`${c.action}-confirm`).click();
    await expect(page.getByTestId('message-bar-success')).toContainText(c.successBar);
    await expect(dialog).toHaveCount(0);
    // Nothing is typed between the two attempts, so equal bodies prove that the restored values
    // are really sent and not only displayed.
    expect(sent).toEqual([c.body, c.body]);
    expect(await answeredPosts(path)).toEqual([
      { body: c.body, by: 'status' },
      { body: c.body, by: 'route' },
    ]);
    dialog = await openAction(page, detail, c.action);
    await c.expectEmpty(dialog);

    // a cancel forgets what was typed
    await c.fill(page, dialog);
    await dialog.getByTestId(`${c.action}-cancel`).click();
    await expect(dialog).toHaveCount(0);
    dialog = await openAction(page, detail, c.action);
    await c.expectEmpty(dialog);
  });

  test(`a slow ${c.action} call leaves the dialog open and inert, and reaches the server once`, async ({ page }) => {
    await openMailPage(page);
    const detail = await openLetter(page, c.letter, c.archiveNumber);
    // The delay of 2.5 seconds is the window in which all the checks of the busy state have to
    // run.
    await control.fault({ path, method: 'POST', kind: 'delay', delayMs: 2500, times: 1 });
    const sent = sentPosts(page, path);

    const dialog = await openAction(page, detail, c.action);
    await c.fill(page, dialog);
    const confirm = dialog.getByTestId(`${c.action}-confirm`);
    await confirm.click();

    // under way: the spinner shows, both buttons are inert, and neither a second tap, a tap outside nor Escape closes or resends
    await expect(dialog.getByTestId(`${c.action}-confirm-spinner`)).toBeVisible();
    await expect(confirm.locator('button')).toBeDisabled();
    await expect(dialog.getByTestId(`${c.action}-cancel`).locator('button')).toBeDisabled();
    await shot(page, `dialogs-${c.action}-busy`);
    // Clicks from inside the page, because Playwright's own click would wait for the disabled
    // button to become enabled and so never try the second tap while the call is under way.
    await confirm.evaluate((el) => (el as HTMLElement).click());
    await page.mouse.click(195, 40);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await c.expectFilled(dialog);

    // The longer timeout covers the delayed answer, with room to spare over the usual five
    // seconds.
    await expect(page.getByTestId('message-bar-success')).toContainText(c.successBar, { timeout: 10_000 });
    await expect(dialog).toHaveCount(0);
    // the second tap came long before the answer: had it sent anything, it would be here
    expect(sent).toEqual([c.body]);
    expect(await postsTo(path)).toEqual([c.body]);
  });
}

/** Text fields of the left-to-right dialogs: Arabic typed there reads right to left, Latin left to right. */
const LTR_FIELDS: { name: string; dialog: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'the identity of the password change on the login page',
    dialog: 'change-password-dialog',
    // This dialog opens from the login page, so no login comes first. Like the other entries, it
    // returns the native field inside the Ionic component, which is where the direction is
    // measured.
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('login-change-password').click();
      return page.getByTestId('change-password-identity').locator('input');
    },
  },
  {
    name: 'the completion note',
    dialog: 'complete-dialog',
    open: async (page) => {
      await openMailPage(page);
      // The inner await opens the letter first, and its detail view is then handed to
      // `openAction`. The dialog is never confirmed, so the letter stays as it was.
      const dialog = await openAction(page, await openLetter(page, '101', '2026/114'), 'complete');
      return dialog.getByTestId('complete-notes').locator('textarea');
    },
  },
  {
    name: 'the routing note',
    dialog: 'route-dialog',
    open: async (page) => {
      await openMailPage(page);
      const dialog = await openAction(page, await openLetter(page, '101', '2026/114'), 'route');
      return dialog.getByTestId('route-notes').locator('textarea');
    },
  },
];

for (const f of LTR_FIELDS) {
  test(`in a left-to-right dialog ${f.name} follows what is typed`, async ({ page }) => {
    const field = await f.open(page);
    // Reads the direction the browser has resolved for the element, which is what the user sees.
    const direction = (l: Locator) => l.evaluate((el) => getComputedStyle(el).direction);
    await field.fill('تم الاطلاع على الكتاب');
    expect(await direction(field)).toBe('rtl');
    // the label, floated onto the outline, sits in the outline's gap and is not struck through
    const labelInGap = () =>
      field.evaluate((el) => {
        // The field may be an input or a textarea, and the notch class differs between them, so
        // both selectors list the two variants.
        const host = el.closest('ion-input, ion-textarea')!;
        const label = host.querySelector('.label-text')!.getBoundingClientRect();
        const gap = host.querySelector('.input-outline-notch, .textarea-outline-notch')!.getBoundingClientRect();
        // A label without width would fit into any gap, so it must have one. The tolerance of 1
        // pixel on each side absorbs rounding.
        return label.width > 0 && label.left >= gap.left - 1 && label.right <= gap.right + 1;
      });
    // Polled because the label may still be moving to the outline just after the text is filled
    // in.
    await expect.poll(labelInGap).toBe(true);
    await shot(page, `dialogs-arabic-${f.dialog}`);
    await field.fill('DYN-1234 ok');
    expect(await direction(field)).toBe('ltr');
    // Arabic is typed again so that the field itself runs right to left during the last two
    // checks. With Latin text in it, a frame that wrongly followed the field would go unnoticed.
    await field.fill('تم الاطلاع');
    // the dialog and the field's frame stay left to right
    expect(await direction(page.getByTestId(f.dialog))).toBe('ltr');
    expect(await field.evaluate((el) => getComputedStyle(el.closest('ion-input, ion-textarea')!).direction)).toBe('ltr');
  });
}

test('Back closes a dialog while a message bar shows, and only the dialog', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawer(page);
  await page.getByTestId('drawer-password').click();
  const dialog = page.getByTestId('password-dialog');
  // Only the new password is typed, so it can't match the empty repetition, and saving raises the
  // failure bar this test needs.
  await page.getByTestId('pw-new').locator('input').fill('abcdef');
  await page.getByTestId('pw-save').click();
  const bar = page.getByTestId('message-bar-failure');
  await expect(bar).toHaveText('كلمة المرور الجديدة غير متطابقة');
  // the Android back button, as the bridge hands it to the web view
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toHaveCount(0);
  // One Back press may remove one layer only: the bar must still be there after the dialog has
  // gone, and the shell must not have been left.
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
