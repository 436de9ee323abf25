import type { MapView } from './tracking_logic';

/** What the mover needs of the map view once it is loaded. */
export interface MovableMap {
  setView(view: MapView): void;
}

/**
 * The page's handle on the map, which loads in a chunk of its own: moves asked for before the
 * map is there wait for it (only the last counts). It also remembers whether anything moved
 * the map since it opened, for the one move after the first load.
 */
export class MapMover {
  private map: MovableMap | null = null;
  private pending: MapView | null = null;
  /** The user's gestures or the page's own moves have taken the map from where it opened. */
  movedSinceOpen = false;

  attach(map: MovableMap | null): void {
    this.map = map;
    if (map !== null && this.pending !== null) {
      map.setView(this.pending);
      this.pending = null;
    }
  }

  moveTo(view: MapView): void {
    this.movedSinceOpen = true;
    if (this.map === null) this.pending = view;
    else this.map.setView(view);
  }

  /** The one placement after the first load; it does not count as a move by anyone. */
  place(view: MapView): void {
    if (this.map === null) this.pending = view;
    else this.map.setView(view);
  }

  /** A drag, pinch or wheel of the user's. */
  userMoved(): void {
    this.movedSinceOpen = true;
    this.pending = null;
  }
}
