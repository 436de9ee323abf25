import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules that find a control or an image without a name a screen reader can say. */
const NAME_RULES = [
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-tooltip-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

export interface Unnamed {
  rule: string;
  targets: string[];
}

/** Runs axe-core in the page over what is on screen and gives each unnamed control or image it finds. */
export async function unnamedThings(page: Page): Promise<Unnamed[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`) }));
  }, NAME_RULES);
}

const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'slider', 'spinbutton', 'listbox', 'option']);
const ARABIC = /[\u0600-\u06FF]/;

/** The controls in Chromium's accessibility tree whose name has no Arabic in it, with their role and name. */
export async function controlsNotNamedInArabic(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '') && !ARABIC.test(n.name?.value ?? ''))
      .map((n) => `${n.role?.value}: "${n.name?.value ?? ''}"`);
  } finally {
    await cdp.detach();
  }
}
