import type { Page } from '@playwright/test';

/**
 * A phone's largest font size, as the web view applies it: every text's font size times
 * `factor`, in the page and inside the toolkit's shadow trees, and in what is drawn later;
 * line heights given in pixels stay as written, unitless and normal ones follow the font.
 */
export async function zoomText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((f) => {
    const done = new WeakSet<Element>();
    const watched = new WeakSet<Node>();
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host ?? null);
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) scale(n, true);
    });
    const watch = (root: Node) => {
      if (watched.has(root)) return;
      watched.add(root);
      observer.observe(root, { childList: true, subtree: true });
    };
    function scale(root: Element, late: boolean) {
      const all: Element[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const el of Array.from(node.children)) {
          all.push(el);
          if (el.shadowRoot) {
            watch(el.shadowRoot);
            walk(el.shadowRoot);
          }
          walk(el);
        }
      };
      all.push(root);
      if (root.shadowRoot) {
        watch(root.shadowRoot);
        walk(root.shadowRoot);
      }
      walk(root);
      // every size is read before any is written, so no size is counted twice
      const sizes = all.filter((el) => !done.has(el)).map((el) => {
        const parent = parentOf(el);
        return [el, parseFloat(getComputedStyle(el).fontSize), parent === null ? NaN : parseFloat(getComputedStyle(parent).fontSize)] as const;
      });
      for (const [el, px, parentPx] of sizes) {
        done.add(el);
        if (!(el instanceof HTMLElement || el instanceof SVGElement) || !Number.isFinite(px)) continue;
        // drawn later under a grown parent: a size it only inherits has grown already
        if (late && px === parentPx && done.has(parentOf(el)!)) continue;
        el.style.setProperty('font-size', `${px * f}px`, 'important');
      }
    }
    watch(document);
    scale(document.documentElement, false);
  }, factor);
}
