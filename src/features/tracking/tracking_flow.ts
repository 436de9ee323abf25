import { ApiService, type ApiResult } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { PageLife } from '../../ui/page_life';
import type { MapMover } from './map_mover';
import { FOCUS_ZOOM, firstLoadMove, trailMove } from './tracking_logic';
import { peopleFromAnswer, trailFromAnswer, type LatLngPoint, type TrackedPerson } from './tracking_records';

/** What the page's state needs of the page around it. */
export interface TrackingHost {
  /** The state changed: draw it. */
  changed(): void;
  /** A plain message bar at the bottom. */
  bar(text: string): void;
}

/**
 * The tracking page's state and routines apart from the view: the people of the last load, the
 * chosen person's trail, and the moves they ask of the map.
 */
export class TrackingFlow extends PageLife {
  loading = true;
  error: string | null = null;
  people: readonly TrackedPerson[] = [];
  trail: readonly LatLngPoint[] = [];
  trailName: string | null = null;
  private placed = false;

  constructor(
    readonly mover: MapMover,
    private readonly host: TrackingHost,
  ) {
    super();
  }

  private set(patch: Partial<Pick<TrackingFlow, 'loading' | 'error' | 'people' | 'trail' | 'trailName'>>): void {
    Object.assign(this, patch);
    this.host.changed();
  }

  /**
   * A quiet load keeps the list on screen until its answer; a failed one keeps the people.
   * `answer` is a call already sent (the first load's, sent with the page's first render).
   */
  _load = async ({ quiet = false, answer }: { quiet?: boolean; answer?: Promise<ApiResult> } = {}): Promise<void> => {
    if (!quiet) this.set({ loading: true });
    const result = await (answer ?? ApiService.getLiveLocations());
    if (!this.isOpen()) return;
    if (result.success) {
      const people = peopleFromAnswer(result);
      this.set({ people, error: null, loading: false });
      const move = firstLoadMove(people, { alreadyPlaced: this.placed, movedSinceOpen: this.mover.movedSinceOpen });
      this.placed = true;
      if (move !== null) this.mover.place(move);
    } else {
      this.set({ error: result.error ?? '', loading: false });
    }
  };

  _showTrail = async (person: TrackedPerson): Promise<void> => {
    const result = await ApiService.getLocationTrail(person.license);
    if (!this.isOpen()) return;
    const points = trailFromAnswer(result);
    this.set({ trail: points, trailName: person.name });
    const move = trailMove(points);
    if (move !== null) this.mover.moveTo(move);
  };

  _sendMine = async (): Promise<void> => {
    const running = LocationService.trackingTimer !== null || (await LocationService.start());
    if (running) await LocationService.sendNow();
    if (!this.isOpen()) return;
    this.host.bar(LocationService.statusText);
    void this._load({ quiet: true });
  };

  /** A located row: the map goes to the person at once, and to the trail's end when it comes. */
  onRowTap = (p: TrackedPerson): void => {
    this.mover.moveTo({ lat: p.lat, lng: p.lng, zoom: FOCUS_ZOOM });
    void this._showTrail(p);
  };
}
