/*
 * Drives ApiService and ApiCore through the Java HTTP core and checks the answers, error texts and
 * retries a caller sees. Where the content of an answer matters, the same call is repeated over
 * the Node transport and the two results are compared. The transport is a global override, so each
 * test installs the one it needs before calling. Waiting is replaced by a recorder, which lets the
 * retry pauses be checked without spending the time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureDevCerts } from '../../../../server/certs';
import { SEED_USERS } from '../../../../server/data/users';
import { clock } from '../../../../src/core/clock';
import { JsonReal } from '../../../../src/core/json';
import { TarvoHttpOverrides } from '../../../../src/core/net/overrides';
import { nativeTransport } from '../../../../src/core/net/transport_native';
import { nodeTransport } from '../../../../src/core/net/transport_node';
import { ApiCore, ApiException } from '../../../../src/services/api_core';
import { ApiService, type ApiResult } from '../../../../src/services/api_service';
import { httpsFixture, testCerts } from '../../../support/https_fixture';
import { compileJavaDriver, type JavaDriver } from '../../../support/java/java_driver';
import { javaBackedPlugin } from '../../../support/java/plugin_stand_in';
import { standInForSuite, useSession } from '../../../support/stand_in';

// The server calls as the Android app makes them: ApiService over the native transport over the
// Java core, against the stand-in. The Node transport, which reads the bytes as they are, is the
// measure of what the answers must give.

let driver: JavaDriver;
const standIn = standInForSuite();
/**
 * Picks a seeded user without the `mustChange` mark; the non-null assertion relies on the seed
 * holding at least one.
 */
const user = SEED_USERS.find((u) => !u.mustChange)!;

beforeAll(async () => {
  driver = await compileJavaDriver();
}, 120_000);
// The optional call covers a failed compile, after which `driver` was never set and disposing
// would hide the real error.
afterAll(() => driver?.dispose());

let pauses: number[];
// A fresh list for each test, filled by the mocked sleep, which returns at once. Without the mock
// the retried GET would really wait three seconds.
beforeEach(() => {
  pauses = [];
  vi.spyOn(clock, 'sleep').mockImplementation(async (ms: number) => {
    pauses.push(ms);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Installs the Android transport, trusting only `caPem` (the stand-in's CA unless told). */
function useJava(caPem = ensureDevCerts().caCertPem) {
  const plugin = javaBackedPlugin(driver, caPem);
  TarvoHttpOverrides.install(new TarvoHttpOverrides(nativeTransport(plugin)));
  return plugin;
}

function useNode() {
  TarvoHttpOverrides.install(new TarvoHttpOverrides(nodeTransport(ensureDevCerts().caCertPem)));
}

/**
 * Runs the calls one after the other, because installing a transport replaces the one before it.
 * The Node transport is the one left in place afterwards.
 */
async function both(call: () => Promise<ApiResult>): Promise<{ java: ApiResult; node: ApiResult }> {
  useJava();
  const java = await call();
  useNode();
  const node = await call();
  return { java, node };
}

describe('the server calls through the Android transport', () => {
  it('a login succeeds and gives the same user record as the bytes themselves give', async () => {
    const { java, node } = await both(() => ApiService.login(user.license, user.password));
    expect(java.success).toBe(true);
    expect((java.data as { user: unknown }).user).toEqual((node.data as { user: unknown }).user);
  });

  it('a list keeps its reals apart from its integers', async () => {
    useSession(standIn, user.license);
    const { java, node } = await both(() => ApiService.getHonorBoard());
    expect(java).toEqual(node);
    const entries = java.data as { total_score: unknown }[];
    // As a plain number 96.0 would become 96 and look like an integer. JsonReal keeps the source
    // text, so '96.0' stays apart from 131. Comparing both transports alone would not notice if
    // each lost the difference.
    const scores = entries.map((e) => (e.total_score instanceof JsonReal ? e.total_score.source : e.total_score));
    expect(scores).toContain('96.0');
    expect(scores).toContain(131);
  });

  it("a 401's detail reaches the caller", async () => {
    // No session is set up in this test, which is what draws the 401.
    const { java, node } = await both(() => ApiService.getMailArchive());
    expect(java).toEqual({ success: false, error: 'الجلسة غير صالحة، سجّل الدخول من جديد' });
    expect(java).toEqual(node);
  });

  it('a 200 that is not JSON fails once with the failure text, not as a transport failure', async () => {
    useSession(standIn, user.license);
    const set = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/honor-board', kind: 'non_json' } });
    expect(set.statusCode).toBe(200);
    const plugin = useJava();
    const result = await ApiService.getHonorBoard();
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/^خطأ: /);
    expect(plugin.calls).toHaveLength(1);
  });

  it('a certificate from another CA gives the certificate text at once', async () => {
    const plugin = useJava(testCerts().trustedCa);
    const result = await ApiService.login(user.license, user.password);
    expect(result.error).toBe(
      `🔒 تعذّر التحقّق من شهادة الخادم\n\nتأكد من:\n• صحة عنوان الخادم (${ApiCore.serverHost})\n• تشغيل تطبيق كورفكس على الحاسوب (يجدّد الشهادة إن تغيّر عنوانه)`,
    );
    // One call and no pause: a certificate that failed once is not tried again.
    expect(plugin.calls).toHaveLength(1);
    expect(pauses).toEqual([]);
  });
});

describe('a dropped connection', () => {
  // A GET can be repeated, so it gets three tries with pauses of one and two seconds between them.
  // A POST may already have taken effect when the connection drops, and a second one could do the
  // work twice.
  it.each([
    ['GET', 3, [1000, 2000]],
    ['POST', 1, []],
  ] as const)('%s is sent %i times', async (method, tries, waits) => {
    const fixture = await httpsFixture((_q, _res, _body, reset) => reset());
    try {
      const plugin = useJava(testCerts().trustedCa);
      // Maps success to null, so a call that unexpectedly resolves fails at the instance check
      // below.
      const failure = await ApiCore._requestWithRetry(() => ApiCore._jsonRequest(method, `${fixture.url}/api/x`, method === 'POST' ? {} : undefined)).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toMatch(/^❌ لا يوجد اتصال بالسيرفر/);
      expect(plugin.calls).toHaveLength(tries);
      expect(pauses).toEqual(waits);
    } finally {
      await fixture.close();
    }
  });
});
