import { CapacitorException } from '@capacitor/core';
import type { NativeHttpAnswer, NativeHttpOptions, TarvoHttpPlugin } from '../../../src/core/net/transport_native';
import type { DriverOutput, JavaDriver } from './java_driver';

/**
 * The bridge's way of settling a plugin call (native-bridge.js, returnResult): the message posted
 * from Java is JSON; a success resolves with its `data`, an error rejects with an Exception whose
 * fields are copied from the error object ({message, code, data}).
 */
export function settleAsTheBridge<T>(output: DriverOutput<T>): T {
  const posted = JSON.parse(JSON.stringify(output)) as DriverOutput<T>;
  if ('resolved' in posted) return posted.resolved;
  const error = posted.rejected as unknown as Record<string, unknown>;
  throw Object.keys(error).reduce<Record<string, unknown>>((err, key) => {
    err[key] = error[key];
    return err;
  }, new CapacitorException('') as unknown as Record<string, unknown>);
}

export type JavaBackedPlugin = TarvoHttpPlugin & {
  /** The options of every request, as they crossed the bridge. */
  calls: NativeHttpOptions[];
  /** How each request was settled, in the order they were. */
  outputs: DriverOutput<NativeHttpAnswer>[];
  /** The ids the page cancelled, and what the plugin answered. */
  cancels: { id: string; output: DriverOutput<{ cancelled: boolean }> }[];
};

/**
 * The app's TarvoHttp plugin with the Java core behind it: each call's options go over the bridge
 * as JSON (so absent fields stay absent) to the plugin's calls in a JVM trusting only `caPem`.
 */
export function javaBackedPlugin(driver: JavaDriver, caPem: string, jvm?: { maxHeapMiB?: number }): JavaBackedPlugin {
  const java = driver.plugin(caPem, jvm);
  const calls: NativeHttpOptions[] = [];
  const outputs: DriverOutput<NativeHttpAnswer>[] = [];
  const cancels: JavaBackedPlugin['cancels'] = [];
  return {
    calls,
    outputs,
    cancels,
    async request(options) {
      const sent = JSON.parse(JSON.stringify(options)) as NativeHttpOptions;
      calls.push(sent);
      const output = await java.call<NativeHttpAnswer>('request', sent);
      outputs.push(output);
      return settleAsTheBridge(output);
    },
    async cancel(options) {
      const sent = JSON.parse(JSON.stringify(options)) as { id: string };
      const output = await java.call<{ cancelled: boolean }>('cancel', sent);
      cancels.push({ id: sent.id, output });
      return settleAsTheBridge(output);
    },
  };
}
