/*
 * Drives the app through Playwright and judges how it looks by measuring what the browser has laid
 * out: element boxes, the rectangles of single letters, computed colours, scroll positions and the
 * pixels of an icon. The helpers run inside the page through evaluate and hand plain strings,
 * numbers or booleans back to the assertions. Control is reset before each test, because some
 * tests save data or plant a faulty answer. Each test walks to its page, waits until it is drawn,
 * measures, and ends with a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, framesPass, loginAs, shot, users } from './support';
import { zoomText } from './text_zoom';
import { openDrawer, openKararsReply } from './ui_support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Texts inside buttons that their own box cuts: an element that clips (overflow other than
 * visible) and is lower than the letters of its Arabic text.
 */
async function clippedButtonTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const button of Array.from(document.querySelectorAll('button'))) {
      for (const el of [button, ...Array.from(button.querySelectorAll('*'))]) {
        // Only a text node directly under the element counts, so a label nested in a span is
        // measured against the span's own box. The range covers the Arabic block; a button with
        // only digits or Latin letters is passed over.
        const text = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && /[\u0600-\u06FF]/.test(n.textContent ?? ''));
        // offsetParent is null for an element that is not displayed, which has no height to
        // compare.
        if (text === undefined || !(el instanceof HTMLElement) || el.offsetParent === null) continue;
        const style = getComputedStyle(el);
        if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        // A range gives one rectangle for each line of text, so this is the height of the tallest
        // line and not of the whole paragraph.
        const letters = Math.max(...Array.from(range.getClientRects()).map((r) => r.height));
        // clientHeight is a whole number while letter heights can be fractions, hence the half
        // pixel: letters of 20.4 in a box of 20 pass, letters of 24 are reported as "20 px for 24
        // px".
        if (letters > el.clientHeight + 0.5) out.push(`${(text.textContent ?? '').trim()}: ${Math.round(el.clientHeight)} px for ${Math.round(letters)} px`);
      }
    }
    return out;
  });
}

/** Where the sign of a signed figure is drawn: before (left of) its first digit, as numbers read. */
async function signIsBeforeDigits(figure: Locator): Promise<boolean> {
  return figure.evaluate((el) => {
    // Text nodes are tried in document order and the first with a sign directly followed by a
    // digit decides. In "نقاط اليوم: +0.50" the match is at index 12, so characters 12 and 13 are
    // compared. Sign and digit must share one text node.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const at = (n.textContent ?? '').search(/[+-]\d/);
      if (at < 0) continue;
      // A range around one character gives the place where it was painted, which in
      // mixed-direction text can differ from its place in the string.
      const rectOf = (i: number) => {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        return r.getBoundingClientRect();
      };
      return rectOf(at).right <= rectOf(at + 1).left + 0.5;
    }
    // Without a signed figure there is nothing to compare; throwing keeps that apart from a sign
    // on the wrong side, which gives false.
    throw new Error(`no signed figure in ${el.textContent}`);
  });
}

test('the jafr search rows show their names whole, as every button with Arabic text on the pages walked', async ({ page }) => {
  await loginAs(page, users.director);
  // The helper sees just the buttons in the page at that moment, so it runs again after each step
  // that brings new ones.
  expect(await clippedButtonTexts(page)).toEqual([]);
  await openDrawer(page);
  expect(await clippedButtonTexts(page)).toEqual([]);
  await page.getByTestId('drawer-superAi').click();
  await page.getByTestId('super-ai-page').getByTestId('ai-tab-4').click();
  await page.getByTestId('jafr-tab-search').click();
  await page.getByTestId('jafr-screen').locator('input').first().fill('ا');
  const names = page.getByTestId('jafr-employee-name');
  // names.all() does not wait, so without this the loop could run over an empty list and check
  // nothing.
  await expect(names.first()).toBeVisible();
  // the name's box is as tall as its letters
  for (const name of await names.all()) {
    const { box, letters } = await name.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return { box: el.clientHeight, letters: r.getBoundingClientRect().height };
    });
    // The letters' height is rounded down because clientHeight is whole: letters of 23.6 need a
    // box of at least 23.
    expect(box).toBeGreaterThanOrEqual(Math.floor(letters));
  }
  expect(await clippedButtonTexts(page)).toEqual([]);
  await shot(page, 'looks-jafr-rows');
});

test('signed figures are drawn with their sign before the digits: the profile\'s day points and parts, the dashboard\'s winner', async ({ page }) => {
  await loginAs(page, users.director);
  await expect(page.getByTestId('dashboard-employee-points')).toHaveText('+12 نقطة');
  // The text check reads characters in stored order and would pass with the sign painted after the
  // digits, so the painted position is measured as well.
  expect(await signIsBeforeDigits(page.getByTestId('dashboard-employee-points'))).toBe(true);

  await openDrawer(page);
  await page.getByTestId('drawer-profile').click();
  const today = page.getByTestId('profile-today');
  await expect(today).toHaveText('نقاط اليوم: +0.50');
  expect(await signIsBeforeDigits(today)).toBe(true);
  // a part below zero keeps its minus in front as well
  const penalties = page.getByTestId('profile-score-part').filter({ hasText: 'العقوبات' });
  await expect(penalties).toContainText('-1.50');
  expect(await signIsBeforeDigits(penalties)).toBe(true);
  await today.scrollIntoViewIfNeeded();
  await shot(page, 'looks-profile-today');
});

test('the reply page comes back where the user was after a save', async ({ page }) => {
  const reply = await openKararsReply(page);
  // ion-content scrolls an inner element, which getScrollElement gives as a promise. The handle
  // stays on that element, so both readings come from the same scroller.
  const scroller = await reply.locator('ion-content').evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
  const scrollTop = () => scroller.evaluate((el) => Math.round(el.scrollTop));

  const save = reply.getByTestId('reply-save');
  await save.scrollIntoViewIfNeeded();
  const place = await scrollTop();
  // well below the letter's pages, which a scroll to the top would show
  expect(place).toBeGreaterThan(800);
  // The wait is set up before the click, or a quick answer could pass before anyone listens.
  // Comparing the pathname leaves a query string out of account.
  const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/mail/171/reply');
  await save.click();
  await loaded;
  await expect(reply.getByTestId('reply-loading')).toHaveCount(0);
  await expect(reply.getByTestId('reply-content')).toBeVisible();
  // The position is read only after the loading mark is gone, the content is back and some frames
  // have passed; an earlier reading could catch the page before it settles.
  await framesPass(page);
  expect(Math.abs((await scrollTop()) - place)).toBeLessThanOrEqual(2);
  await expect(save).toBeInViewport();
  await shot(page, 'looks-reply-after-save');
});

test('the reply note shows its label inside its frame while empty', async ({ page }) => {
  const reply = await openKararsReply(page);
  const note = reply.getByTestId('reply-note');
  await note.scrollIntoViewIfNeeded();
  // Ionic can add a copy of the field with the class cloned-input; leaving it out keeps the
  // locator on the one real field.
  await expect(note.locator('textarea:not(.cloned-input)')).toHaveValue('');
  // Both boxes are read in one call, so no scroll can come between them.
  const { frame, label } = await note.evaluate((el) => {
    const f = el.getBoundingClientRect();
    const l = el.querySelector('.label-text')!.getBoundingClientRect();
    return { frame: { top: f.top, bottom: f.bottom }, label: { top: l.top, bottom: l.bottom } };
  });
  expect(label.top).toBeGreaterThanOrEqual(frame.top);
  expect(label.bottom).toBeLessThanOrEqual(frame.bottom);
  await shot(page, 'looks-reply-note-empty');
});

/** Which way an arrow icon points, from its pixels: the half that holds its head is the taller. */
async function arrowPoints(page: Page, icon: Locator): Promise<'left' | 'right'> {
  // Arguments of evaluate are serialised, so the picture travels as base64 text and is decoded by
  // the browser, which has the canvas to read pixels from.
  const png = (await icon.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    // Gives the height covered by arrow pixels in the columns from "from" up to but not including
    // "to". Without such a pixel the result is -1 - height, which is negative and loses to a part
    // that has some.
    const span = (from: number, to: number) => {
      let top = height;
      let bottom = -1;
      for (let x = from; x < to; x++)
        for (let y = 0; y < height; y++) {
          // Each pixel takes four bytes: red, green, blue, alpha. With a width of 24, the pixel at
          // x 3, y 2 starts at (2 * 24 + 3) * 4 = 204, its green at 205 and its blue at 206.
          const i = (y * width + x) * 4;
          // the cyan of the arrow on the dark page
          if (data[i + 1] > 150 && data[i + 2] > 150) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      return bottom - top;
    };
    // Only the outer thirds are compared: for a width of 24, columns 0 to 7 against 16 to 23. A
    // head covering rows 6 to 18 on the left spans 12, a shaft in rows 11 to 13 on the right spans
    // 2, which gives 'left'. Equal spans give 'right'.
    return span(0, Math.floor(width / 3)) > span(Math.ceil((2 * width) / 3), width) ? 'left' : 'right';
  }, png);
}

test('the order detail\'s back link shows the forward arrow, pointing left in the right-to-left page', async ({ page }) => {
  await loginAs(page, users.sectionManager);
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId('order-card').first().click();
  const back = page.getByTestId('order-detail-back');
  await expect(back).toHaveText('العودة للقائمة');
  expect(await arrowPoints(page, back.locator('ion-icon'))).toBe('left');
  await shot(page, 'looks-order-detail-back');
});

test('the organisation view: dark buttons with white glyphs, the controls read from the right, the back button under the header at any font size', async ({ page }) => {
  await loginAs(page, users.director);
  await page.getByTestId('quick-action-cosmic').scrollIntoViewIfNeeded();
  await page.getByTestId('quick-action-cosmic').click();
  await expect(page.getByTestId('cosmic-canvas')).toBeVisible();

  const inactive = page.getByTestId('cosmic-metric-eval');
  const look = await inactive.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color }));
  // An opaque colour is written as rgb() with three numbers, so alpha falls back to 1; rgba(10,
  // 10, 20, 0.8) yields four and fails the next check.
  const [r, g, b, a = 1] = look.background.match(/[\d.]+/g)!.map(Number);
  // opaque, so no planet shows through it, and dark
  expect(a).toBe(1);
  expect(Math.max(r, g, b)).toBeLessThan(64);
  expect(look.color).toBe('rgb(255, 255, 255)');

  // the Part's order, from the right: the first button at the row's right end
  const x = async (id: string) => (await page.getByTestId(id).boundingBox())!.x;
  const row = (await page.getByTestId('cosmic-controls').boundingBox())!;
  const first = (await page.getByTestId('cosmic-metric-avg').boundingBox())!;
  // boundingBox gives the left edge, so the right edge is x plus width.
  expect(Math.round(first.x + first.width)).toBe(Math.round(row.x + row.width));
  expect(await x('cosmic-metric-avg')).toBeGreaterThan(await x('cosmic-metric-eval'));
  expect(await x('cosmic-metric-eval')).toBeGreaterThan(await x('cosmic-metric-perf'));

  await page.getByTestId('cosmic-atoms').click();
  const back = page.getByTestId('cosmic-back');
  await expect(back).toHaveText('← الذرات');
  // A function and not a value, because both boxes have to be measured afresh after the text is
  // enlarged.
  const below = async () => {
    const zoom = (await page.getByTestId('cosmic-zoom-label').boundingBox())!;
    const button = (await back.boundingBox())!;
    return button.y >= zoom.y + zoom.height;
  };
  expect(await below()).toBe(true);
  await shot(page, 'looks-cosmic-atoms');
  await zoomText(page);
  await framesPass(page);
  expect(await below()).toBe(true);
  await shot(page, 'looks-cosmic-atoms-large-text');
});

test('entries of the live answer that are not objects are left out of the tracking list', async ({ page }) => {
  await loginAs(page, users.director);
  // Planted before the tap that opens the tracking page. The six entries are a text, null, a
  // number, one object, a list and a boolean; the list matters since typeof calls it an object
  // too.
  await control.fault({
    path: '/api/tracking/live',
    kind: 'json',
    body: '{"hours":12.0,"data":["نص",null,7,{"name":"سارة","unit":"الشبكات","license":"L1","has_location":false},[],true]}',
  });
  await page.getByTestId('nav-item-3').click();
  const rows = page.getByTestId('tracking-row');
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('tracking-row-title')).toHaveText(['سارة']);
  await shot(page, 'looks-tracking-non-objects');
});

test('at the phone\'s largest font size the selected navigation label stays inside its pill', async ({ page }) => {
  await loginAs(page, users.director);
  await zoomText(page);
  for (const index of [1, 4, 0]) {
    await page.getByTestId(`nav-item-${index}`).click();
    const pill = page.getByTestId(`nav-item-${index}`);
    const label = pill.locator('.tarvo-shell-nav-label');
    await expect(label).toBeVisible();
    // Both boxes are read one after the other, so the frames pass first to let the newly selected
    // item come to rest.
    await framesPass(page, 20);
    const [p, l] = [(await pill.boundingBox())!, (await label.boundingBox())!];
    expect(l.x).toBeGreaterThanOrEqual(p.x - 0.5);
    expect(l.x + l.width).toBeLessThanOrEqual(p.x + p.width + 0.5);
  }
  await shot(page, 'looks-nav-large-text');
});
