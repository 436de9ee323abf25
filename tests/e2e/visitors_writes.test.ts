import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, users } from './support';

// The pipeline's time-out is 15 s a try and its pauses 1 s and 2 s; the page clock runs past all of them,
// while the stand-in, having read and logged the writing call, holds it a little in real time.
const TRY_TIMEOUT_MS = 15_000;
const SERVER_DELAY_MS = 2_000;
const PAUSES_MS = 3_000;
const TIMED_OUT = '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح';

test.beforeEach(async () => {
  await control.reset();
});

const writes = async (method: string, prefix: string) => (await control.requests()).filter((r) => r.method === method && r.url.startsWith(prefix));

const cases: { name: string; method: string; path: string; prefix: string; act(page: Page): Promise<void> }[] = [
  {
    name: 'a registration',
    method: 'POST',
    path: '/api/visitors',
    prefix: '/api/visitors',
    act: async (page) => {
      await page.getByTestId('visitors-new').click();
      await page.getByTestId('visitor-name-input').locator('input:not(.cloned-input)').fill('سارة محمود');
      await page.getByTestId('visitor-phone-input').locator('input:not(.cloned-input)').fill('07701239876');
      await page.getByTestId('visitor-id-input').locator('input:not(.cloned-input)').fill('P998877');
      await page.getByTestId('visitor-submit').click();
    },
  },
  {
    name: 'an exit',
    method: 'PUT',
    path: '/api/visitors/*',
    prefix: '/api/visitors/17/exit',
    act: async (page) => {
      await page.getByTestId('visitor-card').first().getByTestId('visitor-exit').click();
    },
  },
];

for (const c of cases) {
  test(`${c.name} held past the time-out is sent once, and the time-out is shown without a mark before it`, async ({ page }) => {
    await page.clock.install();
    await loginAs(page, users.employee);
    await page.getByTestId('quick-action-visitor').click();
    await expect(page.getByTestId('visitor-card').first()).toBeVisible();
    await control.fault({ path: c.path, method: c.method, kind: 'slow', delayMs: SERVER_DELAY_MS });

    await c.act(page);
    await page.clock.fastForward(TRY_TIMEOUT_MS);
    await page.clock.fastForward(PAUSES_MS);
    await expect(page.getByTestId('message-bar-failure').locator('.toast-message')).toHaveText(TIMED_OUT);

    // the held call is in the log once, and no second try follows it
    await expect.poll(async () => (await writes(c.method, c.prefix)).length).toBe(1);
    await page.clock.fastForward(TRY_TIMEOUT_MS + PAUSES_MS);
    expect(await writes(c.method, c.prefix)).toHaveLength(1);
  });
}
