/**
 * The Android geolocation plugin as its own code answers (GeolocationPlugin.kt of
 * @capacitor/geolocation 7, with the permission states of Capacitor's Bridge.getPermissionStates
 * and validatePermissions): the alias `location` is coarse and fine together, `coarseLocation`
 * coarse alone; a position call asks for its alias first when that is not granted (from Android
 * 12 a call without high accuracy needs only the coarse one), and every request that reaches the
 * system with something left to grant opens a dialog, which is counted.
 */

type AndroidPermission = 'coarse' | 'fine';
type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

/** How the user answers the system's dialog. */
export type DialogAnswer = 'precise' | 'approximate' | 'deny' | 'denyForever';

const ALIASES = { location: ['coarse', 'fine'], coarseLocation: ['coarse'] } as const satisfies Record<string, AndroidPermission[]>;
type Alias = keyof typeof ALIASES;

const ANDROID_12 = 31;

const pluginError = (number: number, message: string) =>
  Object.assign(new Error(message), { code: `OS-PLUG-GLOC-${String(number).padStart(4, '0')}` });

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export class GeolocationPluginStandIn {
  sdk = 34;
  servicesOn = true;
  answer: DialogAnswer = 'approximate';
  /** The Android permissions of each dialog that opened, in order. */
  readonly dialogs: AndroidPermission[][] = [];
  readonly positionCalls: PositionOptions[] = [];
  /** Metres, by what the fused provider may use. */
  accuracy = { precise: 4, approximate: 1800 };

  private readonly granted = new Set<AndroidPermission>();
  /** Capacitor's cached state of a refused permission (its "PluginPermStates" preferences). */
  private readonly refused = new Map<AndroidPermission, 'prompt-with-rationale' | 'denied'>();

  /** The user changes the grant in the phone's settings. */
  setGranted(...permissions: AndroidPermission[]): void {
    this.granted.clear();
    for (const p of permissions) {
      this.granted.add(p);
      this.refused.delete(p);
    }
  }

  private state(p: AndroidPermission): PermissionState {
    return this.granted.has(p) ? 'granted' : (this.refused.get(p) ?? 'prompt');
  }

  /** An alias is granted only when all its permissions are; else the state of the first that is not. */
  private aliasState(alias: Alias): PermissionState {
    for (const p of ALIASES[alias]) if (this.state(p) !== 'granted') return this.state(p);
    return 'granted';
  }

  private states() {
    return { location: this.aliasState('location'), coarseLocation: this.aliasState('coarseLocation') };
  }

  private request(permissions: readonly AndroidPermission[]): void {
    const open = permissions.filter((p) => !this.granted.has(p));
    // the system answers at once when all are granted, or refused for good
    if (open.length === 0 || open.every((p) => this.refused.get(p) === 'denied')) return;
    this.dialogs.push([...permissions]);
    const give: AndroidPermission[] =
      this.answer === 'precise' ? ['coarse', 'fine'] : this.answer === 'approximate' ? (this.sdk >= ANDROID_12 ? ['coarse'] : ['coarse', 'fine']) : [];
    for (const p of give) this.granted.add(p);
    for (const p of open) {
      if (this.granted.has(p)) this.refused.delete(p);
      else this.refused.set(p, this.answer === 'denyForever' ? 'denied' : 'prompt-with-rationale');
    }
  }

  async checkPermissions() {
    if (!this.servicesOn) throw pluginError(7, 'Location services are not enabled.');
    return this.states();
  }

  async requestPermissions(options?: { permissions?: Alias[] }) {
    if (!this.servicesOn) throw pluginError(7, 'Location services are not enabled.');
    const aliases = options?.permissions?.length ? options.permissions : (Object.keys(ALIASES) as Alias[]);
    this.request([...new Set(aliases.flatMap((a) => ALIASES[a]))]);
    return this.states();
  }

  async getCurrentPosition(options: PositionOptions = {}) {
    this.positionCalls.push(options);
    const highAccuracy = options.enableHighAccuracy ?? false;
    const alias: Alias = this.sdk >= ANDROID_12 && !highAccuracy ? 'coarseLocation' : 'location';
    if (this.aliasState(alias) !== 'granted') {
      this.request(ALIASES[alias]);
      // the plugin's permission callback goes on with the coarse grant alone
      if (this.aliasState('coarseLocation') !== 'granted') throw pluginError(3, 'Location permission request was denied.');
    }
    const precise = highAccuracy && this.granted.has('fine');
    return {
      timestamp: 1_700_000_000_000,
      coords: {
        latitude: 33.3152,
        longitude: 44.3661,
        accuracy: precise ? this.accuracy.precise : this.accuracy.approximate,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
      },
    };
  }
}
