import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../server/app';
import { ensureDevCerts } from '../../server/certs';
import type { ServerContext } from '../../server/context';
import { nodeTransport } from '../../src/core/net/transport_node';
import { TarvoHttpOverrides } from '../../src/core/net/overrides';
import { ApiCore } from '../../src/services/api_core';
import { memoryStore, usePreferencesBackend } from '../../src/platform/preferences';

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * The stand-in server in-process on a free loopback port, in test mode, with the app's Node
 * transport trusting its development CA and `ApiService` pointed at it (no probing).
 */
export async function startStandIn(): Promise<StandIn> {
  const certs = ensureDevCerts();
  const { app, ctx } = await buildServer({ cert: certs.serverCertPem + certs.caCertPem, key: certs.serverKeyPem, testMode: true, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `https://127.0.0.1:${port}`;
  TarvoHttpOverrides.install(new TarvoHttpOverrides(nodeTransport(certs.caCertPem)));
  usePreferencesBackend(memoryStore());
  ApiCore.resolvedBaseUrl = baseUrl;
  ApiCore.authToken = null;
  return { app, ctx, baseUrl, close: () => app.close() };
}

/** Logs a seeded user in on the stand-in directly and holds the token in `ApiCore`. */
export function useSession(standIn: StandIn, license: string): string {
  const token = `test-token-${license}`;
  standIn.ctx.sessions.set(token, license);
  ApiCore.authToken = token;
  return token;
}

/**
 * One stand-in for a whole test file: started before its first test and closed after its
 * last; before each test its seed state is rebuilt and `ApiCore` points at it, logged out,
 * or logged in as `user`. The returned object reads the running stand-in, so it can be
 * taken at the top of the file and used inside the tests.
 */
export function standInForSuite({ user }: { user?: string } = {}): StandIn {
  let running: StandIn | null = null;
  const current = (): StandIn => {
    if (running === null) throw new Error('the stand-in is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    const standIn = current();
    standIn.ctx.reset();
    ApiCore.resolvedBaseUrl = standIn.baseUrl;
    ApiCore.authToken = null;
    if (user !== undefined) useSession(standIn, user);
  });
  return {
    get app() {
      return current().app;
    },
    get ctx() {
      return current().ctx;
    },
    get baseUrl() {
      return current().baseUrl;
    },
    close: () => current().close(),
  };
}
