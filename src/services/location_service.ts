import { geolocation, GeolocationError, type GeoPosition } from '../platform/geolocation';
import { ApiService } from './api_service';

export const REPORT_PERIOD_MS = 60_000;
const POSITION_TIMEOUT_MS = 20_000;

export const LOCATION_STATUS = {
  notStarted: 'لم يبدأ',
  serviceOff: 'خدمة الموقع مطفأة في الهاتف',
  noPermission: 'لم يُمنح إذن الموقع',
  sending: 'يُرسَل موقعك',
  refusedPrefix: 'تعذّر الإرسال: ',
  noPosition: 'تعذّر تحديد الموقع',
  stopped: 'متوقّف',
} as const;

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationError('timeout', `No position after ${ms} ms`)), ms);
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Reports the phone's position to the server at once and then every 60 s while the main
 * shell is open. All static; nothing here ever throws.
 */
export class LocationService {
  static trackingTimer: ReturnType<typeof setInterval> | null = null;
  static statusText: string = LOCATION_STATUS.notStarted;
  /** Moves on at every stop, so work begun before a logout cannot restart or overwrite anything after it. */
  private static _generation = 0;

  static async start(): Promise<boolean> {
    const generation = LocationService._generation;
    if (!(await LocationService._ensurePermission())) return false;
    LocationService._cancelTimer();
    await LocationService.sendNow();
    if (generation !== LocationService._generation) return false;
    // another start may have set its timer while this one was sending: one timer only
    LocationService._cancelTimer();
    LocationService.trackingTimer = setInterval(() => {
      void LocationService.sendNow();
    }, REPORT_PERIOD_MS);
    return true;
  }

  static async _ensurePermission(): Promise<boolean> {
    const geo = geolocation();
    try {
      if (!(await geo.isServiceEnabled())) {
        LocationService.statusText = LOCATION_STATUS.serviceOff;
        return false;
      }
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        LocationService.statusText = LOCATION_STATUS.noPermission;
        return false;
      }
      return true;
    } catch (e) {
      // the plugin reports a switched-off service as a failure of its own calls
      const serviceOff = e instanceof GeolocationError && e.kind === 'serviceOff';
      LocationService.statusText = serviceOff ? LOCATION_STATUS.serviceOff : LOCATION_STATUS.noPermission;
      return false;
    }
  }

  static async sendNow(): Promise<GeoPosition | null> {
    const generation = LocationService._generation;
    const setStatus = (text: string) => {
      if (generation === LocationService._generation) LocationService.statusText = text;
    };
    try {
      const position = await withTimeout(geolocation().currentPosition(POSITION_TIMEOUT_MS), POSITION_TIMEOUT_MS);
      const result = await ApiService.sendLocation(position.latitude, position.longitude, position.accuracy, position.speed);
      setStatus(result.success ? LOCATION_STATUS.sending : LOCATION_STATUS.refusedPrefix + (result.error ?? ''));
      return position;
    } catch {
      setStatus(LOCATION_STATUS.noPosition);
      return null;
    }
  }

  static stop(): void {
    LocationService._generation++;
    LocationService._cancelTimer();
    LocationService.statusText = LOCATION_STATUS.stopped;
  }

  private static _cancelTimer(): void {
    if (LocationService.trackingTimer !== null) clearInterval(LocationService.trackingTimer);
    LocationService.trackingTimer = null;
  }
}
