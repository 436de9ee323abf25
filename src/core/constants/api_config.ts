/** Server paths that are built outside `ApiService`. */
export class ApiConfig {
  static jafrEmployeeProfile(employeeId: string): string {
    return `/api/jafr/employees/${encodeURIComponent(employeeId)}/profile`;
  }
}
