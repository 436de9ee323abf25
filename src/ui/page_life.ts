/**
 * Whether a page is still open. A page's state object extends this, so answers that arrive
 * after the page closed can be dropped; a page mounted again (a development double mount)
 * reopens it.
 */
export class PageLife {
  private opened = true;

  reopen(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  isOpen = (): boolean => this.opened;
}
