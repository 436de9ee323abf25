import { useEffect, type RefObject } from 'react';

/**
 * The toolkit's calendar names its own controls in English, inside its shadow tree, and
 * writes them again when it redraws them (the year toggle changes its name when it opens).
 */
export const CALENDAR_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'الشهر السابق',
  'Next month': 'الشهر التالي',
  'Show year picker': 'اختيار الشهر والسنة',
  'Hide year picker': 'إغلاق اختيار الشهر والسنة',
  'Select a month': 'الشهر',
  'Select a year': 'السنة',
  'Select a day': 'اليوم',
  'Select a date': 'التاريخ',
};

/**
 * Renames inside the calendar's tree and inside the trees of its own buttons, which copy their
 * host's name onto the inner button once, when they first draw; each tree is watched once.
 */
function renameIn(root: ShadowRoot, watch: (tree: ShadowRoot) => void): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const arabic = CALENDAR_NAMES[el.getAttribute('aria-label') ?? ''];
    if (arabic !== undefined) el.setAttribute('aria-label', arabic);
    if (el.shadowRoot !== null) {
      watch(el.shadowRoot);
      renameIn(el.shadowRoot, watch);
    }
  }
}

/** Gives the calendar's own buttons and columns Arabic names, and keeps them Arabic while it is shown. */
export function useArabicCalendarNames(calendar: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const el = calendar.current;
    if (el === null) return;
    let observer: MutationObserver | null = null;
    let gone = false;
    // the element may not be upgraded yet when the calendar first mounts; once it is, its tree
    // exists and fills as it draws, which the watch below follows
    void customElements
      .whenDefined('ion-datetime')
      .then(() => {
        const root = el.shadowRoot;
        if (gone || root === null) return;
        const watched = new WeakSet<ShadowRoot>();
        const seen = new MutationObserver(() => renameIn(root, watch));
        observer = seen;
        function watch(tree: ShadowRoot): void {
          if (watched.has(tree)) return;
          watched.add(tree);
          seen.observe(tree, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
        }
        watch(root);
        renameIn(root, watch);
      });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [calendar]);
}
