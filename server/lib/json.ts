import type { FastifyReply } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';

/**
 * A number that goes out with its decimal point (12.0, 33.3128): the app tells reals from
 * integers, and JSON.stringify would write 12.0 as 12.
 */
export function real(n: number): LosslessNumber {
  const s = String(n);
  return new LosslessNumber(/[.eE]/.test(s) ? s : `${s}.0`);
}

/** The JSON text of a value, reals kept as written. */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Sends a value as JSON (reals kept) with the given status. */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(jsonText(value));
}

/** A failure answer in the server's usual form, {"detail": text}. */
export function sendDetail(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return sendJson(reply, { detail }, status);
}
