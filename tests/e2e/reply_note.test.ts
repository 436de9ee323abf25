import { expect, test, type Locator } from '@playwright/test';
import { control, shot } from './support';
import { openKararsReply } from './ui_support';

test.beforeEach(async () => {
  await control.reset();
});

const heightOf = async (l: Locator): Promise<number> => Math.round((await l.boundingBox())?.height ?? 0);

// each step adds one more line to the note: typed after Enter, or by a long line wrapping
const INPUTS: { name: string; step: (i: number) => string }[] = [
  { name: 'lines ended with Enter', step: (i) => `${i === 0 ? '' : '\n'}سطر ${i + 1}` },
  { name: 'one long line that wraps', step: (i) => `${i === 0 ? '' : ' '}يرجى مراجعة الفقرة الثانية وتعديل صياغتها قبل الرفع رقم ${i + 1}` },
];

for (const { name, step } of INPUTS) {
  test(`the note grows up to three lines, then scrolls: ${name}`, async ({ page }) => {
    const reply = await openKararsReply(page);
    const field = reply.getByTestId('reply-note');
    const textarea = field.locator('textarea:not(.cloned-input)');
    await textarea.scrollIntoViewIfNeeded();
    await textarea.click();

    const heights: number[] = [await heightOf(field)];
    const lines = async () => textarea.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
    const shown: number[] = [await lines()];
    let typed = '';
    for (let i = 0; i < 8; i++) {
      const more = step(i);
      await page.keyboard.type(more);
      typed += more;
      await expect(textarea).toHaveValue(typed);
      heights.push(await heightOf(field));
      shown.push(await lines());
      // once it scrolls, the line being typed is the one in view
      if (shown.at(-1) === 3) await expect.poll(() => textarea.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBe(0);
    }
    const lineHeights = await textarea.evaluate((el) => {
      const t = el as HTMLTextAreaElement;
      return { client: t.clientHeight, scroll: t.scrollHeight, line: parseFloat(getComputedStyle(t).lineHeight) };
    });

    // it stops growing at three lines and stays there however much more is typed
    const tallest = Math.max(...heights);
    expect(heights.slice(-4)).toEqual([tallest, tallest, tallest, tallest]);
    expect(Math.round(lineHeights.client)).toBe(3 * lineHeights.line);
    // it grew on the way from one line to three, and the frame with it
    expect(shown[0]).toBe(1);
    expect(shown.slice(-4)).toEqual([3, 3, 3, 3]);
    expect(shown.every((n, i) => i === 0 || n - shown[i - 1] >= 0)).toBe(true);
    expect(tallest - heights[0]).toBeGreaterThanOrEqual(lineHeights.line);
    // the text beyond the third line is kept and scrolled to, not cut
    expect(lineHeights.scroll).toBeGreaterThan(lineHeights.client + lineHeights.line);
    await expect(textarea).toHaveValue(typed);
    await shot(page, `reply-note-three-lines-${name.split(' ')[0]}`);
  });
}
