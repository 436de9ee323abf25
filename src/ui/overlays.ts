/** The toolkit's dialogs and pickers; message bars are left alone, they may outlive a page. */
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';

interface Dismissible extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

const isDismissible = (el: Element): el is Dismissible => typeof (el as Partial<Dismissible>).dismiss === 'function';

/**
 * Back for a dialog under a message bar: the toolkit gives Back to the overlay on top only,
 * and a bar counts as one, so while a bar shows, the dialog under it would not close. The
 * topmost dialog on screen closes as a tap outside would (only one that allows that);
 * false when there is none.
 */
export function dismissTopDialog(): boolean {
  const shown = [...document.querySelectorAll(OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden') && isDismissible(el));
  const top = shown[shown.length - 1] as Dismissible | undefined;
  if (top === undefined || top.backdropDismiss !== true) return false;
  void top.dismiss(undefined, 'backdrop');
  return true;
}

/**
 * Closes every dialog still on screen and waits for those already closing. The toolkit moves
 * an open dialog out of its page, and one whose page is replaced while it fades out is put
 * back in the document afterwards, where it stays; a page that replaces the whole stack waits
 * for this first. A dismissal waits for one under way (the toolkit serialises them), so the
 * answer comes once each has fully left.
 */
export async function closeAllOverlays(): Promise<void> {
  const open = [...document.querySelectorAll(OVERLAYS)].filter(isDismissible);
  await Promise.all(open.map((el) => el.dismiss(undefined, 'page-replaced').catch(() => false)));
}
