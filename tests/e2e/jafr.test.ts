/*
 * Walks through the Jafr screen in the browser: the question wizard with its reading, and the
 * employee search with its profile page. `openJafr` signs in and goes to the screen, and `answer`
 * carries the wizard through one question at a time. Faults set through `control` hit one endpoint
 * each, and mostly a single call, so the same step can be seen failing and then working. The
 * control server's request log is used where the screen alone cannot show what was sent. Expected
 * names, counts and values come from the test server's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, shot, users } from './support';
import { smallControls } from './touch_support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * These helpers build a locator on each call, and locators look the element up again at each use,
 * so they stay valid when the screen is redrawn.
 */
const jafr = (page: Page) => page.getByTestId('jafr-screen');
const personality = (page: Page) => page.getByTestId('jafr-personality-screen');
const answerField = (page: Page) => jafr(page).getByTestId('jafr-answer');

/**
 * The user matters for the data behind the screen: the default director is used for the full runs,
 * the newcomer for the failed explanation and the incomplete profile.
 */
async function openJafr(page: Page, user: { license: string; password: string } = users.director): Promise<void> {
  await loginAs(page, user);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-superAi').click();
  await page.getByTestId('super-ai-page').getByTestId('ai-tab-4').click();
  await expect(jafr(page)).toBeVisible();
}

/**
 * Fits only answers after which the wizard stays and empties its field, which includes a refusal
 * and a status 500. It does not fit a non-JSON reply, which keeps the typed text, nor the last
 * answer, after which the reading takes the wizard's place; the tests type those by hand.
 */
async function answer(page: Page, text: string, expectedMessage: string): Promise<void> {
  await answerField(page).fill(text);
  await answerField(page).press('Enter');
  await expect(jafr(page).getByTestId('jafr-message')).toContainText(expectedMessage);
  await expect(answerField(page)).toHaveValue('');
}

/** Drags the profile down with real touch events, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await personality(page).getByTestId('jafr-profile').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px pull the finger 300 px down in all.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    // About one frame at 60 Hz, so the moves arrive as a drag and not as one burst.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points on `touchEnd`, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts the steps reached, the current one included: 1 at the first question, 2 at the second. A
 * refused or failed answer must leave the count as it was.
 */
const filledCircles = (page: Page) => jafr(page).locator('[data-testid=jafr-progress-circle][data-filled=true]');

test('the wizard: welcome, four questions with a refused and a failed answer, the reading, its deeper explanation, and a new reading', async ({ page }) => {
  await openJafr(page);
  await expect(jafr(page).getByTestId('jafr-title')).toHaveText('🔮 العقل الخارق');
  expect(await jafr(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 14, 33)');
  await expect(jafr(page).getByTestId('jafr-tab-reading')).toHaveAttribute('aria-selected', 'true');
  await expect(jafr(page).getByTestId('jafr-welcome')).toContainText('اعرف مستقبلك');
  await expect(jafr(page).getByTestId('jafr-start')).toHaveText('ابدأ رحلتك الكونية');
  await expect(jafr(page).getByTestId('jafr-mode-toggle')).toHaveAttribute('title', 'بحث الموظفين');
  // The helper's list has to be empty; comparing with `[]` makes a failure print the controls it
  // found.
  expect(await smallControls(page, { within: '[data-testid=jafr-screen]' })).toEqual([]);
  await shot(page, 'jafr-welcome');

  // a start without a usable answer leaves the welcome as it was
  await control.fault({ path: '/api/jafr/start', kind: 'non_json', times: 1 });
  await jafr(page).getByTestId('jafr-start').click();
  await expect(jafr(page).getByTestId('jafr-start')).toBeEnabled();
  await expect(jafr(page).getByTestId('jafr-welcome')).toBeVisible();

  await jafr(page).getByTestId('jafr-start').click();
  await expect(jafr(page).getByTestId('jafr-message')).toContainText('ما اسمك الكامل؟');
  await expect(answerField(page)).toHaveAttribute('placeholder', 'اكتب اسمك...');
  await expect(filledCircles(page)).toHaveCount(1);
  // The spaces around the name are deliberate: the history further down has to show it without
  // them.
  await answer(page, '  علي حسن  ', 'ما اسم والدتك؟');
  await expect(answerField(page)).toHaveAttribute('placeholder', 'اكتب اسم والدتك...');
  // the server refuses a one-letter answer: it stays in the history and the question stays
  await answer(page, 'ف', 'الإجابة قصيرة جداً');
  await expect(filledCircles(page)).toHaveCount(2);
  // a server error keeps the step too, and shows its code
  await control.fault({ path: '/api/jafr/step', kind: 'status', status: 500, times: 1 });
  // A status 500 is treated like a refusal here: the message changes, the field empties and the
  // answer goes into the history. A body that is not JSON, tried next, leaves the field filled.
  await answer(page, 'فاطمة', 'خطأ في الاتصال: 500');
  // An array checks number and order too. The second label appears twice because both the refused
  // and the failed answer were given to the same question.
  await expect(jafr(page).getByTestId('jafr-history-label')).toHaveText(['الاسم: ', 'اسم الأم: ', 'اسم الأم: ']);
  await expect(jafr(page).getByTestId('jafr-history-value')).toHaveText(['علي حسن', 'ف', 'فاطمة']);
  await shot(page, 'jafr-refused');
  // no usable answer: the typed text stays for a retry
  await control.fault({ path: '/api/jafr/step', kind: 'non_json', times: 1 });
  await answerField(page).fill('فاطمة');
  // Sent with the button, where `answer` presses Enter, so both ways of sending are covered.
  await jafr(page).getByTestId('jafr-send').click();
  await expect(jafr(page).getByTestId('jafr-message')).toHaveText('خطأ في الاتصال. حاول مرة أخرى.');
  await expect(answerField(page)).toHaveValue('فاطمة');
  // Nothing is typed again: the text kept after the failure is what gets sent, and the move to the
  // third question proves it arrived.
  await jafr(page).getByTestId('jafr-send').click();
  await expect(jafr(page).getByTestId('jafr-message')).toContainText('في أي شهر وُلدت؟');
  await expect(filledCircles(page)).toHaveCount(3);
  await expect(jafr(page).locator('[data-testid=jafr-progress-circle][data-ringed=true]')).toHaveText('📅');
  await answer(page, 'رجب', 'أين وُلدت؟');
  await shot(page, 'jafr-place');
  // Typed by hand because no further question follows; `answer` would wait for a message and a
  // field that the reading has replaced.
  await answerField(page).fill('بغداد');
  await answerField(page).press('Enter');

  const reading = jafr(page).getByTestId('jafr-reading');
  await expect(reading).toBeVisible();
  // Holds the four accepted answers in the order of the questions; the refused one-letter answer
  // must not be among them.
  await expect(reading.getByTestId('jafr-reading-summary')).toHaveText('علي حسن • فاطمة • رجب • بغداد');
  await expect(reading.getByTestId('jafr-section-title')).toHaveText(['البصمة الكونية', 'السورة المرافقة', 'العناصر الأربعة', 'الدورة الستينية', 'مسار المكعب', 'الخلاصة']);
  await expect(reading.getByTestId('jafr-section-icon')).toHaveText(['🔮', '📖', '🌊', '⏳', '🧊', '📜']);
  // The second section, matching the second title in the list above. It starts closed, so its
  // verse is checked hidden before the click and visible after it.
  const surah = reading.getByTestId('jafr-section').nth(1);
  await expect(surah.getByTestId('jafr-line-verse')).toBeHidden();
  await surah.getByTestId('jafr-section-header').click();
  await expect(surah.getByTestId('jafr-line-verse')).toBeVisible();
  await expect(surah.getByTestId('jafr-line-subheading')).toHaveText('🔍 المعنى الأقرب: الوضوح في القرار.');
  await shot(page, 'jafr-reading');

  await reading.getByTestId('jafr-explain').click();
  const deeper = reading.getByTestId('jafr-deeper');
  await expect(deeper.getByTestId('jafr-section-title')).toHaveText('شرح أعمق');
  await expect(deeper.getByTestId('jafr-line-plain').first()).toBeVisible();
  // The button goes once it has been used, so the explanation cannot be asked for twice on the
  // same reading.
  await expect(reading.getByTestId('jafr-explain')).toHaveCount(0);
  expect(await smallControls(page, { within: '[data-testid=jafr-screen]' })).toEqual([]);
  await shot(page, 'jafr-deeper');

  // the search tab and back builds the reading afresh: the button returns, the sections close
  await jafr(page).getByTestId('jafr-tab-search').click();
  await jafr(page).getByTestId('jafr-tab-reading').click();
  await expect(reading.getByTestId('jafr-explain')).toBeVisible();
  await expect(reading.getByTestId('jafr-line-verse').first()).toBeHidden();

  await reading.getByTestId('jafr-new-reading').scrollIntoViewIfNeeded();
  await reading.getByTestId('jafr-new-reading').click();
  // A new reading does not go back to the welcome: the whole Jafr screen closes and the page that
  // held it is shown.
  await expect(jafr(page)).toHaveCount(0);
  await expect(page.getByTestId('super-ai-page')).toBeVisible();
});

test('while an answer is on its way the field takes no typing, and nothing typed then is lost or sent', async ({ page }) => {
  await openJafr(page);
  await jafr(page).getByTestId('jafr-start').click();
  await expect(jafr(page).getByTestId('jafr-message')).toContainText('ما اسمك الكامل؟');
  await expect(answerField(page)).toBeEditable();
  // A function and not a value, because the opacity is read three times: before, during and after
  // the wait.
  const opacity = () => answerField(page).evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBe(1);

  // The delay keeps the answer pending for 2.5 s, long enough for the checks up to the screenshot
  // to run within it.
  await control.fault({ path: '/api/jafr/step', kind: 'delay', delayMs: 2500, times: 1 });
  await answerField(page).fill('أحمد كريم');
  await answerField(page).press('Enter');
  await expect(answerField(page)).not.toBeEditable();
  // The field must refuse typing yet keep the focus, which a disabled field could not do.
  await expect(answerField(page)).toBeFocused();
  expect(await opacity()).toBeLessThan(1);
  // Goes to whatever has the focus, like real keys. `fill` would not do here, as it waits for the
  // field to become editable.
  await page.keyboard.type('فاطمة');
  await expect(answerField(page)).toHaveValue('أحمد كريم');
  await shot(page, 'jafr-pending');

  await expect(jafr(page).getByTestId('jafr-message')).toContainText('ما اسم والدتك؟');
  await expect(jafr(page).getByTestId('jafr-history-value')).toHaveText(['أحمد كريم']);
  await expect(answerField(page)).toHaveValue('');
  await expect(answerField(page)).toBeEditable();
  expect(await opacity()).toBe(1);
  // A request without a body is read as `{}`, so it turns up as `undefined` in the comparison
  // below and does not stop the test with a parse error.
  const sent = (await control.requests('/api/jafr/step')).map((r) => JSON.parse(r.body ?? '{}') as { user_input?: string });
  // Exactly one request, with the text from before the wait: the keys pressed meanwhile neither
  // changed it nor sent another.
  expect(sent.map((b) => b.user_input)).toEqual(['أحمد كريم']);
});

test('a deeper explanation without a usable answer shows its failure text, once', async ({ page }) => {
  await openJafr(page, users.newcomer);
  await jafr(page).getByTestId('jafr-start').click();
  // Each pair is an answer and part of the question it leads to; a part is enough because `answer`
  // looks for contained text.
  for (const [text, next] of [
    ['حيدر سلمان', 'ما اسم والدتك؟'],
    ['زهراء', 'في أي شهر'],
    ['آذار', 'أين وُلدت؟'],
  ]) {
    await answer(page, text, next);
  }
  await answerField(page).fill('البصرة');
  await answerField(page).press('Enter');
  // Can be set while the last answer is still on its way, since it matches the explanation's path
  // and not the step's.
  await control.fault({ path: '/api/jafr/explain', kind: 'non_json', times: 1 });
  // The click waits for the button, and so for the reading, to appear.
  await jafr(page).getByTestId('jafr-explain').click();
  // The locator must match exactly one element for this to pass, which is what proves that the
  // text is shown once.
  await expect(jafr(page).getByTestId('jafr-deeper').getByTestId('jafr-line-plain')).toHaveText('فشل تحميل الشرح الأعمق');
  await expect(jafr(page).getByTestId('jafr-explain')).toHaveCount(0);
});

test('the employee search: rows, typing filters, a cosmic id, no results, clearing, and a full profile', async ({ page }) => {
  await openJafr(page);
  // the wizard's step survives a trip to the search
  await jafr(page).getByTestId('jafr-start').click();
  await expect(jafr(page).getByTestId('jafr-wizard')).toBeVisible();
  await jafr(page).getByTestId('jafr-mode-toggle').click();
  await expect(jafr(page).getByTestId('jafr-tab-search')).toHaveAttribute('aria-selected', 'true');
  await expect(jafr(page).getByTestId('jafr-mode-toggle')).toHaveAttribute('title', 'قراءتي');
  const field = jafr(page).getByTestId('jafr-search-input');
  await expect(field).toHaveAttribute('placeholder', 'ابحث باسم الموظف...');
  const rows = jafr(page).getByTestId('jafr-employee-row');
  await expect(rows).toHaveCount(0);

  // Typed key by key, and the next call adds to it: the two parts make one surname, narrowing more
  // than twenty rows to one.
  await field.pressSequentially('ال');
  await expect(rows.first()).toBeVisible();
  const many = await rows.count();
  expect(many).toBeGreaterThan(20);
  await field.pressSequentially('ساعدي');
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId('jafr-employee-name')).toHaveText('عمر فاضل الساعدي');

  // A part of an id is enough to match, here seven employees. The rows checked are the first, with
  // all four items, and the last, with one, so the ring is seen in two of its colours.
  await field.fill('CX-100');
  await expect(rows).toHaveCount(7);
  await expect(rows.nth(0).getByTestId('jafr-ring-text')).toHaveText('4/4');
  await expect(rows.nth(0).getByTestId('jafr-ring')).toHaveAttribute('data-color', '#4CAF50');
  // The confidence is matched as any number, so only the wording around it is fixed.
  await expect(rows.nth(0).getByTestId('jafr-employee-subtitle')).toHaveText(/^مكتمل — الثقة \d+%$/);
  // the newcomer holds only his name
  await expect(rows.nth(6).getByTestId('jafr-employee-name')).toHaveText('حيدر سلمان الموسوي');
  await expect(rows.nth(6).getByTestId('jafr-ring-text')).toHaveText('1/4');
  await expect(rows.nth(6).getByTestId('jafr-ring')).toHaveAttribute('data-color', '#F44336');
  // Names the three items that are absent, in line with the 1/4 on the ring.
  await expect(rows.nth(6).getByTestId('jafr-employee-subtitle')).toHaveText('ينقص: اسم الأم، شهر الميلاد، مكان الولادة');
  expect(await smallControls(page, { within: '[data-testid=jafr-screen]' })).toEqual([]);
  await shot(page, 'jafr-search');

  // The same text in lower case finds nothing, so ids are matched with regard to case.
  await field.fill('cx-100');
  await expect(jafr(page).getByTestId('jafr-search-empty')).toHaveText('لا توجد نتائج');
  await jafr(page).getByTestId('jafr-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(rows).toHaveCount(0);
  // An empty field shows neither rows nor the no-results text; that text belongs to a search that
  // found nothing.
  await expect(jafr(page).getByTestId('jafr-search-empty')).toHaveCount(0);

  await field.fill('أحمد كريم');
  await rows.first().click();
  await expect(personality(page)).toBeVisible();
  await expect(personality(page).getByTestId('jafr-personality-title')).toHaveText('أحمد كريم الجبوري');
  const profile = personality(page).getByTestId('jafr-profile');
  await expect(profile.getByTestId('jafr-card-name')).toHaveText('أحمد كريم الجبوري');
  await expect(profile.getByTestId('jafr-badge-tolerance-value')).toHaveText('175');
  await expect(profile.getByTestId('jafr-badge-tolerance')).toHaveAttribute('data-color', '#43A047');
  await expect(profile.getByTestId('jafr-badge-charisma-value')).toHaveText('88');
  await expect(profile.getByTestId('jafr-card-missing')).toHaveCount(0);
  await expect(profile.getByTestId('jafr-aura')).toHaveAttribute('data-color', '#F44336');
  await expect(profile.getByTestId('jafr-elements-dominant')).toHaveText('نار');
  await expect(profile.getByTestId('jafr-element-row')).toHaveCount(4);
  // Icon and title run together because `toHaveText` joins the text of the child elements, with no
  // space between them.
  await expect(profile.getByTestId('jafr-profile-header')).toHaveText([
    '🔥المرحلة 1: العناصر الأربعة',
    '🧊المرحلة 2: مسار روبيك',
    '🌌المرحلة 3: التحليل الكوني',
    '🎭الشخصية',
    '💎معلومات إضافية',
  ]);
  await expect(profile.getByTestId('jafr-rubik').getByTestId('jafr-info-value').nth(3)).toHaveText('68%');
  await expect(profile.getByTestId('jafr-cosmic').getByTestId('jafr-info-value').nth(3)).toHaveText('85%');
  await expect(profile.getByTestId('jafr-compatible')).toContainText('✅ توافق مع:');
  await expect(profile.getByTestId('jafr-challenging')).toContainText('⚡ تحدي مع:');
  expect(await smallControls(page, { within: '[data-testid=jafr-personality-screen]' })).toEqual([]);
  await shot(page, 'jafr-profile');
  await profile.getByTestId('jafr-traits').scrollIntoViewIfNeeded();
  await shot(page, 'jafr-profile-traits');
  await profile.getByTestId('jafr-extras').scrollIntoViewIfNeeded();
  await shot(page, 'jafr-profile-extras');

  // Going back must find the search as it was left, with its text and its single row.
  await personality(page).getByTestId('page-back').click();
  await expect(field).toHaveValue('أحمد كريم');
  await expect(rows).toHaveCount(1);
  await jafr(page).getByTestId('jafr-tab-reading').click();
  // The wizard started at the top of this test is still there, not the welcome, after the search
  // and a profile.
  await expect(jafr(page).getByTestId('jafr-wizard')).toBeVisible();
});

test('a profile with missing data shows its strip; one with a wrong type shows the error view and its retry', async ({ page }) => {
  await openJafr(page, users.newcomer);
  await jafr(page).getByTestId('jafr-tab-search').click();
  const field = jafr(page).getByTestId('jafr-search-input');
  const rows = jafr(page).getByTestId('jafr-employee-row');
  await field.fill('CX-1007');
  await rows.first().click();
  await expect(personality(page).getByTestId('jafr-card-missing-text')).toHaveText('ينقص: اسم الأم، شهر الميلاد، مكان الولادة');
  await shot(page, 'jafr-profile-incomplete');
  await personality(page).getByTestId('page-back').click();

  await field.fill('CX-2003');
  // Waits for the list to follow the new text; otherwise `rows.first()` could still be the row of
  // the previous search.
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(personality(page).getByTestId('jafr-profile-error-text')).toHaveText('لم يتم العثور على ملف شخصي لهذا الموظف');
  await expect(personality(page).getByTestId('jafr-profile-retry')).toHaveText('إعادة المحاولة');
  expect(await smallControls(page, { within: '[data-testid=jafr-personality-screen]' })).toEqual([]);
  await shot(page, 'jafr-profile-error');
  // Counted before the retry because opening the profile has already made requests to this path.
  const before = (await control.requests('/api/jafr/employees/CX-2003/profile')).length;
  await personality(page).getByTestId('jafr-profile-retry').click();
  // Polled because the log is fetched anew by each call and does not wait by itself as locator
  // assertions do. The error view alone could not show that the retry asked again, since it looks
  // the same before and after.
  await expect.poll(async () => (await control.requests('/api/jafr/employees/CX-2003/profile')).length).toBe(before + 1);
  await expect(personality(page).getByTestId('jafr-profile-error')).toBeVisible();
  await personality(page).getByTestId('page-back').click();

  // a server error, then a retry that loads
  await control.fault({ path: '/api/jafr/employees/CX-1002/profile', kind: 'status', status: 500, times: 1 });
  await field.fill('CX-1002');
  await rows.first().click();
  await expect(personality(page).getByTestId('jafr-profile-error')).toBeVisible();
  await personality(page).getByTestId('jafr-profile-retry').click();
  await expect(personality(page).getByTestId('jafr-card-name')).toHaveText('سارة محمود العبيدي');

  // a pull-down shows the loading view until its answer, which replaces the profile
  await control.fault({ path: '/api/jafr/employees/CX-1002/profile', kind: 'delay', delayMs: 1500, times: 1 });
  await pullToRefresh(page);
  await expect(personality(page).getByTestId('jafr-profile-loading')).toHaveText('جارٍ تحليل الشخصية الكونية...');
  await expect(personality(page).getByTestId('jafr-profile')).toHaveCount(0);
  await expect(personality(page).getByTestId('jafr-card-name')).toHaveText('سارة محمود العبيدي');
});

test('a failing completeness list shows no results for a typed text', async ({ page }) => {
  await openJafr(page);
  await jafr(page).getByTestId('jafr-tab-search').click();
  // Without `times`, so each request for the list fails, however often the screen asks. The name
  // typed next is part of one that the search test finds, so the empty result comes from the
  // failure and not from the text.
  await control.fault({ path: '/api/jafr/employees/completeness', kind: 'status', status: 503 });
  await jafr(page).getByTestId('jafr-search-input').fill('أحمد');
  await expect(jafr(page).getByTestId('jafr-search-empty')).toHaveText('لا توجد نتائج');
});
