/**
 * The stand-in server's people. Passwords here are the seed's demo credentials; the server
 * keeps only their hashes at run time. The first-login user's password is the identity itself.
 */
export interface SeedUser {
  /**
   * The key that ties a person to everything else: credentials, change tokens and sessions are all
   * stored under it. It must be unique, because seedUser returns the first match and a second
   * entry with the same licence could not be reached.
   */
  license: string;
  /**
   * seedCredential hashes this once per process and caches the hash under the licence, so an
   * edited value takes effect after a restart, not after a reset.
   */
  password: string;
  /**
   * Read on each reset to fill the set of users who must pick a password. Later changes are made
   * to that set, so this value stays as seeded and the next reset brings the demand back.
   */
  mustChange: boolean;
  cosmic_id: string;
  old_license: string;
  /**
   * May be absent, as in the section manager's entry; the key is then missing from the user record
   * as well, so a reader needs `name` to fall back on.
   */
  first_name?: string;
  name: string;
  section: string;
  section_code: string;
  unit: string;
  /**
   * Begins with `section_code` in each entry, as NET-05 does with NET, and `employee_mail_code` in
   * turn begins with this code. Moving a person to another unit means changing them together.
   */
  unit_code: string;
  title: string;
  role: 'director' | 'section_manager' | 'unit_manager' | 'supervisor' | 'employee';
  /**
   * Stored, not worked out from `role`, so the two must be kept in step: true for the director,
   * section manager and unit manager, false for the supervisor and employees.
   */
  is_manager: boolean;
  /**
   * A plain number, so the login answer writes 91 without a decimal point; only a value wrapped by
   * real() would go out as 91.0.
   */
  total_score: number;
  digital_score: number;
  /**
   * Agrees with `unit_mail_codes`: true where that list has a code, false where it is empty.
   */
  has_unit_mail: boolean;
  /**
   * Goes with `position_badge`, which is present exactly on the entries where this is true.
   */
  is_position_holder: boolean;
  employee_mail_code: string;
  unit_mail_codes: string[];
  /**
   * Can be empty even for a position holder, as for the section manager, so it cannot stand in for
   * `is_position_holder`.
   */
  position_links: { unit_code: string; title: string }[];
  position_badge?: { role_label: string; mail_code: string };
}

/**
 * userRecord copies every field except `password` and `mustChange` into its answers, so a field
 * added to these entries reaches the client unless it is left out there too.
 */
export const SEED_USERS: SeedUser[] = [
  {
    license: 'DYN-ZDPC-F54-ERF-5DH-QD3D-QCJ-U4KH-VMG-NZGE',
    password: 'Tarvo@2026',
    mustChange: false,
    cosmic_id: 'CX-1001',
    old_license: 'TRV-0001',
    first_name: 'أحمد',
    name: 'أحمد كريم الجبوري',
    section: 'الإدارة العامة',
    section_code: 'DIR',
    unit: 'مكتب المدير',
    unit_code: 'DIR-01',
    title: 'مدير المديرية',
    role: 'director',
    is_manager: true,
    total_score: 96.5,
    digital_score: 88,
    has_unit_mail: true,
    is_position_holder: true,
    employee_mail_code: 'DIR-01-M',
    unit_mail_codes: ['DIR-01'],
    position_links: [{ unit_code: 'DIR-01', title: 'مدير المديرية' }],
    position_badge: { role_label: 'مدير المديرية', mail_code: 'DIR-01' },
  },
  {
    license: 'DYN-7ZV-RMR-FV9X-6UE-H4L-XK94-CEW-XY97-EFT8',
    password: 'Sara@2026',
    mustChange: false,
    cosmic_id: 'CX-1002',
    old_license: 'TRV-0002',
    name: 'سارة محمود العبيدي',
    section: 'قسم الشبكات',
    section_code: 'NET',
    unit: 'قسم الشبكات',
    unit_code: 'NET-01',
    title: 'مديرة قسم الشبكات',
    role: 'section_manager',
    is_manager: true,
    total_score: 91,
    digital_score: 84.25,
    has_unit_mail: true,
    is_position_holder: true,
    employee_mail_code: 'NET-01-M',
    unit_mail_codes: ['NET-01'],
    position_links: [],
    position_badge: { role_label: 'مديرة قسم الشبكات', mail_code: 'NET-01' },
  },
  {
    license: 'DYN-YB7-YLH-9DP-UJR3-39F-L63-TJ5T-4Y2Q-KFMK',
    password: 'Omar@2026',
    mustChange: false,
    cosmic_id: 'CX-1003',
    old_license: '',
    first_name: 'عمر',
    name: 'عمر فاضل الساعدي',
    section: 'قسم الاتصالات',
    section_code: 'TRS',
    unit: 'وحدة البدالات',
    unit_code: 'TRS-02',
    title: 'مسؤول وحدة البدالات',
    role: 'unit_manager',
    is_manager: true,
    total_score: 78.75,
    digital_score: 70,
    has_unit_mail: false,
    is_position_holder: false,
    employee_mail_code: 'TRS-02-E3',
    unit_mail_codes: [],
    position_links: [],
  },
  {
    license: 'DYN-AK4-ZWJ-D733-33G8-3DN-EP6-LHXD-GAK-GZBE',
    password: 'Laila@2026',
    mustChange: false,
    cosmic_id: 'CX-1004',
    old_license: 'TRV-0044',
    first_name: 'ليلى',
    name: 'ليلى حسن الربيعي',
    section: 'قسم تقنية المعلومات',
    section_code: 'ITS',
    unit: 'وحدة الدعم الفني',
    unit_code: 'ITS-03',
    title: 'مشرفة الدعم الفني',
    role: 'supervisor',
    is_manager: false,
    total_score: 83,
    digital_score: 90.5,
    has_unit_mail: false,
    is_position_holder: false,
    employee_mail_code: 'ITS-03-E1',
    unit_mail_codes: [],
    position_links: [],
  },
  {
    license: 'DYN-8HH9-788-VFK-GXS-8LB-PZKB-VFSZ-LYQ-XQNR',
    password: 'Karar@2026',
    mustChange: false,
    cosmic_id: 'CX-1005',
    old_license: '',
    first_name: 'كرار',
    name: 'كرار علي التميمي',
    section: 'قسم الشؤون الإدارية',
    section_code: 'ADM',
    unit: 'وحدة الأرشيف',
    unit_code: 'ADM-04',
    title: 'موظف أرشيف',
    role: 'employee',
    is_manager: false,
    total_score: 64,
    digital_score: 58.5,
    has_unit_mail: false,
    is_position_holder: false,
    employee_mail_code: 'ADM-04-E7',
    unit_mail_codes: [],
    position_links: [],
  },
  {
    // first login: the default password is the identity, and the server demands a new one
    license: 'DYN-BT8-SNY6-YZFQ-GQ8-NXP-8A8-YFH2-N8M5-XF3',
    password: 'DYN-BT8-SNY6-YZFQ-GQ8-NXP-8A8-YFH2-N8M5-XF3',
    mustChange: true,
    cosmic_id: 'CX-1006',
    old_license: '',
    first_name: 'زينب',
    name: 'زينب جاسم الخفاجي',
    section: 'قسم الشبكات',
    section_code: 'NET',
    unit: 'وحدة الألياف الضوئية',
    unit_code: 'NET-05',
    title: 'مهندسة شبكات',
    role: 'employee',
    is_manager: false,
    total_score: 0,
    digital_score: 0,
    has_unit_mail: false,
    is_position_holder: false,
    employee_mail_code: 'NET-05-E2',
    unit_mail_codes: [],
    position_links: [],
  },
  {
    // new this month: no letter, message, archive record or notification yet, so every count is 0
    license: 'DYN-HQ7M-2KD-4TRW-8N6-PXC-J3FR-V5T-9BL-ZK2A',
    password: 'Haidar@2026',
    mustChange: false,
    cosmic_id: 'CX-1007',
    old_license: '',
    first_name: 'حيدر',
    name: 'حيدر سلمان الموسوي',
    section: 'قسم تقنية المعلومات',
    section_code: 'ITS',
    unit: 'وحدة الدعم الفني',
    unit_code: 'ITS-03',
    title: 'مبرمج متدرّب',
    role: 'employee',
    is_manager: false,
    total_score: 0,
    digital_score: 0,
    has_unit_mail: false,
    is_position_holder: false,
    employee_mail_code: 'ITS-03-E4',
    unit_mail_codes: [],
    position_links: [],
  },
];

/**
 * Matches the whole licence exactly, with no trimming or change of case, and gives undefined for
 * an unknown one, which the login route turns into a refusal. The result is the shared seed object
 * and not a copy, so callers must not write to it.
 */
export function seedUser(license: string): SeedUser | undefined {
  return SEED_USERS.find((u) => u.license === license);
}
