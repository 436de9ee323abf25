import type { FastifyInstance } from 'fastify';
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
