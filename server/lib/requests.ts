import type { FastifyRequest } from 'fastify';

/** A decimal id from the path, or null. */
export function pathInt(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** A query text, or undefined when the key is missing. */
export function queryText(req: FastifyRequest, key: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** A positive integer from the query, clamped; anything else gives the default. */
export function queryLimit(req: FastifyRequest, fallback: number, max = 500): number {
  const v = queryText(req, 'limit');
  return v !== undefined && /^\d{1,6}$/.test(v) && Number(v) > 0 ? Math.min(Number(v), max) : fallback;
}

/** The JSON body when it is an object, else null. */
export function bodyMap(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

export function pathParam(req: FastifyRequest, key: string): string {
  const v = (req.params as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}
