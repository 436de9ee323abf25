/*
 * Drives the assistant page in a browser, with typed and tapped input, through its chat, system,
 * code, inspection and wisdom tabs. The tests reach the page through the shell's drawer and then
 * check what it shows against what the server received. The control object is the link between the
 * two: it resets the server before a test, plants faults for a path and returns the recorded
 * requests. A fault has to be planted before the click that triggers its request. With the
 * dialogue answered by 503, a conversation starts with no bubbles, which the fixed bubble
 * positions below depend on.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, shot, users } from './support';
import { removeSpeechRecognition } from '../support/fake_web_speech';

const CHAT = '/api/ai/chat';
const INFO = '/api/ai/info';
/**
 * Marks an answer given from memory. Together with the number of recorded chat requests it shows
 * that such an answer cost no call to the server.
 */
const MEMORY_LINE = '💡 (رد فوري من الذاكرة)';

test.beforeEach(async () => {
  await control.reset();
  // the chat alone: the two voices' dialogue, which joins the conversation at opening, is tested with voice mode
  await control.fault({ path: '/api/ai/dual-soul/autonomous', kind: 'status', status: 503 });
});

const ai = (page: Page) => page.getByTestId('super-ai-page');
const bubbles = (page: Page) => ai(page).getByTestId('ai-bubble');

async function openAssistant(page: Page): Promise<void> {
  await loginAs(page, users.director);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-superAi').click();
  await expect(ai(page)).toBeVisible();
}

/** Types a question and sends it with the keyboard's send action, waiting for its answer. */
async function ask(page: Page, question: string): Promise<void> {
  // An exchange adds two bubbles, the question and its answer, so with 4 bubbles before, the
  // helper waits for 6. A failure text counts as an answer too, which lets the same helper serve
  // the tests with a broken server.
  const before = await bubbles(page).count();
  await ai(page).getByTestId('ai-chat-input').fill(question);
  await ai(page).getByTestId('ai-chat-input').press('Enter');
  await expect(bubbles(page)).toHaveCount(before + 2);
  await expect(ai(page).getByTestId('ai-thinking')).toBeHidden();
}

test('opened from the drawer: rows left to right, texts right to left, every control touchable', async ({ page }) => {
  await openAssistant(page);
  expect(await ai(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  expect(await ai(page).getByTestId('ai-chat-input').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // A control that is not rendered has no box, so x is undefined and the comparison fails instead
  // of passing by accident.
  const back = await ai(page).getByTestId('ai-back').boundingBox();
  expect(back?.x).toBeLessThan(20);
  await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
  await expect(ai(page).getByTestId('ai-clear')).toHaveCount(0);
  await expect(ai(page).getByTestId('ai-welcome')).toContainText('مرحباً بك في زيرام');
  await expect(ai(page).getByTestId('ai-welcome-server')).toHaveText('🟢 السيرفر متصل');
  await expect(ai(page).getByTestId('ai-suggestion')).toHaveText(['مرحبا', 'ما حالة النظام؟', 'كم عدد الموظفين؟', 'ماذا تستطيع فعله؟']);
  // Collects the names of controls smaller than 48 × 48, so a failure lists the culprits. A button
  // of 48 × 40 is reported; one with zero width is not laid out and is skipped.
  const small = await ai(page)
    .locator('button, input, ion-toggle')
    .evaluateAll((els) =>
      els
        .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && (r.width < 48 || r.height < 48))
        .map(({ id }) => id),
    );
  expect(small).toEqual([]);
  await shot(page, 'ai-welcome');
});

test('the system tab fills, a failing refresh keeps its rows, and the jafr chip opens the jafr screen', async ({ page }) => {
  // a browser without a speech recogniser
  await page.addInitScript(removeSpeechRecognition);
  // Init scripts take effect on navigations that follow them, so the removal above has to be
  // registered before the page is opened.
  await openAssistant(page);
  await ai(page).getByTestId('ai-tab-5').click();
  const tab = ai(page).getByTestId('ai-info-tab');
  await expect(tab.getByTestId('ai-server-chip')).toHaveText('🟢 السيرفر متصل');
  await expect(tab.getByTestId('ai-module-row')).toHaveCount(11);
  await expect(tab.getByTestId('ai-active-count')).toHaveText('8 / 11 محرك نشط');
  await expect(tab.getByTestId('ai-module-row').nth(7).getByTestId('ai-module-icon')).toHaveText('?');
  // Positions count from zero: these are the ninth and eleventh of the 11 rows, two of the three
  // that the count of 8 leaves inactive.
  await expect(tab.getByTestId('ai-module-row').nth(8).getByTestId('ai-module-chip')).toHaveText('غير متاح');
  await expect(tab.getByTestId('ai-module-row').nth(10).getByTestId('ai-module-chip')).toHaveText('غير متاح');
  await expect(tab.getByTestId('ai-module-row').first().getByTestId('ai-module-chip')).toHaveText('نشط');
  await expect(tab.getByTestId('ai-speech-line')).toHaveText('التعرف الصوتي: غير متاح');
  await expect(tab.getByTestId('ai-base-url')).toHaveText('السيرفر: https://127.0.0.1:8443');
  await expect(ai(page).getByTestId('ai-tab-5')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'ai-system');

  // Planted after the tab has filled and limited to one use, so the refresh below is what fails
  // and there are earlier rows to keep.
  await control.fault({ path: INFO, kind: 'status', status: 503, times: 1 });
  await tab.getByTestId('ai-refresh-modules').click();
  await expect(tab.getByTestId('ai-server-chip')).toHaveText('🔴 خطأ 503');
  expect(await tab.getByTestId('ai-server-chip').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 152, 0)');
  await expect(tab.getByTestId('ai-module-row')).toHaveCount(11);
  await expect(tab.getByTestId('ai-active-count')).toHaveText('8 / 11 محرك نشط');
  await shot(page, 'ai-system-503');

  // Null when nothing is stored, in which case the request is expected to name 'guest'. Comparing
  // the whole list of bodies also catches a second start request.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'));
  await ai(page).getByTestId('ai-tab-4').click();
  await expect(page.getByTestId('jafr-screen')).toBeVisible();
  await expect(page.getByTestId('jafr-title')).toHaveText('🔮 العقل الخارق');
  await page.getByTestId('jafr-start').click();
  await expect(page.getByTestId('jafr-wizard')).toBeVisible();
  expect((await control.requests('/api/jafr/start')).map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ user_id: stored ?? 'guest' }]);
  await shot(page, 'ai-jafr');
  await page.getByTestId('jafr-screen').getByTestId('page-back').click();
  await expect(ai(page).getByTestId('ai-info-tab')).toBeVisible();
  // This chip opens another screen instead of selecting a tab, so it must not stay pressed after
  // the return.
  await expect(ai(page).getByTestId('ai-tab-4')).toHaveAttribute('aria-pressed', 'false');
});

test('a chat exchange, its memory answer, the stored history after a reload and clearing', async ({ page }) => {
  await openAssistant(page);
  await ai(page).getByTestId('ai-suggestion').first().click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(0)).toHaveAttribute('data-role', 'user');
  await expect(bubbles(page).nth(1).getByTestId('ai-bubble-caption')).toHaveText('🧠 زيرام');
  await expect(bubbles(page).nth(1)).toContainText('أنا زيرام');
  await ask(page, 'مرحبا');
  // Third time the greeting is asked, now with spaces around it. The suggestion and the first
  // typed greeting both reached the server; this one is answered from memory, so the spaces must
  // not make it a different question.
  await ask(page, '  مرحبا ');
  await expect(bubbles(page).nth(5)).toContainText(MEMORY_LINE);
  expect((await control.requests(CHAT)).map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
    { message: 'مرحبا', context: 'mobile_app' },
    { message: 'مرحبا', context: 'mobile_app' },
  ]);
  // the user's bubble sits right, the assistant's left
  const [mine, theirs] = await Promise.all([bubbles(page).nth(4).boundingBox(), bubbles(page).nth(5).boundingBox()]);
  // The right edge is x plus width. A missing box gives 0 and fails the check.
  expect((mine?.x ?? 0) + (mine?.width ?? 0)).toBeGreaterThan(370);
  expect(theirs?.x).toBeLessThan(20);
  await ask(page, 'طلسم غامض');
  // Question n, counted from zero, sits at 2n and its answer at 2n + 1, so the fourth answer is
  // bubble 7.
  await expect(bubbles(page).nth(7).getByTestId('ai-bubble-text')).toHaveText('لم أفهم السؤال');
  await ask(page, 'ما حالة النظام؟');
  await expect(bubbles(page).nth(9)).toContainText('ثمانية محركات نشطة');
  await shot(page, 'ai-chat');

  await page.reload();
  await openAssistant(page);
  // Five exchanges make ten bubbles. The memory line has to come back as well, since it belongs to
  // the stored text of its answer.
  await expect(bubbles(page)).toHaveCount(10);
  await expect(bubbles(page).nth(5)).toContainText(MEMORY_LINE);
  await shot(page, 'ai-chat-reloaded');

  await ai(page).getByTestId('ai-clear').click();
  await expect(bubbles(page)).toHaveCount(0);
  await expect(ai(page).getByTestId('ai-welcome')).toBeVisible();
  await expect(ai(page).getByTestId('ai-clear')).toHaveCount(0);
  // Clearing empties the conversation but not the memory: the greeting is still answered without a
  // request. The total of 4 is two greetings, the unknown phrase and the status question.
  await ask(page, 'مرحبا');
  await expect(bubbles(page).nth(1)).toContainText(MEMORY_LINE);
  expect(await control.requests(CHAT)).toHaveLength(4);
});

test('the server down gives the connection text, a status its own text', async ({ page }) => {
  await openAssistant(page);
  // every try: the browser itself sends a request again once when a kept-alive socket resets
  await control.fault({ path: CHAT, kind: 'reset' });
  await ask(page, 'هل أنت هنا؟');
  const text = bubbles(page).nth(1).getByTestId('ai-bubble-text');
  await expect(text).toContainText('⚠️ لا يمكن الاتصال بالسيرفر');
  await expect(text).toContainText('2. العنوان صحيح: https://127.0.0.1:8443');
  // What follows this label is left unchecked, because the wording of a connection error depends
  // on the browser.
  await expect(text).toContainText('الخطأ: ');
  // The reset fault has no use limit, so it has to go before the single 500 can be seen.
  await control.clearFaults();
  await control.fault({ path: CHAT, kind: 'status', status: 500, times: 1 });
  await ask(page, 'هل أنت هنا؟');
  await expect(bubbles(page).nth(3).getByTestId('ai-bubble-text')).toHaveText('⚠️ خطأ من السيرفر (500)\nتأكد أن السيرفر يعمل على: https://127.0.0.1:8443');
  await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
  await shot(page, 'ai-chat-down');
});

test('each tool fills the shared result box', async ({ page }) => {
  await openAssistant(page);
  const box = ai(page).getByTestId('ai-tool-result');

  await ai(page).getByTestId('ai-tab-1').click();
  // The code field is still empty here, so the tap must give no result and send nothing; the list
  // of request bodies at the end holds the debug call alone.
  await ai(page).getByTestId('ai-tool-explain').click();
  await expect(box).toHaveCount(0);
  await ai(page).getByTestId('ai-code-field').fill('def hello():\n    print("Hello")');
  await ai(page).getByTestId('ai-tool-debug').click();
  await expect(box).toContainText('تصحيح الشيفرة');
  await shot(page, 'ai-code');

  await ai(page).getByTestId('ai-tab-2').click();
  // The code typed on the previous tab and the last result both carry over, because the two tabs
  // share them.
  await expect(ai(page).getByTestId('ai-inspect-field')).toHaveValue('def hello():\n    print("Hello")');
  await expect(box).toContainText('تصحيح الشيفرة');
  await ai(page).getByTestId('ai-tool-inspect').click();
  await expect(box).toContainText('📋 تقرير الفحص الشامل');
  await shot(page, 'ai-inspect');

  await ai(page).getByTestId('ai-tab-3').click();
  await ai(page).getByTestId('ai-wisdom-field').fill('قرار بتأجيل الاجتماع');
  await ai(page).getByTestId('ai-tool-wisdom').click();
  // Anchored at both ends, so the box must hold this report and no leftover of an earlier tool.
  // The score and level may vary; the filtered text may not.
  await expect(box).toHaveText(/^🧪 تقييم الحكمة\n\nالدرجة: \d+ \/ 100\nالمستوى: .+\n\nالنص المصفى:\nقرار بتأجيل الاجتماع$/);
  await ai(page).getByTestId('ai-wisdom-field').fill('فصل الموظف المتأخر');
  await ai(page).getByTestId('ai-tool-ethics').click();
  await expect(box).toContainText('بديل أرحم: إنذار مكتوب');
  await shot(page, 'ai-wisdom');

  await control.fault({ path: '/api/ai/wisdom', kind: 'reset' });
  await ai(page).getByTestId('ai-tool-wisdom').click();
  await expect(box).toContainText('⚠️ محرك الحكمة غير متاح');
  await control.clearFaults();

  // the chat text and the wisdom text are one
  await ai(page).getByTestId('ai-tab-0').click();
  await expect(ai(page).getByTestId('ai-chat-input')).toHaveValue('فصل الموظف المتأخر');
  const bodies = (await control.requests('/api/ai/code/analyze')).map((r) => JSON.parse(r.body ?? '{}'));
  expect(bodies).toEqual([{ code: 'def hello():\n    print("Hello")', action: 'debug', language: 'auto' }]);
});

test('a pending chat question makes the tool buttons inert', async ({ page }) => {
  await openAssistant(page);
  // The steps up to the wisdom tap must fit into these 1.5 s. A later tap would find no question
  // pending and would run the tool.
  await control.fault({ path: CHAT, kind: 'delay', delayMs: 1500, times: 1 });
  await ai(page).getByTestId('ai-chat-input').fill('سؤال بطيء');
  await ai(page).getByTestId('ai-send').click();
  await expect(ai(page).getByTestId('ai-thinking')).toBeVisible();
  await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🤔 أفكر...');
  await ai(page).getByTestId('ai-tab-3').click();
  await ai(page).getByTestId('ai-wisdom-field').fill('نص');
  await ai(page).getByTestId('ai-tool-wisdom').click();
  await ai(page).getByTestId('ai-tab-0').click();
  // The second bubble is the late answer. Looking for a tool result after it shows that the tap
  // was dropped, not held back until the page was free again.
  await expect(bubbles(page)).toHaveCount(2);
  await ai(page).getByTestId('ai-tab-3').click();
  await expect(ai(page).getByTestId('ai-tool-result')).toHaveCount(0);
  expect(await control.requests('/api/ai/wisdom')).toHaveLength(0);
});
