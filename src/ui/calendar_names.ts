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

function renameIn(root: ShadowRoot): void {
  for (const el of Array.from(root.querySelectorAll('[aria-label]'))) {
    const arabic = CALENDAR_NAMES[el.getAttribute('aria-label') ?? ''];
    if (arabic !== undefined) el.setAttribute('aria-label', arabic);
  }
}

/** Gives the calendar's own buttons and columns Arabic names, and keeps them Arabic while it is shown. */
export function useArabicCalendarNames(calendar: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const el = calendar.current;
    if (el === null) return;
    let observer: MutationObserver | null = null;
    let gone = false;
    void el.componentOnReady().then(() => {
      const root = el.shadowRoot;
      if (gone || root === null) return;
      renameIn(root);
      observer = new MutationObserver(() => renameIn(root));
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [calendar]);
}
