import { createContext, useContext, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { dismissTopDialog } from './overlays';

interface StackEntry {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

/**
 * The app's navigation stack: push, pop and replace, no named routes. Pages below the top
 * stay mounted (their state survives) but are hidden.
 */
export type Frame = ComponentType<{ children: ReactNode }>;

export class Navigator {
  private entries: StackEntry[] = [];
  private frameValue: Frame | null = null;
  private snapshotValue: { pages: readonly StackEntry[]; frame: Frame | null } = { pages: [], frame: null };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ReactNode) {
    this.entries = [{ key: this.nextKey++, element: initial, resolve: () => undefined }];
    this.snapshotValue = { pages: this.entries, frame: null };
  }

  get snapshot(): { pages: readonly StackEntry[]; frame: Frame | null } {
    return this.snapshotValue;
  }

  get pages(): readonly StackEntry[] {
    return this.entries;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a page over the current one; resolves with what the page pops with (undefined for Back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { key: this.nextKey++, element, resolve: resolve as (r: unknown) => void }];
      this.emit();
    });
  }

  /** Closes the top page with a result; the first page cannot be popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top.resolve(result);
    return true;
  }

  /**
   * Puts a page in place of the whole stack, so Back cannot return to what was there.
   * `frame` wraps every page from now on (the toolkit's app frame, loaded after the splash).
   */
  replace(element: ReactNode, { frame }: { frame?: Frame } = {}): void {
    const old = this.entries;
    if (frame) this.frameValue = frame;
    this.entries = [{ key: this.nextKey++, element, resolve: () => undefined }];
    this.emit();
    for (const e of old) e.resolve(undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.snapshotValue = { pages: this.entries, frame: this.frameValue };
    for (const l of this.listeners) l();
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const TopPageContext = createContext(true);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** False while another page lies over this one: animations and timers may rest. */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/** The toolkit's back-button event (Android): overlays and the drawer take it first, then a page pops. */
interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void | Promise<unknown>): void };
}

export const BACK_BUTTON_PRIORITY_PAGE = 10;
/** Just under the toolkit's own overlay handler (100), which a message bar on top takes for itself. */
export const BACK_BUTTON_PRIORITY_DIALOG_UNDER_BAR = 99;

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { pages, frame: AppFrame } = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);

  useEffect(() => {
    const onBack = (ev: Event) => {
      const { register } = (ev as BackButtonEvent).detail;
      register(BACK_BUTTON_PRIORITY_DIALOG_UNDER_BAR, (processNext) => {
        if (!dismissTopDialog()) processNext();
      });
      register(BACK_BUTTON_PRIORITY_PAGE, (processNext) => {
        if (!navigator.pop()) processNext();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  const stack = (
    <div className="tarvo-stack">
      {pages.map((p, i) => {
        const top = i === pages.length - 1;
        return (
          <div className="tarvo-page" key={p.key} hidden={!top} aria-hidden={!top}>
            <TopPageContext.Provider value={top}>{p.element}</TopPageContext.Provider>
          </div>
        );
      })}
    </div>
  );
  return <NavigatorContext.Provider value={navigator}>{AppFrame ? <AppFrame>{stack}</AppFrame> : stack}</NavigatorContext.Provider>;
}
