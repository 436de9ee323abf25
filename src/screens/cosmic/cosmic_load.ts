import { directRequest, type DirectResponse } from '../../services/direct_request';
import { EMPTY_DATA, parseEmployees, type CosmicData } from './cosmic_data';

export const EMPLOYEES_PATH = '/api/employees?limit=500';
const LOAD_TIMEOUT_MS = 15_000;

type Request = (method: 'GET', path: string, opts: { timeoutMs: number }) => Promise<DirectResponse>;

/** One try at the whole organisation; a time-out, a connection or TLS failure gives the empty set. */
export async function loadCosmicData(request: Request = directRequest): Promise<CosmicData> {
  let res: DirectResponse;
  try {
    res = await request('GET', EMPLOYEES_PATH, { timeoutMs: LOAD_TIMEOUT_MS });
  } catch {
    return EMPTY_DATA;
  }
  return parseEmployees(res.status, () => res.json());
}
