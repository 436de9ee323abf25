/*
 * Makes up the employee lists: a fixed roster built once on import, and larger crowds on request.
 * The roster walks through the sections, drawing units and scores from a seeded generator, then
 * adds the seeded users and a handful of irregular records. Because all draws come from one
 * sequence, an added, removed or reordered draw, or a changed section size, shifts the values of
 * everyone generated after it.
 */
import { real } from '../lib/json';
import { SEED_USERS } from './users';

/** One employee as the server lists it; scores are integers or reals, as the server writes them. */
export type EmployeeRow = Record<string, unknown>;

interface SeedSection {
  code: string;
  name: string;
  units: [string, string][];
  size: number;
  /** Where the section's scores centre, so the departments sit on different orbits. */
  level: number;
}

// LOG is outside the app's colour table: it takes a palette colour
const SECTIONS: SeedSection[] = [
  { code: 'NET', name: 'قسم الشبكات', units: [['NET-01', 'شعبة البنى التحتية'], ['NET-02', 'شعبة الشبكات اللاسلكية'], ['NET-03', 'شعبة أمن الشبكات'], ['NET-04', 'شعبة الألياف']], size: 78, level: 84 },
  { code: 'ITS', name: 'قسم تقنية المعلومات', units: [['ITS-01', 'شعبة البرمجيات'], ['ITS-02', 'شعبة الدعم الفني'], ['ITS-03', 'شعبة قواعد البيانات']], size: 64, level: 88 },
  { code: 'ADM', name: 'قسم الشؤون الإدارية', units: [['ADM-01', 'شعبة الموارد البشرية'], ['ADM-02', 'شعبة الذاتية'], ['ADM-03', 'شعبة الحسابات'], ['ADM-04', 'شعبة المخازن'], ['ADM-05', 'شعبة الأرشيف']], size: 56, level: 76 },
  { code: 'TRS', name: 'قسم النقل والبريد', units: [['TRS-01', 'شعبة البريد'], ['TRS-02', 'شعبة الحركة']], size: 44, level: 72 },
  { code: 'LOG', name: 'قسم الخدمات اللوجستية', units: [['LOG-01', 'شعبة الصيانة'], ['LOG-02', 'شعبة الخدمات'], ['LOG-03', 'شعبة النقل']], size: 34, level: 80 },
  { code: 'DIR', name: 'الإدارة العامة', units: [['DIR-01', 'مكتب المدير'], ['DIR-02', 'شعبة المتابعة']], size: 18, level: 90 },
];

const FIRST = ['أحمد', 'محمد', 'علي', 'حسين', 'حسن', 'زينب', 'فاطمة', 'مريم', 'سارة', 'عمر', 'ليلى', 'كرار', 'حيدر', 'نور', 'مصطفى', 'رقية', 'عباس', 'هدى', 'يوسف', 'آمنة'];
const FATHER = ['جاسم', 'كاظم', 'عبد الله', 'صالح', 'ناصر', 'مهدي', 'خالد', 'رضا', 'إبراهيم', 'سلمان', 'جواد', 'طارق'];
const FAMILY = ['الموسوي', 'الحسيني', 'الجبوري', 'العبيدي', 'التميمي', 'الربيعي', 'الساعدي', 'الخفاجي', 'الزبيدي', 'الشمري'];

// mulberry32: the same roster on every start
function generator(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, here and after each step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let z = s;
    // Math.imul multiplies in 32 bits; an ordinary product could grow too large for a number to
    // hold exactly and would change the sequence.
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so an index
    // made from it stays inside its list.
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** A score around `level`, every third one an integer and the rest reals with one or two decimals. */
function score(next: () => number, level: number, i: number): unknown {
  // The draw moves the score at most 11 points from the level: level 72 gives 61 to 83. Level 90
  // could pass 100 and is cut there.
  const v = Math.max(40, Math.min(100, level + (next() - 0.5) * 22));
  if (i % 3 === 0) return Math.round(v);
  // Even `i` keeps one decimal and odd `i` two: 83.456 becomes 83.5 for i = 4 and 83.46 for i = 5.
  // real() marks the value so that a whole result is still written as a real.
  return real(Math.round(v * (i % 2 === 0 ? 10 : 100)) / (i % 2 === 0 ? 10 : 100));
}

/**
 * The closing records cover gaps on purpose: no unit, a unit code equal to the section's, no
 * section at all, an empty section code, and a null total with two scores absent.
 */
function buildRoster(): EmployeeRow[] {
  const next = generator(2026);
  const rows: EmployeeRow[] = [];
  let serial = 0;
  for (const s of SECTIONS) {
    for (let i = 0; i < s.size; i++) {
      // larger units first, so moons differ in size
      const [unitCode, unitName] = s.units[Math.floor(Math.pow(next(), 1.4) * s.units.length)];
      // Runs on across sections, so licenses stay unique. Names do not: the three lists come round
      // together after 60 people, so 1 and 61 share a name. The power of 1.4 above pulls draws
      // towards 0: 0.5 becomes about 0.38, which picks the second of four units instead of the
      // third.
      serial++;
      const name = `${FIRST[serial % FIRST.length]} ${FATHER[(serial * 7) % FATHER.length]} ${FAMILY[(serial * 3) % FAMILY.length]}`;
      rows.push({
        license: `EMP-${String(serial).padStart(4, '0')}`,
        name,
        section_code: s.code,
        section: s.name,
        unit_code: unitCode,
        unit: unitName,
        total_score: score(next, s.level, serial),
        daily_activity: score(next, s.level - 2, serial + 1),
        excellence_points: score(next, s.level + 1, serial + 2),
        digital_score: score(next, s.level - 4, serial + 3),
      });
    }
  }
  // the seeded users, where their profiles put them
  for (const u of SEED_USERS) {
    // Only the total comes from the user's profile; the other three scores are the same for all of
    // them.
    rows.push({ license: u.license, name: u.name, section_code: u.section_code, section: u.section, unit_code: u.unit_code, unit: u.unit, total_score: u.total_score, daily_activity: 78, excellence_points: real(81.5), digital_score: 74 });
  }
  // records the app must take as they come
  rows.push(
    { license: 'EMP-9001', name: 'سلام عادل الكعبي', section_code: 'NET', section: 'قسم الشبكات', total_score: 88, daily_activity: 80, excellence_points: 84, digital_score: 79 },
    { license: 'EMP-9002', name: 'وسام فاضل الدليمي', section_code: 'NET', section: 'قسم الشبكات', unit_code: 'NET', unit: 'قسم الشبكات', total_score: 82, daily_activity: real(77.5), excellence_points: 80, digital_score: 70 },
    { license: 'EMP-9003', name: 'أنور ماجد', total_score: 70, daily_activity: 65, excellence_points: 60, digital_score: 72 },
    { license: 'EMP-9004', name: 'رعد نعمان', section_code: '', section: 'قسم الشؤون الإدارية', unit_code: 'ADM-01', total_score: 75, daily_activity: 75, excellence_points: 75, digital_score: 75 },
    { license: 'EMP-9005', name: 'إسراء منذر', section_code: 'ITS', section: 'قسم تقنية المعلومات', unit_code: 'ITS-02', unit: 'شعبة الدعم الفني', total_score: null, daily_activity: 83 },
  );
  return rows;
}

export const EMPLOYEE_ROSTER: readonly EmployeeRow[] = buildRoster();
export const EMPLOYEE_SECTIONS = SECTIONS.map((s) => ({ code: s.code, name: s.name, units: s.units.map(([code, name]) => ({ code, name })) }));

/** A large directorate for the frame-time figures: `count` people over `departments` sections of three units each. */
export function crowdRoster(count: number, departments: number): EmployeeRow[] {
  // Its own generator, so a crowd leaves the roster untouched and equal arguments give equal
  // people.
  const next = generator(77);
  return Array.from({ length: count }, (_, i) => {
    // People are dealt round the departments, while the unit changes after every eight. With 10
    // departments, i = 25 lands in S05 unit 0 and i = 35 in S05 unit 1.
    const d = i % departments;
    const code = `S${String(d).padStart(2, '0')}`;
    return {
      license: `CRW-${String(i + 1).padStart(4, '0')}`,
      name: `${FIRST[i % FIRST.length]} ${FAMILY[(i * 3) % FAMILY.length]}`,
      section_code: code,
      section: `القسم ${d + 1}`,
      unit_code: `${code}-${(i >> 3) % 3}`,
      unit: `الشعبة ${((i >> 3) % 3) + 1}`,
      total_score: score(next, 70 + (d % 25), i),
      daily_activity: score(next, 72, i + 1),
      excellence_points: score(next, 75, i + 2),
      digital_score: score(next, 70, i + 3),
    };
  });
}
