/*
 * Tests the assistant's voice mode, the dialogue of its two voices, the layout of its welcome view
 * and its knowledge band, with a scripted replacement for the browser's speech API. The
 * replacement must be registered before the app opens; the test then plays both the recogniser and
 * the speech output. It feeds in transcripts, ends listening runs and finishes utterances, and
 * reads back a log of calls and the spoken texts. Since nothing finishes by itself there, a test
 * can hold the page in a listening or speaking state. The dialogue is refused, delayed or let
 * through, depending on the group.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeWebSpeech, removeSpeechRecognition, type FakeWebSpeechControl } from '../support/fake_web_speech';
import { control, logIn, openApp, serverCall, shot, users } from './support';

const CHAT = '/api/ai/chat';
const DIALOGUE = '/api/ai/dual-soul/autonomous';

const ai = (page: Page) => page.getByTestId('super-ai-page');
const bubbles = (page: Page) => ai(page).getByTestId('ai-bubble');

/**
 * The Saudi voice stands before the Iraqi one, so a page that took the first Arabic voice would
 * fail the test that expects the Iraqi voice.
 */
const VOICES = [
  { name: 'English (US)', lang: 'en-US' },
  { name: 'Arabic (Saudi Arabia)', lang: 'ar-SA' },
  { name: 'Arabic (Iraq) 1', lang: 'ar-IQ' },
];

/** The Web Speech stand-in, in place before the app's own scripts run; its voices arrive late, or when the test says. */
async function installSpeech(page: Page, voices: 'late' | 'on call' = 'late'): Promise<void> {
  // The function is sent as source text and runs in the page, so it must not refer to imports or
  // variables of its own module. The voices are written in as a literal; null leaves the list to a
  // later setVoices call.
  await page.addInitScript(`(${installFakeWebSpeech.toString()})(window, ${voices === 'late' ? JSON.stringify(VOICES) : 'null'})`);
}

/** Runs one call on the Web Speech stand-in inside the page. */
function speech(page: Page, call: (fake: FakeWebSpeechControl) => void | string[]): Promise<unknown> {
  // The callback also travels as source text. It can use its parameter and literals, but a
  // variable of the test would be undefined in the page. What it returns must survive
  // serialisation.
  return page.evaluate(`(${call.toString()})(window.__speechFake)`);
}

async function openAssistant(page: Page, user: { license: string; password: string } = users.director, withClock = false): Promise<void> {
  await openApp(page);
  // Installed before the assistant is opened, so the timers that page sets run on the controlled
  // clock and a test can jump over them.
  if (withClock) await page.clock.install();
  await logIn(page, user);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-superAi').click();
  await expect(ai(page)).toBeVisible();
}

/**
 * Counts from the reset before the test, so a question sent twice shows up as 2 at whatever point
 * it happened.
 */
const chatCount = async () => (await control.requests(CHAT)).length;

test.beforeEach(async () => {
  await control.reset();
});

test.describe('voice mode', () => {
  test.beforeEach(async ({ page }) => {
    // the chat alone: the two voices' dialogue has its own tests below
    await control.fault({ path: DIALOGUE, kind: 'status', status: 503 });
    await installSpeech(page);
  });

  test('a spoken question is sent once, its reply is spoken, and listening starts again after it', async ({ page }) => {
    await openAssistant(page, users.newcomer);
    const toggle = ai(page).getByTestId('ai-voice-toggle');
    await expect(toggle).toHaveText('نصي');
    await expect(ai(page).getByTestId('ai-mic')).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveText('صوتي');
    await expect(ai(page).getByTestId('ai-welcome')).toContainText('اضغط زر الميكروفون وتكلم');
    // Ionic can place a copy of an input, with this class, beside the real one while it moves a
    // focused field clear of the keyboard. Without the exclusion the locator could match two
    // elements and fail.
    await expect(ai(page).locator('input:not(.cloned-input)')).toHaveAttribute('placeholder', 'اضغط 🎤 للتحدث أو اكتب...');
    // turning voice mode on does not listen by itself
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
    await shot(page, 'ai-voice-1-welcome');

    await ai(page).getByTestId('ai-big-mic').click();
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    await expect(ai(page).getByTestId('ai-state-icon')).toHaveAttribute('data-state', 'listening');
    await expect(ai(page).locator('input:not(.cloned-input)')).toHaveAttribute('placeholder', 'أستمع...');
    expect(await speech(page, (f) => f.log)).toContain('start ar-SA continuous=true interim=true');

    // False marks an interim result: its words appear in the bar and the input but are not sent
    // yet.
    await speech(page, (f) => f.hear([['كم عدد', false]]));
    const bar = ai(page).getByTestId('ai-transcript');
    await expect(bar.getByTestId('ai-transcript-text')).toHaveText('كم عدد');
    await expect(bar.getByTestId('ai-transcript-count')).toHaveText('2 كلمة');
    await expect(ai(page).locator('input:not(.cloned-input)')).toHaveValue('كم عدد');
    await shot(page, 'ai-voice-2-listening');

    // Replaces the interim words with a longer, final result, and that alone sends the question;
    // no button is pressed.
    await speech(page, (f) => f.hear([['كم عدد الموظفين', true]]));
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).toHaveText('كم عدد الموظفين');
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🔊 أتكلم...');
    await expect(ai(page).getByTestId('ai-mic')).toHaveAttribute('data-mode', 'speaking');
    // Read from the bubble so that the spoken text is compared with what is shown, whatever the
    // server replied.
    const reply = (await bubbles(page).nth(1).getByTestId('ai-bubble-text').textContent()) ?? '';
    await expect.poll(() => speech(page, (f) => f.spoken)).toEqual([reply]);
    // the Iraqi voice, chosen once the list had filled in
    expect(((await speech(page, (f) => f.log)) as string[]).filter((l) => l.startsWith('speak '))).toEqual([`speak ${reply} lang=ar-IQ rate=0.9 voice=Arabic (Iraq) 1`]);
    await shot(page, 'ai-voice-3-speaking');

    // the recogniser's own end of the run, after the send, sends nothing more
    await speech(page, (f) => f.endRun());
    // A second request would need a moment to arrive. Counting at once could pass before the
    // mistake had happened.
    await page.waitForTimeout(300);
    expect(await chatCount()).toBe(1);
    await expect(ai(page).locator('input:not(.cloned-input)')).toHaveValue('');

    await speech(page, (f) => f.finishUtterance());
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    // One start comes from the tap on the large microphone, the other from the page itself once
    // the reply has been spoken.
    expect((await speech(page, (f) => f.log.filter((l) => l.startsWith('start ')))) as string[]).toHaveLength(2);
  });

  test('a final transcript ending in a connection word waits for the end of the run; the stop button sends once', async ({ page }) => {
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await ai(page).getByTestId('ai-mic').click();
    await expect(ai(page).getByTestId('ai-mic')).toHaveAttribute('data-mode', 'listening');
    // Both results are final, but the joined text ends in the Arabic word for "and", so the
    // sentence is taken as unfinished and stays unsent.
    await speech(page, (f) => f.hear([['ما حالة النظام', true], [' و', true]]));
    await expect(ai(page).getByTestId('ai-transcript-text')).toHaveText('ما حالة النظام و');
    await page.waitForTimeout(300);
    expect(await chatCount()).toBe(0);

    // The list stands for the whole run so far: the second result is now a longer, interim one.
    // Joined, the two give the text expected below, and stopping must send the interim part too.
    await speech(page, (f) => f.hear([['ما حالة النظام', true], [' والشبكة', false]]));
    await expect(ai(page).getByTestId('ai-transcript-text')).toHaveText('ما حالة النظام والشبكة');
    // the user stops: the pending words are sent, and the recogniser's late final result is not sent again
    await ai(page).getByTestId('ai-mic').click();
    await expect(bubbles(page).first()).toHaveText('ما حالة النظام والشبكة');
    await expect(bubbles(page)).toHaveCount(2);
    await page.waitForTimeout(300);
    expect(await chatCount()).toBe(1);
    // Waits until the reply is really being spoken; otherwise the toggle below would not test
    // leaving voice mode during speech.
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(1);

    // leaving voice mode while speaking stops speech
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
    expect(await speech(page, (f) => f.log)).toContain('cancel');
    await expect(ai(page).getByTestId('ai-mic')).toHaveCount(0);
  });

  test('switching to text mode while listening sends what was heard, without speaking the reply', async ({ page }) => {
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await ai(page).getByTestId('ai-mic').click();
    // The words stay interim, so what sends them is the switch to text mode and not a final
    // result.
    await speech(page, (f) => f.hear([['مرحبا', false]]));
    await expect(ai(page).getByTestId('ai-transcript-text')).toHaveText('مرحبا');
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
    // Leaves time for speech that should not come. An immediate look at the empty list would prove
    // little.
    await page.waitForTimeout(300);
    expect(await speech(page, (f) => f.spoken)).toEqual([]);
    expect(await chatCount()).toBe(1);
  });
});

test('without a recogniser the microphone shows that it cannot listen, and a tap starts nothing', async ({ page }) => {
  await control.fault({ path: DIALOGUE, kind: 'status', status: 503 });
  await installSpeech(page);
  await page.addInitScript(removeSpeechRecognition);
  await openAssistant(page);
  await ai(page).getByTestId('ai-voice-toggle').click();
  const mic = ai(page).getByTestId('ai-mic');
  await expect(mic).toHaveAttribute('data-mode', 'unavailable');
  await expect(mic).toHaveAccessibleName('التعرف الصوتي غير متاح');
  // The large microphone is left out altogether, while the small button stays, disabled, to tell
  // the user why.
  await expect(ai(page).getByTestId('ai-big-mic')).toHaveCount(0);
  await expect(mic).toBeDisabled();
  // a user can still tap it
  await mic.click({ force: true });
  // The idle text is already on screen before the tap, so the check needs this pause to notice a
  // wrong change.
  await page.waitForTimeout(300);
  await expect(ai(page).getByTestId('ai-state-line')).toHaveText('زيرام - 11 محرك ذكي');
  await shot(page, 'ai-voice-unavailable');
});

test.describe('speech that is late or never ends', () => {
  test.beforeEach(async () => {
    await control.fault({ path: DIALOGUE, kind: 'status', status: 503 });
  });

  test('a reply that arrives while speech output still waits for its voices is spoken once they are there', async ({ page }) => {
    // No voices arrive by themselves here, which keeps speech output waiting until setVoices is
    // called below.
    await installSpeech(page, 'on call');
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    // A tapped suggestion is enough: in voice mode a reply is spoken even when its question was
    // not.
    await ai(page).getByTestId('ai-suggestion').first().click();
    await expect(bubbles(page)).toHaveCount(2);
    // the reply came while the page was still waiting for the voice list
    expect(await speech(page, (f) => [String(f.waitingForVoices)])).toEqual(['true']);
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🔊 أتكلم...');
    // The page already counts as speaking while it waits for voices, though no utterance has been
    // handed over. The reply must be held in that time, not lost.
    expect(await speech(page, (f) => f.spoken)).toEqual([]);
    await speech(page, (f) => f.setVoices([{ name: 'Arabic (Iraq) 1', lang: 'ar-IQ' }]));
    const reply = (await bubbles(page).nth(1).getByTestId('ai-bubble-text').textContent()) ?? '';
    await expect.poll(() => speech(page, (f) => f.log.filter((l) => l.startsWith('speak ')))).toEqual([`speak ${reply} lang=ar-IQ rate=0.9 voice=Arabic (Iraq) 1`]);
    await speech(page, (f) => f.finishUtterance());
    // The microphone was not tapped in this test; listening follows from the end of the spoken
    // reply.
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
  });

  test('an utterance whose end never comes ends after a time its length gives, and listening goes on', async ({ page }) => {
    await installSpeech(page);
    // A short fixed reply keeps the wait short, since the time allowed grows with the text. A long
    // one could outlast the 10 s limit below.
    await control.fault({ path: CHAT, kind: 'json', body: '{"response":"تم الأمر"}', times: 1 });
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await ai(page).getByTestId('ai-big-mic').click();
    await speech(page, (f) => f.hear([['ما حالة النظام', true]]));
    await expect(bubbles(page).nth(1)).toContainText('تم الأمر');
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🔊 أتكلم...');
    await expect.poll(() => speech(page, (f) => f.spoken)).toEqual(['تم الأمر']);
    const spokenAt = Date.now();
    // the stand-in never reports the end of this utterance
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...', { timeout: 10_000 });
    // The lower bound guards against giving up too early, which would cut off a slow but healthy
    // utterance.
    expect(Date.now() - spokenAt).toBeGreaterThan(2_000);
    const log = (await speech(page, (f) => f.log)) as string[];
    // Keeps the cancel and start entries from the first utterance on. A log of start, speak,
    // cancel, start becomes cancel, start: the hanging utterance has to be stopped before the
    // recogniser opens again.
    expect(log.slice(log.findIndex((l) => l.startsWith('speak '))).filter((l) => l === 'cancel' || l.startsWith('start '))).toEqual(['cancel', 'start ar-SA continuous=true interim=true']);
  });
});

test.describe('the microphone while the two voices talk', () => {
  test.beforeEach(async ({ page }) => {
    // the dialogue comes once voice mode is on
    await control.fault({ path: DIALOGUE, kind: 'delay', delayMs: 1_500, times: 1 });
    await installSpeech(page);
  });

  test('a tap between two turns listens; the rest of the dialogue waits until the user is done', async ({ page }) => {
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(1);
    const mic = ai(page).getByTestId('ai-mic');
    await expect(mic).toHaveAttribute('data-mode', 'speaking');
    await shot(page, 'ai-voice-dialogue-speaking');
    // the first tap stops the turn; the next, as soon as the button shows the microphone, listens
    const shown = await page.evaluate(async () => {
      // Looked up afresh at each use, so the loop still reads the current button if the page has
      // replaced the element.
      const button = () => document.querySelector<HTMLButtonElement>('[data-testid="ai-mic"]')!;
      const modes = [button().dataset.mode];
      button().click();
      // Checked frame by frame inside the page, because the pause between two turns is short and a
      // round trip to the test could miss it. There is no limit of its own; the test's timeout
      // ends a wait that does not succeed.
      while (button().dataset.mode !== 'idle') await new Promise((r) => requestAnimationFrame(r));
      modes.push(button().dataset.mode);
      button().click();
      return modes;
    });
    expect(shown).toEqual(['speaking', 'idle']);
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    await expect(mic).toHaveAttribute('data-mode', 'listening');
    await shot(page, 'ai-voice-dialogue-listening');
    // Long enough for a second turn to appear if listening did not hold the dialogue back.
    await page.waitForTimeout(1_500);
    await expect(bubbles(page)).toHaveCount(1);
    expect(await speech(page, (f) => f.spoken)).toHaveLength(1);

    await speech(page, (f) => f.hear([['كم عدد الموظفين', true]]));
    // The first turn, the question and its answer. The remaining turns must not slip in between
    // the last two.
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).nth(1)).toHaveText('كم عدد الموظفين');
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(2);
    await speech(page, (f) => f.finishUtterance());
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    // Listening has started again after the reply, so the user may still go on; the dialogue keeps
    // waiting even though nobody is speaking.
    await page.waitForTimeout(800);
    await expect(bubbles(page)).toHaveCount(3);
    // silence ends the run: the user is done and the dialogue goes on with its second turn
    await speech(page, (f) => f.endRun());
    await expect(bubbles(page)).toHaveCount(4);
    await expect(bubbles(page).nth(3)).toContainText('♀️ ridozo: صباح النور');
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(3);
    // The chat reply is among the spoken texts, so the count runs one ahead of the turn: 4 after
    // the third turn, 5 after the fourth.
    for (let turn = 3; turn <= 4; turn++) {
      await speech(page, (f) => f.finishUtterance());
      await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(turn + 1);
    }
    await speech(page, (f) => f.finishUtterance());
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    // The turns of the dialogue are not chat questions, and ending the silent run sent nothing
    // either.
    expect(await chatCount()).toBe(1);
  });

  test('every tap changes what the button shows, whether the voices talk, pause or wait', async ({ page }) => {
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(1);
    const taps = await page.evaluate(async () => {
      const button = () => document.querySelector<HTMLButtonElement>('[data-testid="ai-mic"]')!;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const seen: string[] = [];
      for (let i = 0; i < 8; i++) {
        const before = button().dataset.mode ?? '';
        button().click();
        const t0 = performance.now();
        // Gives up after a second without a change. Such a tap is recorded as "speaking →
        // speaking", which the pattern below rejects.
        while (button().dataset.mode === before && performance.now() - t0 < 1_000) await frame();
        seen.push(`${before} → ${button().dataset.mode}`);
      }
      return seen;
    });
    // Leaving the listening state has two valid ends: the button rests, or the waiting dialogue
    // has already gone on to speak.
    for (const tap of taps) expect(tap).toMatch(/^(speaking → idle|idle → listening|listening → (idle|speaking))$/);
    // Without this the pattern could pass on a run in which no tap ever met the idle button, the
    // case where a tap must start listening.
    expect(taps.filter((t) => t.startsWith('idle'))).not.toHaveLength(0);
  });
});

test.describe('the welcome view', () => {
  test.beforeEach(async ({ page }) => {
    await control.fault({ path: DIALOGUE, kind: 'status', status: 503 });
    await installSpeech(page);
  });

  /**
   * Where the welcome's content (from the large brain to its last control) sits in its scrolling
   * box, scrolled to the top, and whether its last control is in view scrolled to the end.
   */
  async function welcomePlace(page: Page) {
    return ai(page)
      .getByTestId('ai-welcome')
      .evaluate((box) => {
        // Matches a div whose whole text is the emoji, so containers with further text are passed
        // over. The measurement fails if there is none.
        const brain = [...box.querySelectorAll('div')].find((d) => d.textContent === '🧠')!;
        const controls = box.querySelectorAll('button');
        const last = controls[controls.length - 1];
        // Both gaps are measured from the top position. If the content overflows, gapBelow is
        // negative there, which is why the end is judged separately after scrolling down.
        box.scrollTop = 0;
        const b = box.getBoundingClientRect();
        const place = { gapAbove: brain.getBoundingClientRect().top - b.top, gapBelow: b.bottom - last.getBoundingClientRect().bottom, scrolls: box.scrollHeight > box.clientHeight };
        box.scrollTop = box.scrollHeight;
        const end = last.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional positions after scrolling.
        return { ...place, endInView: end.top >= b.top - 0.5 && end.bottom <= b.bottom + 0.5 };
      });
  }

  for (const [name, width, height] of [
    ['a short phone', 360, 640],
    ['a phone with the keyboard open', 390, 480],
  ] as const) {
    test(`on ${name} (${width} × ${height}) its top and its end can both be scrolled to`, async ({ page }) => {
      // The size is set before the app opens, so the page is laid out at it from the start. An
      // open keyboard is represented simply by a lower viewport.
      await page.setViewportSize({ width, height });
      await openAssistant(page);
      await ai(page).getByTestId('ai-voice-toggle').click();
      await expect(ai(page).getByTestId('ai-big-mic')).toBeVisible();
      // The server line and the large microphone both add to the height, so they must be present
      // before measuring.
      await expect(ai(page).getByTestId('ai-welcome-server')).toBeVisible();
      const place = await welcomePlace(page);
      expect(place.scrolls).toBe(true);
      // A negative gap would mean that centring had pushed the brain above the scroll origin,
      // where no scrolling can reach it.
      expect(place.gapAbove).toBeGreaterThanOrEqual(0);
      expect(place.endInView).toBe(true);
      // The measurement leaves the box at its end; the picture is meant to show the top.
      await ai(page).getByTestId('ai-welcome').evaluate((box) => (box.scrollTop = 0));
      await shot(page, `ai-welcome-${width}x${height}`);
    });
  }

  test('on a tall phone (390 × 844) it stands in the middle while it fits', async ({ page }) => {
    await openAssistant(page);
    await expect(ai(page).getByTestId('ai-welcome-server')).toBeVisible();
    const place = await welcomePlace(page);
    expect(place.scrolls).toBe(false);
    expect(place.gapAbove).toBeGreaterThan(20);
    // Equal gaps mean centred: 100 above and 100.4 below passes, 100 and 102 does not.
    expect(Math.abs(place.gapAbove - place.gapBelow)).toBeLessThan(1);
    await shot(page, 'ai-welcome-390x844-text');
    // with the large microphone the column is about as high as the screen, and its top stays in reach
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect(ai(page).getByTestId('ai-big-mic')).toBeVisible();
    const voice = await welcomePlace(page);
    expect(voice.gapAbove).toBeGreaterThanOrEqual(0);
    expect(voice.endInView).toBe(true);
    await ai(page).getByTestId('ai-welcome').evaluate((box) => (box.scrollTop = 0));
    await shot(page, 'ai-welcome-390x844');
  });
});

test.describe('the two voices and the knowledge band', () => {
  test.beforeEach(async ({ page }) => {
    await installSpeech(page);
  });

  test('the dialogue arrives at opening and again after 60 s, and the band shows the figures', async ({ page }) => {
    await openAssistant(page, users.director, true);
    // In text mode the four turns appear without an utterance being finished.
    await expect(bubbles(page)).toHaveCount(4);
    await expect(bubbles(page).getByTestId('ai-bubble-text')).toHaveText([
      '♂️ ruri: صباح الخير، راجعتُ بريد اليوم: ثلاث معاملات عاجلة تنتظر الإحالة.',
      '♀️ ridozo: صباح النور، لنبدأ بالأقدم منها حتى لا يتأخر أصحابها.',
      '♂️ ruri: اتفقنا، وسأذكّر قسم الشبكات بموعد الصيانة الدورية.',
      '♀️ ridozo: جميل، والأفضل أن نرسل التذكير قبل نهاية الدوام.',
    ]);
    await expect(bubbles(page).first()).toHaveAttribute('data-role', 'dual_soul');
    const band = ai(page).getByTestId('ai-knowledge');
    await expect(band).toContainText('المعرفة المشتركة');
    await expect(band.getByTestId('ai-knowledge-level')).toHaveText('متقدم');
    await expect(band.getByTestId('ai-knowledge-value')).toHaveText('57');
    // The label and its figure are separate elements, and their text joins without a space.
    await expect(band.getByTestId('ai-stat-conversations')).toHaveText('💬 محادثات132');
    await expect(band.getByTestId('ai-stat-corrections')).toHaveText('✏️ تصحيحات9');
    await expect(band.getByTestId('ai-stat-male')).toHaveText('♂️ ruri87%');
    await expect(band.getByTestId('ai-stat-female-value')).toHaveText('56%');
    // the bar rises over 800 ms to 57/200 of its track
    await page.clock.fastForward(1_000);
    await expect
      .poll(async () => {
        const track = await band.getByTestId('ai-knowledge-track').boundingBox();
        const fill = await band.getByTestId('ai-knowledge-fill').boundingBox();
        // 57 / 200 is 0.285, so a track of 300 pixels needs a fill of about 85.5, give or take
        // 1.5. A missing box gives false, and the poll tries again.
        return track && fill ? Math.abs(fill.width / track.width - 57 / 200) < 0.005 : false;
      })
      .toBe(true);
    await shot(page, 'ai-dialogue-1-opening');

    expect((await control.requests(DIALOGUE)).map((r) => r.body)).toEqual(['{"num_turns":4}']);
    // The jump replaces a real minute of waiting. The second dialogue is appended, so its first
    // turn is bubble 4, and exactly one more request may have gone out.
    await page.clock.fastForward(60_000);
    await expect(bubbles(page)).toHaveCount(8);
    await expect(bubbles(page).nth(4)).toContainText('♂️ ruri: لاحظتُ أن طلبات الإجازة تزداد في نهاية الشهر.');
    expect(await control.requests(DIALOGUE)).toHaveLength(2);
  });

  test('in voice mode the turns are spoken one after another, and the microphone waits for the last', async ({ page }) => {
    await control.fault({ path: DIALOGUE, kind: 'delay', delayMs: 1_500, times: 1 });
    await openAssistant(page);
    await ai(page).getByTestId('ai-voice-toggle').click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(1);
    // The second turn must not start on its own while the first utterance is unfinished, neither
    // as speech nor as a bubble.
    await page.waitForTimeout(800);
    expect(await speech(page, (f) => f.spoken)).toHaveLength(1);
    await expect(bubbles(page)).toHaveCount(1);
    for (let turn = 2; turn <= 4; turn++) {
      await speech(page, (f) => f.finishUtterance());
      await expect.poll(() => speech(page, (f) => f.spoken)).toHaveLength(turn);
      await expect(bubbles(page)).toHaveCount(turn);
    }
    // Reading the starts before the last utterance ends shows that the microphone did not open
    // between turns.
    expect(await speech(page, (f) => f.log.filter((l) => l.startsWith('start ')))).toEqual([]);
    await speech(page, (f) => f.finishUtterance());
    await expect(ai(page).getByTestId('ai-state-line')).toHaveText('🎤 أستمع...');
    // The spoken texts lack the symbol and name that open each bubble.
    expect(await speech(page, (f) => f.spoken)).toEqual([
      'صباح الخير، راجعتُ بريد اليوم: ثلاث معاملات عاجلة تنتظر الإحالة.',
      'صباح النور، لنبدأ بالأقدم منها حتى لا يتأخر أصحابها.',
      'اتفقنا، وسأذكّر قسم الشبكات بموعد الصيانة الدورية.',
      'جميل، والأفضل أن نرسل التذكير قبل نهاية الدوام.',
    ]);
  });

  // In the last row the value 64 is shown, while the conversations and the percentage match the
  // beginner's figures.
  for (const [variant, level, value, conversations, male] of [
    ['beginner', 'مبتدئ', '0', '0', '90%'],
    ['expert', 'خبير', '300', '1250', '99%'],
    ['real_for_integer', 'متقدم', '64', '0', '90%'],
  ] as const) {
    test(`the band with the ${variant} figures`, async ({ page }) => {
      // The figures are chosen before the page opens, so the band's first reading already has
      // them.
      await serverCall('POST', '/__test/dual-soul/stats', { variant });
      await openAssistant(page, users.newcomer);
      const band = ai(page).getByTestId('ai-knowledge');
      await expect(band.getByTestId('ai-knowledge-value')).toHaveText(value);
      await expect(band.getByTestId('ai-knowledge-level')).toHaveText(level);
      await expect(band.getByTestId('ai-stat-conversations-value')).toHaveText(conversations);
      await expect(band.getByTestId('ai-stat-male-value')).toHaveText(male);
      // Longer than the 800 ms rise, so the bar is measured at rest. This test runs on the real
      // clock.
      await page.waitForTimeout(1_000);
      const track = await band.getByTestId('ai-knowledge-track').boundingBox();
      // For the expert figures, 300 against a full mark of 200 would be 150 percent; the fill must
      // stop at the track's width.
      const fill = await band.getByTestId('ai-knowledge-fill').boundingBox();
      // a rise fills the bar; a first value that is no rise (0) or that stopped at a wrong type leaves it empty
      expect(Math.round(((fill?.width ?? 0) / (track?.width ?? 1)) * 100)).toBe(variant === 'expert' ? 100 : 0);
      await shot(page, `ai-band-${variant}`);
    });
  }
});
