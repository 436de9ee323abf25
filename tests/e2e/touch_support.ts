import type { Page } from '@playwright/test';

/** A control a finger can reach whose box is smaller than the smallest touch area. */
export interface SmallControl {
  what: string;
  width: number;
  height: number;
}

/** The smallest touch area a control may have, in CSS pixels, each way. */
export const MIN_TOUCH_PX = 48;

/**
 * Every control on screen that a finger can reach (its centre in the viewport and not covered
 * by something else, such as a dialog's backdrop) whose box is under `min` either way. A field
 * counts as its whole frame (a tap anywhere on it focuses the text); a chip inside a button is
 * that button's look. `within` limits the search to the elements a selector names.
 */
export function smallControls(page: Page, { within, min = MIN_TOUCH_PX }: { within?: string; min?: number } = {}): Promise<SmallControl[]> {
  return page.evaluate(({ minPx, scope }) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=tab]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=link]',
      '[role=menuitem]',
      '[role=option]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-select',
      'ion-input',
      'ion-textarea',
      'ion-searchbar',
      'ion-segment-button',
      'ion-tab-button',
      'ion-chip',
      'ion-item[button]',
      'ion-item[href]',
    ].join(', ');
    const FIELDS = 'ion-input, ion-textarea, ion-searchbar, ion-select';

    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${label ? ` "${label}"` : ''}`;
    };

    /** Descends through open shadow roots, as a finger's tap does. */
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    /** The light-DOM element a hit belongs to (the host of a shadow element). */
    const owner = (node: Element): Element => {
      let n: Node = node;
      while (n.getRootNode() instanceof ShadowRoot) n = (n.getRootNode() as ShadowRoot).host;
      return n as Element;
    };

    const small: { what: string; width: number; height: number }[] = [];
    const roots = scope === undefined ? [document.documentElement] : [...document.querySelectorAll(scope)];
    const candidates = roots.flatMap((root) => [...(root.matches(CONTROLS) ? [root] : []), ...root.querySelectorAll(CONTROLS)]);
    for (const el of candidates) {
      // the native parts of a field: the field's frame is the target
      if (el.parentElement?.closest(FIELDS) && (el.matches('input, textarea') || el.closest('ion-select') !== null)) continue;
      // a chip drawn inside a button is that button's look
      if (el.matches('ion-chip') && el.parentElement?.closest('button, [role=button], a[href]')) continue;
      if (el.closest('[hidden], [aria-hidden=true], .overlay-hidden')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
      const hit = hitAt(cx, cy);
      if (hit === null) continue;
      const hitOwner = owner(hit);
      if (!(el === hitOwner || el.contains(hitOwner) || hitOwner.contains(el))) continue;
      if (r.width < minPx - 0.5 || r.height < minPx - 0.5) {
        small.push({ what: name(el), width: Math.round(r.width), height: Math.round(r.height) });
      }
    }
    return small;
  }, { minPx: min, scope: within });
}
