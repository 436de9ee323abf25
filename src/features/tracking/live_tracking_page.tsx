import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { MAP_DEFAULT_POINT } from '../../services/map_tiles';
import { useMessageBar } from '../../ui/message_bar';
import { useIsTopPage } from '../../ui/navigation';
import { CenteredSpinner } from '../../ui/page_states';
import { preloadable } from '../../ui/preloadable';
import { colors, fontFamily, trackingLook } from '../../ui/theme';
import { MapMover } from './map_mover';
import { TrackingHeader } from './tracking_header';
import { TrackingList } from './tracking_list';
import { TrackingFlow } from './tracking_flow';
import { headerLine, locatedPeople, startView, trailCaption } from './tracking_logic';
import type { TrackedPerson } from './tracking_records';
import { crossed } from '../../services/failure_text';

// Leaflet and its styles are a chunk of their own, fetched early by prefetchTrackingMap
const trackingMapChunk = preloadable(() => import('./tracking_map').then((m) => m.default));
const TrackingMap = trackingMapChunk.Component;

/** Fetches and runs the map's chunk ahead of the page, so the page's first build does not wait on it. */
export function prefetchTrackingMap(): Promise<unknown> {
  return trackingMapChunk.preload();
}

export const QUIET_REFRESH_MS = 60_000;

const PAGE: CSSProperties = {
  position: 'relative',
  height: '100%',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  background: colors.background,
  color: colors.white,
  fontFamily,
  paddingTop: 'env(safe-area-inset-top)',
  boxSizing: 'border-box',
};

const SPINNER_OVER: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

const MAP_BOX: CSSProperties = {
  position: 'relative',
  flex: '0 0 auto',
  height: `${trackingLook.mapHeightRatio * 100}vh`,
  background: colors.background,
};

/**
 * Where the staff were last seen: a map with a marker per person located in the last 12 hours,
 * the chosen person's trail of the day, and everyone below it. A quiet refresh runs every
 * 60 s while the page is the one shown.
 */
export function LiveTrackingPage() {
  const isTop = useIsTopPage();
  const showBar = useMessageBar();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bar = useRef(showBar);
  useEffect(() => {
    bar.current = showBar;
  }, [showBar]);
  const [flow] = useState(() => new TrackingFlow(new MapMover(), { changed: redraw, bar: (text) => bar.current(text) }));
  // the map is shown before any answer, so it opens at the city's centre
  const [initialView] = useState(() => startView([], MAP_DEFAULT_POINT));
  const { loading, error, people, trail, trailName, mover, _load, _showTrail, _sendMine, onRowTap } = flow;
  const located = useMemo(() => locatedPeople(people), [people]);
  // the first load's call goes out with the page's first render, before the map and list are built
  const [firstAnswer] = useState(() => ApiService.getLiveLocations());
  const onMarkerTap = useCallback((p: TrackedPerson) => void _showTrail(p), [_showTrail]);

  useEffect(() => {
    flow.reopen();
    void flow._load({ answer: firstAnswer });
    return () => flow.close();
  }, [flow, firstAnswer]);

  // only while shown: a page covered by another, or slid away in the shell, rests
  useEffect(() => {
    if (!isTop) return;
    const timer = setInterval(() => void _load({ quiet: true }), QUIET_REFRESH_MS);
    return () => clearInterval(timer);
  }, [isTop, _load]);

  return (
    <div dir="rtl" data-testid="tracking-page" style={PAGE}>
      <TrackingHeader line={headerLine(people, LocationService.statusText)} onSend={() => void _sendMine()} onRefresh={() => void _load()} />
      <div style={MAP_BOX} dir="ltr" data-testid="tracking-map">
        <Suspense fallback={null}>
          <TrackingMap initialView={initialView} located={located} trail={trail} mover={mover} onMarkerTap={onMarkerTap} />
        </Suspense>
      </div>
      {trailName !== null && (
        <div data-testid="tracking-trail-caption" style={{ color: colors.cyan, fontSize: trackingLook.trailCaptionFontPx, padding: '6px 16px 0' }}>
          {trailCaption(trailName, trail.length)}
        </div>
      )}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The list and its pull control stay mounted through loads, only hidden under the
            spinner: a refresher set up anew misses a pull made in the frame the list returns. */}
        {error !== null && !loading ? (
          <div
            data-testid="tracking-error"
            // the failure texts break their lines where they were written with a break
            style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', color: colors.white, whiteSpace: 'pre-line' }}
          >
            {crossed(error)}
          </div>
        ) : (
          <TrackingList people={people} waiting={loading} onTap={onRowTap} onPull={() => void _load()} />
        )}
        {loading && (
          <div style={SPINNER_OVER}>
            <CenteredSpinner testId="tracking-spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
