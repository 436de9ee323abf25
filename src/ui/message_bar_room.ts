/**
 * The strip a message bar takes at the bottom of the screen. While a bar shows, the app frame
 * (every page, sheet, dialog and the drawer) ends above it, so no bar ever lies over a control;
 * the bar itself is drawn in the strip (message_bar.css).
 */
export const BAR_ROOM_VAR = '--tarvo-bar-room';

let roomPx = 0;

/** Every scrolling area on screen that shows its end now. */
function scrollersAtEnd(doc: Document): HTMLElement[] {
  const scrollers: HTMLElement[] = [...doc.querySelectorAll<HTMLElement>('.tarvo-sheet-scroll')];
  for (const content of doc.querySelectorAll('ion-content')) {
    const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) scrollers.push(inner);
  }
  return scrollers.filter((el) => el.clientHeight > 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
}

/**
 * Sets the strip's height. What the user was looking at the end of (the rows of buttons at the
 * foot of a page or a sheet) stays in view as the frame above the strip gets shorter.
 */
export function setBarRoom(px: number, doc: Document = document): void {
  const next = Math.max(0, Math.ceil(px));
  if (next === roomPx) return;
  const keep = next > roomPx ? scrollersAtEnd(doc) : [];
  roomPx = next;
  doc.documentElement.style.setProperty(BAR_ROOM_VAR, `${next}px`);
  for (const el of keep) el.scrollTop = el.scrollHeight;
}

/** The strip a bar needs: from the top of its box to the bottom of the screen, and a gap above it. */
export function roomFor(bar: HTMLElement, gapPx: number): number {
  const box = bar.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  if (box === undefined || box.height === 0) return 0;
  return bar.getBoundingClientRect().bottom - box.top + gapPx;
}
