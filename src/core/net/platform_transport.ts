import { Capacitor } from '@capacitor/core';
import type { Transport } from './http';
import { fetchTransport } from './transport_fetch';
import { nativeTransport } from './transport_native';

export type AppRuntime = 'android' | 'web';

export function appRuntime(): AppRuntime {
  return Capacitor.getPlatform() === 'android' ? 'android' : 'web';
}

/** The one place that picks the app's transport for the runtime it runs in. */
export function platformTransport(runtime: AppRuntime = appRuntime()): Transport {
  switch (runtime) {
    case 'android':
      return nativeTransport();
    case 'web':
      return fetchTransport();
  }
}
