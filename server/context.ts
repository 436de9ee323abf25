import type { FastifyReply, FastifyRequest } from 'fastify';
import { seedUser, type SeedUser } from './data/users';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Raw body text; left out for authentication paths so no password is kept. */
  body: string | null;
  status?: number;
  /** Set when a test's fault answered the request in place of its route (the kind of that fault). */
  fault?: string;
}

/** What every route module gets: shared state that survives between requests of one run. */
export class ServerContext {
  /** Bearer token → login identity. */
  readonly sessions = new Map<string, string>();
  readonly requests: RecordedRequest[] = [];
  /**
   * Test switch: list bodies bare (false) or wrapped as {"data": [...]} (true); the objects
   * that the app reads either way (`objectBody`) follow it.
   */
  wrapLists = false;
  private readonly resets: (() => void)[] = [];

  constructor(readonly testMode: boolean) {}

  /** A route module registers how its state returns to the seed; `reset` runs them all. */
  onReset(fn: () => void): void {
    this.resets.push(fn);
    fn();
  }

  reset(): void {
    this.sessions.clear();
    this.requests.length = 0;
    this.wrapLists = false;
    for (const fn of this.resets) fn();
  }

  tokenOf(req: FastifyRequest): string | null {
    const h = req.headers.authorization;
    return typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7) : null;
  }

  userFor(req: FastifyRequest): SeedUser | null {
    const token = this.tokenOf(req);
    const license = token === null ? undefined : this.sessions.get(token);
    return license === undefined ? null : (seedUser(license) ?? null);
  }

  /** The caller's user, or a 401 with a detail when the bearer token is missing or unknown. */
  requireUser(req: FastifyRequest, reply: FastifyReply): SeedUser | null {
    const user = this.userFor(req);
    if (user === null) {
      void reply.code(401).send({ detail: 'الجلسة غير صالحة، سجّل الدخول من جديد' });
      return null;
    }
    return user;
  }

  listBody<T>(list: T[]): T[] | { data: T[] } {
    return this.wrapLists ? { data: list } : list;
  }

  objectBody<T extends object>(value: T): T | { data: T } {
    return this.wrapLists ? { data: value } : value;
  }
}
