import { CapacitorException } from '@capacitor/core';
import type { NativeHttpAnswer, NativeHttpOptions, TarvoHttpPlugin } from '../../../src/core/net/transport_native';
import type { DriverOutput, JavaDriver } from './java_driver';

/**
 * The bridge's way of settling a plugin call (native-bridge.js, returnResult): the message posted
 * from Java is JSON; a success resolves with its `data`, an error rejects with an Exception whose
 * fields are copied from the error object ({message, code, data}).
 */
export function settleAsTheBridge(output: DriverOutput): NativeHttpAnswer {
  const posted = JSON.parse(JSON.stringify(output)) as DriverOutput;
  if ('resolved' in posted) return posted.resolved;
  const error = posted.rejected as unknown as Record<string, unknown>;
  throw Object.keys(error).reduce<Record<string, unknown>>((err, key) => {
    err[key] = error[key];
    return err;
  }, new CapacitorException('') as unknown as Record<string, unknown>);
}

/**
 * The app's TarvoHttp plugin with the Java core behind it: each call's options go over the bridge
 * as JSON (so absent fields stay absent) and are run by the Java driver trusting only `caPem`.
 */
export function javaBackedPlugin(
  driver: JavaDriver,
  caPem: string,
): TarvoHttpPlugin & { calls: NativeHttpOptions[]; outputs: DriverOutput[] } {
  const calls: NativeHttpOptions[] = [];
  const outputs: DriverOutput[] = [];
  return {
    calls,
    outputs,
    async request(options) {
      const sent = JSON.parse(JSON.stringify(options)) as NativeHttpOptions;
      calls.push(sent);
      const output = await driver.run({
        caPem,
        method: sent.method,
        url: sent.url,
        headers: sent.headers,
        body: sent.body,
        timeout: sent.timeout,
      });
      outputs.push(output);
      return settleAsTheBridge(output);
    },
  };
}
