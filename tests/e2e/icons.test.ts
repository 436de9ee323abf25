/*
 * Checks how icons are drawn: which way arrows point, where the mail count sits on its envelope,
 * and whether the mask-drawn card icons look like the toolkit's own. Direction is read from the
 * computed transform, placement from bounding boxes, and likeness from the pixels of two
 * screenshots. The pixel test builds its own pair of icons on top of the login page, so it needs
 * no signed-in user.
 */
import { expect, test, type Locator } from '@playwright/test';
import { arrowForward, thumbsUpOutline, time } from 'ionicons/icons';
import { iconMask } from '../../src/ui/icon_mask';
import { control, loginAs, openApp, shot, users } from './support';
import { openAction, openDrawer, openLetter, openMailPage } from './ui_support';

// Applies to each test here: a page that asks for the position gets these coordinates and no
// permission prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36, longitude: 44.5 } });

test.beforeEach(async () => {
  await control.reset();
});

/** Whether the icon is drawn mirrored (the toolkit draws it inside its shadow root). */
const mirrored = (icon: Locator) =>
  icon.evaluate((el) => {
    // Reading the computed style needs the inner element itself, as the transform is not on the
    // host. If it is absent the result is false, the same as for an unmirrored icon.
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    const transform = inner ? getComputedStyle(inner).transform : 'none';
    // `a` is the horizontal scale: a mirrored icon computes to `matrix(-1, 0, 0, 1, 0, 0)`, so `a`
    // is -1.
    return transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0;
  });

test('in the right-to-left detail view arrows point the way of the layout; in the left-to-right dialog they do not turn', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '101', '2026/114');
  const cases: { what: string; icon: Locator; mirrored: boolean }[] = [
    // "back" in a right-to-left layout points right: the left-pointing arrow, mirrored
    { what: 'the back link', icon: detail.getByTestId('mail-detail-back').locator('ion-icon'), mirrored: true },
    { what: 'reply', icon: detail.getByTestId('mail-action-reply').locator('ion-icon'), mirrored: true },
    { what: 'route', icon: detail.getByTestId('mail-action-route').locator('ion-icon'), mirrored: true },
    // icons without a direction stay as drawn
    { what: 'complete', icon: detail.getByTestId('mail-action-complete').locator('ion-icon'), mirrored: false },
  ];
  // `what` is part of both objects so that a failure names the icon.
  for (const c of cases) expect({ what: c.what, mirrored: await mirrored(c.icon) }).toEqual({ what: c.what, mirrored: c.mirrored });
  await shot(page, 'icons-detail');

  const dialog = await openAction(page, detail, 'route');
  expect(await mirrored(dialog.locator('.tarvo-dialog-title ion-icon'))).toBe(false);
  await shot(page, 'icons-route-dialog');
});

test('the back button of a pushed page points right', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawer(page);
  await page.getByTestId('drawer-profile').click();
  const back = page.getByTestId('profile-page').getByTestId('page-back');
  await expect(back).toBeVisible();
  expect(await mirrored(back.locator('ion-icon'))).toBe(true);
  await shot(page, 'icons-pushed-page');
});

test('the mail count of 120 sits on the envelope’s corner and leaves the envelope visible, selected or not', async ({ page }) => {
  await loginAs(page, users.director);
  const mailItem = page.getByTestId('nav-item-1');
  const badge = page.getByTestId('nav-badge-1');
  await expect(badge).toHaveText('120');
  for (const selected of [false, true]) {
    if (selected) {
      await mailItem.click();
      await expect(mailItem).toHaveAttribute('aria-selected', 'true');
    }
    // taken once the pill's change has run its course
    await shot(page, `icons-mail-badge-${selected ? 'selected' : 'idle'}`);
    const icon = (await mailItem.locator('ion-icon').boundingBox())!;
    const b = (await badge.boundingBox())!;
    // The overlap is the smaller right edge minus the larger left edge. With an icon at x 100 to
    // 124, y 10 to 34 and a count at x 118 to 140, y 4 to 20, it is 6 by 10, so 60 against a limit
    // of 0.2 × 576 = 115.2. `Math.max(0, …)` matters when the boxes are apart on both axes, as two
    // negatives would multiply to a positive area.
    const overlapW = Math.max(0, Math.min(icon.x + icon.width, b.x + b.width) - Math.max(icon.x, b.x));
    const overlapH = Math.max(0, Math.min(icon.y + icon.height, b.y + b.height) - Math.max(icon.y, b.y));
    // at most a corner of the envelope is under the count
    expect(overlapW * overlapH).toBeLessThan(0.2 * icon.width * icon.height);
    // and the count is on the envelope's top right
    expect(b.x + b.width / 2).toBeGreaterThan(icon.x + icon.width / 2);
    expect(b.y + b.height / 2).toBeLessThan(icon.y + icon.height / 2);
  }
});

test('a card icon drawn as a mask matches the toolkit icon it stands for, filled, outlined and mirrored', async ({ page }) => {
  // the login page has defined the toolkit's icon element
  await openApp(page);
  const cases = [
    { what: 'filled', icon: time, mirrored: false },
    { what: 'outline', icon: thumbsUpOutline, mirrored: false },
    { what: 'mirrored arrow', icon: arrowForward, mirrored: true },
  ];
  for (const c of cases) {
    await page.evaluate(
      ({ icon, mask, mirrored }) => {
        // Removes the pair of the previous case, so the ids stay unique.
        document.getElementById('icon-pair')?.remove();
        const pair = document.createElement('div');
        pair.id = 'icon-pair';
        // `flipRtl` turns an icon only in a right-to-left context, so without this the toolkit's
        // arrow would stay unmirrored.
        pair.dir = 'rtl';
        // White on black makes a pixel's brightness tell how much of it the icon covers.
        pair.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#000;color:#fff;font-size:96px;display:flex;gap:20px;padding:20px';
        const toolkit = document.createElement('ion-icon') as HTMLElement & { icon: string; flipRtl: boolean };
        toolkit.id = 'toolkit-icon';
        toolkit.icon = icon;
        toolkit.flipRtl = mirrored;
        const light = document.createElement('span');
        light.id = 'light-icon';
        light.className = 'tarvo-light-icon';
        light.style.mask = mask;
        // The plain span has no `flipRtl` of its own, so its mirroring is done by hand.
        if (mirrored) light.style.transform = 'scaleX(-1)';
        pair.append(toolkit, light);
        document.body.append(pair);
      },
      { icon: c.icon, mask: iconMask(c.icon), mirrored: c.mirrored },
    );
    // The icon's SVG arrives asynchronously; a screenshot before that would be blank.
    await expect(page.locator('#toolkit-icon').locator('svg')).toBeAttached();
    const [a, b] = [await page.locator('#toolkit-icon').screenshot(), await page.locator('#light-icon').screenshot()];
    // mean difference of the two pictures' brightness, and how much of each is drawn at all
    const { diff, inkA, inkB } = await page.evaluate(async ([pa, pb]) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(pa), await pixels(pb)];
      let d = 0;
      let ia = 0;
      let ib = 0;
      for (let i = 0; i < x.length; i += 4) {
        // Pixels are four bytes, RGBA, and the pictures are grey, so the red byte alone gives the
        // brightness. A shorter second picture would yield NaN, which fails the limits below.
        d += Math.abs(x[i] - y[i]) / 255;
        ia += x[i] / 255;
        ib += y[i] / 255;
      }
      const n = x.length / 4;
      return { diff: d / n, inkA: ia / n, inkB: ib / n };
    }, [a.toString('base64'), b.toString('base64')]);
    // Without this, two blank pictures would count as a match.
    expect(inkA, c.what).toBeGreaterThan(0.05);
    expect(Math.abs(inkA - inkB), c.what).toBeLessThan(0.02);
    // Equal ink does not prove an equal shape, since an arrow pointing the wrong way has the same
    // amount; the pixel difference catches that. On a 96 by 96 picture, 0.03 allows about 276
    // fully wrong pixels.
    expect(diff, c.what).toBeLessThan(0.03);
  }
});
