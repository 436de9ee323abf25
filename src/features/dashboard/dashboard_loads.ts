import type { ApiResult } from '../../services/api_service';
import { _extractFirstName } from './dashboard_logic';
import {
  readDashboardStats,
  readEmployeeOfDay,
  readHonorBoard,
  readMyTasks,
  readProfileScore,
  type EmployeeOfDay,
  type HonorEntry,
} from './dashboard_records';

/** Everything the dashboard shows. */
export interface DashboardState {
  firstName: string;
  userUnit: string;
  userSite: string;
  userLicense: string;
  pendingMail: number;
  unreadNotifications: number;
  myTasks: number;
  myScore: number;
  isLoading: boolean;
  honorBoard: readonly HonorEntry[];
  employeeOfDay: EmployeeOfDay | null;
}

export const INITIAL_DASHBOARD: DashboardState = {
  firstName: '',
  userUnit: '',
  userSite: '',
  userLicense: '',
  pendingMail: 0,
  unreadNotifications: 0,
  myTasks: 0,
  myScore: 0,
  isLoading: true,
  honorBoard: [],
  employeeOfDay: null,
};

/** The five read-only calls the dashboard makes (the `ApiService` members of the same names). */
export interface DashboardCalls {
  getProfile(): Promise<ApiResult>;
  getDashboardStats(): Promise<ApiResult>;
  getMailStats(): Promise<ApiResult>;
  getHonorBoard(): Promise<ApiResult>;
  getEmployeeOfDay(): Promise<ApiResult>;
}

/** Where the loads put their results: one redraw per `apply`; nothing arrives once `isOpen` is false. */
export interface DashboardSink {
  apply(patch: Partial<DashboardState>): void;
  isOpen(): boolean;
}

export interface DashboardLoads {
  /** The stored keys, then the score when an identity is stored, then the figures (not awaited). */
  _loadUserData(): Promise<{ allData: Promise<void> | null }>;
  /** The three loaders side by side, under the spinner; also the pull-to-refresh action. */
  _loadAllData(): Promise<void>;
}

export function dashboardLoads(calls: DashboardCalls, readKey: (key: string) => Promise<string | null>, sink: DashboardSink): DashboardLoads {
  const apply = (patch: Partial<DashboardState>) => {
    if (sink.isOpen()) sink.apply(patch);
  };

  const _loadDashboardStats = async () => {
    const stats = readDashboardStats(await calls.getDashboardStats());
    if (stats !== null) apply(stats);
    // asked for whatever the stats gave
    if (!sink.isOpen()) return;
    const myTasks = readMyTasks(await calls.getMailStats());
    if (myTasks !== null) apply({ myTasks });
  };

  const _loadHonorBoard = async () => {
    const board = readHonorBoard(await calls.getHonorBoard());
    if (board !== null) apply({ honorBoard: board });
  };

  const _loadEmployeeOfDay = async () => {
    const answer = readEmployeeOfDay(await calls.getEmployeeOfDay());
    if (answer !== null) apply({ employeeOfDay: answer.winner });
  };

  const _loadAllData = async () => {
    apply({ isLoading: true });
    // each loader fills only its own figures; the spinner goes whatever they gave
    await Promise.allSettled([_loadDashboardStats(), _loadHonorBoard(), _loadEmployeeOfDay()]);
    apply({ isLoading: false });
  };

  const _loadUserData = async () => {
    const read = async (key: string) => {
      try {
        return (await readKey(key)) ?? '';
      } catch {
        return '';
      }
    };
    const [name, unit, site, license] = [await read('user_name'), await read('user_unit'), await read('user_site'), await read('user_license')];
    if (!sink.isOpen()) return { allData: null };
    apply({ firstName: _extractFirstName(name), userUnit: unit, userSite: site, userLicense: license });
    if (license !== '') {
      const score = readProfileScore(await calls.getProfile());
      if (score !== null) apply({ myScore: score });
    }
    if (!sink.isOpen()) return { allData: null };
    return { allData: _loadAllData() };
  };

  return { _loadUserData, _loadAllData };
}
