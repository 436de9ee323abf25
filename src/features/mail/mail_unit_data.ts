import { preferences } from '../../platform/preferences';
import { roleLabelFromBadge } from './mail_page_logic';

/** What the page knows of the user's unit box, from the session keys. */
export interface UnitData {
  hasUnitMail: boolean;
  employeeMailCode: string;
  roleLabel: string;
}

export const NO_UNIT: UnitData = { hasUnitMail: false, employeeMailCode: '', roleLabel: '' };

/** The session keys the page reads; a broken store gives the empty values. */
export async function readUnitData(): Promise<UnitData> {
  try {
    return {
      hasUnitMail: (await preferences.getBool('has_unit_mail')) ?? false,
      employeeMailCode: (await preferences.getString('employee_mail_code')) ?? '',
      roleLabel: roleLabelFromBadge(await preferences.getString('position_badge')),
    };
  } catch {
    return NO_UNIT;
  }
}
