/*
 * Supplies the texts of a four-question wizard and the made-up staff with their profiles. The
 * wizard's answers travel as an array in question order into the reading and the summary.
 * jafrEmployees() builds the people, and completenessRow() and profileOf() each turn one of them
 * into a record to send. Nothing is random: values follow from position, id or the letters of the
 * name, so repeated calls agree.
 */
import { real } from '../lib/json';
import { SEED_USERS } from './users';

/** The wizard's four questions, in order, with the server's step names. */
export const JAFR_QUESTIONS = [
  { step: 'ask_name', message: 'مرحباً بك في رحلتك الكونية 🌌\nما اسمك الكامل؟' },
  { step: 'ask_mother', message: 'أحسنت. الحرف الأول مفتاح.\nما اسم والدتك؟' },
  { step: 'ask_month', message: 'اسم الأم يكشف الجذر الخفي.\nفي أي شهر وُلدت؟' },
  { step: 'ask_place', message: 'الشهر يحدد موقعك في الدورة.\nأين وُلدت؟' },
] as const;

/** An answer this short is refused, and the same question is asked again. */
export const JAFR_REFUSAL = 'الإجابة قصيرة جداً، اكتب حرفين على الأقل.';

/** The reading: fingerprint lines before the first heading, a heading of each kind, a verse and sub-headings. */
export function readingText(answers: readonly string[]): string {
  // Answers are taken by position, in the order of JAFR_QUESTIONS. Fewer than four would print the
  // word "undefined" in the text, so call this after the last question.
  const [name, mother, month, place] = answers;
  return [
    `🔮 بصمتك: ${name} بن ${mother}`,
    '📊 المجموع الأبجدي: 786',
    '═══════ السورة المرافقة ═══════',
    'سورة النور: نور على نور.',
    '﴿ اللَّهُ نُورُ السَّمَاوَاتِ وَالْأَرْضِ ﴾',
    '🔍 المعنى الأقرب: الوضوح في القرار.',
    '═══════ العناصر الأربعة ═══════',
    'النار غالبة في حروفك، يليها الهواء.',
    '🔗 النار والهواء يتآلفان.',
    '═══════ الدورة الستينية ═══════',
    `شهر ${month} يضعك في المرحلة الرابعة والعشرين.`,
    '📐 الموقع: 24 من 60',
    '═══════ مسار المكعب ═══════',
    'حروفك تمر بنواة المكعب.',
    '💡 نصيحة: ابدأ من الوسط.',
    '═══════ الخلاصة ═══════',
    `من ${place} بدأ الطريق، وإلى النور يمضي.`,
    '══════',
    '🔮 خاتمة: القدر يكتب بحروفك.',
  ].join('\n');
}

export function identitySummary(answers: readonly string[]): string {
  const [name, mother, month, place] = answers;
  return `${name} • ${mother} • ${month} • ${place}`;
}

export const JAFR_EXPLANATION = [
  'الشرح الأعمق لقراءتك:',
  '🔍 الحروف النارية تمنحك المبادرة.',
  '﴿ وَقُل رَّبِّ زِدْنِي عِلْمًا ﴾',
  'الهواء في حروفك يوازن النار ويمنحك المرونة.',
].join('\n');

const FIRST = ['محمد', 'علي', 'حسين', 'فاطمة', 'مريم', 'يوسف', 'نور', 'حسن', 'رقية', 'مصطفى', 'هدى', 'عباس', 'زهراء', 'جعفر', 'آمنة', 'سجاد', 'بتول', 'مرتضى', 'دعاء', 'كاظم', 'رنا'];
const FAMILY = ['العبيدي', 'الحسيني', 'الكعبي', 'الشمري', 'الزبيدي', 'الدليمي', 'الجنابي', 'البياتي', 'العزاوي', 'الطائي', 'الخزرجي'];
/**
 * The order matters: missing factors are cut from the front, so the name, standing last, is the
 * last one to go missing.
 */
const FACTORS = ['اسم الأم', 'شهر الميلاد', 'مكان الولادة', 'الاسم'];

export interface JafrEmployee {
  cosmic_id: string;
  name: string;
  /**
   * Can reach 5 although there are four factors; the percentages cap it at 4.
   */
  completeness_count: number;
  missing_factors: string[];
  /** An integer (0 or 1) or a real, as the server writes it. */
  confidence: number;
  /**
   * JavaScript has a single number type, so this flag remembers whether to send the confidence
   * bare or wrapped in real().
   */
  confidenceIsInteger: boolean;
}

/** About fifty employees: the seeded staff, then generated names; counts 0 to 5. */
export function jafrEmployees(): JafrEmployee[] {
  const people = SEED_USERS.map((u) => ({ cosmic_id: u.cosmic_id, name: u.name }));
  // Fills the list up to 50 whatever the number of seeded users; `i` counts just the generated
  // people, so their ids start at CX-2001.
  for (let i = 0; people.length < 50; i++) {
    // The lists of 21 first names and 11 family names share no factor, so a pair of first and
    // family name would not recur before 231 people.
    people.push({ cosmic_id: `CX-${2001 + i}`, name: `${FIRST[i % FIRST.length]} ${FIRST[(i * 7 + 3) % FIRST.length]} ${FAMILY[i % FAMILY.length]}` });
  }
  // Two ids have fixed counts, the other people in the first four places hold 4, and the rest go
  // round the list of eight. A count of 3 lacks the mother's name, 2 also the month, 1 also the
  // place, and 0 everything.
  return people.map((p, i) => {
    // the director and the first clerks hold everything; the newcomer holds only the name
    const count = p.cosmic_id === 'CX-1007' ? 1 : p.cosmic_id === 'CX-1005' ? 2 : i < 4 ? 4 : [4, 3, 2, 1, 0, 5, 4, 3][i % 8];
    // a few short rows name nothing missing, as the server sometimes does
    const missing = count >= 4 || i % 11 === 9 ? [] : FACTORS.slice(0, 4 - count);
    // Count 0 gives confidence 0, and otherwise each ninth position gives exactly 1.
    const confidenceIsInteger = count === 0 || i % 9 === 0;
    // The base grows with the count, and the position adds up to 0.099 so that neighbours differ.
    // Position 10 with count 2 gives 0.5 + 0.2 + 0.07 = 0.77; rounding to three decimals removes
    // floating-point tails.
    const confidence = confidenceIsInteger ? (count === 0 ? 0 : 1) : Math.round((0.5 + (count * 0.1) + ((i * 37) % 100) / 1000) * 1000) / 1000;
    return { ...p, completeness_count: count, missing_factors: missing, confidence, confidenceIsInteger };
  });
}

export function completenessRow(e: JafrEmployee): Record<string, unknown> {
  // Judged by the list of missing factors, so a row that names nothing missing reports all four as
  // held even when its count is lower.
  const has = (f: string) => e.completeness_count >= 4 || !e.missing_factors.includes(f);
  return {
    cosmic_id: e.cosmic_id,
    name: e.name,
    completeness_count: e.completeness_count,
    completeness_pct: real(Math.min(e.completeness_count, 4) * 25),
    missing_factors: e.missing_factors,
    confidence: e.confidenceIsInteger ? e.confidence : real(e.confidence),
    has_name: has('الاسم'),
    has_mother_name: has('اسم الأم'),
    has_birth_month: has('شهر الميلاد'),
    has_birthplace: has('مكان الولادة'),
    using_fallback: e.completeness_count < 4,
  };
}

const ELEMENTS = ['نار', 'تراب', 'هواء', 'ماء'] as const;
const ARCHETYPES = [
  { name: 'القائد', emoji: '👑', description: 'يجمع الناس حول رؤية واضحة' },
  { name: 'الحكيم', emoji: '🦉', description: 'يزن الأمور قبل أن يحكم' },
  { name: 'المبدع', emoji: '🎨', description: 'يرى ما لا يراه غيره' },
  { name: 'الحارس', emoji: '🛡️', description: 'يحفظ النظام ويصون الأمانة' },
];
const FACES = ['U', 'D', 'F', 'B', 'L', 'R'];

/** Profiles whose JSON holds a wrong type somewhere: the app must refuse them whole. */
export const BROKEN_PROFILES: Readonly<Record<string, Record<string, unknown>>> = {
  'CX-2003': { charisma: '87' },
  'CX-2004': { lucky_numbers: [3, real(7.5)] },
};

/** A full profile of one employee, worked out from the name's letters. */
export function profileOf(e: JafrEmployee): Record<string, unknown> {
  // Spreading splits by code point rather than by UTF-16 unit, and the spaces are dropped first so
  // that they do not count as letters.
  const letters = [...e.name.replace(/\s+/g, '')];
  // A running hash of the letters. The remainder keeps it below 100,003, and most of the profile
  // follows from it, so two people with the same name share those values.
  const seed = letters.reduce((n, ch) => (n * 31 + ch.codePointAt(0)!) % 100_003, 7);
  // The salt shifts the index so that lists of equal length do not land on the same place: seed 10
  // takes element 2 with salt 0 and archetype 3 with salt 1.
  const pick = <T>(list: readonly T[], salt: number): T => list[(seed + salt) % list.length];
  const dominant = e.cosmic_id === 'CX-1001' ? 'نار' : pick(ELEMENTS, 0);
  const archetype = pick(ARCHETYPES, 1);
  // The dominant element gets 5 to 7 and the others 0 to 3, so it really is the largest and the
  // total cannot be zero when purity divides by it. Seed 10 gives 2, 1, 6, 1, a total of 10 and a
  // purity of 0.6.
  const counts = Object.fromEntries(ELEMENTS.map((w, i) => [w, w === dominant ? 5 + (seed % 3) : (seed >> i) % 4]));
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  // Lies between 100 and 1999. Seed 10 gives 110, hence 50 for mod60, 2 for mod27, 110 for mod114
  // and position 111, which starts from 1.
  const abjad = 100 + (seed % 1900);
  // Several lists vary in length with the seed, and some come out empty: lucky_numbers when it
  // divides by 5, challenging_elements by 4, sacred_bonuses and harmony by 3. CX-1001 gets fixed
  // values for its element, charisma and tolerance.
  const profile: Record<string, unknown> = {
    cosmic_id: e.cosmic_id,
    name: e.name,
    letters: letters.slice(0, 6),
    abjad_total: abjad,
    archetype: archetype.name,
    archetype_emoji: archetype.emoji,
    archetype_description: archetype.description,
    traits: ['هادئ', 'مثابر', 'صادق', 'منظم'].slice(0, 2 + (seed % 3)),
    strengths: ['الصبر على العمل الطويل', 'وضوح الكلمة'],
    weaknesses: ['التردد عند كثرة الخيارات'],
    behavioral_style: 'متأنٍ يحب الوضوح',
    work_style: 'يعمل بخطة مكتوبة',
    leadership_style: 'يقود بالقدوة',
    primary_science: pick(['علم الحروف', 'علم الأعداد', 'علم الفلك'], 2),
    science_domain: 'الأنماط والمعاني',
    charisma: e.cosmic_id === 'CX-1001' ? real(87.5) : 40 + (seed % 60),
    aura: real(((seed % 1000) / 10)),
    tolerance: e.cosmic_id === 'CX-1001' ? 175 : real(60 + (seed % 180) + 0.5),
    aura_type: 'هالة متوهجة',
    aura_color: 'ذهبي دافئ',
    aura_description: 'حضور يبعث الطمأنينة فيمن حوله.',
    lucky_numbers: seed % 5 === 0 ? [] : [3, 7, (seed % 50) + 1],
    compatible_elements: ELEMENTS.filter((w) => w !== dominant).slice(0, 2),
    challenging_elements: seed % 4 === 0 ? [] : [ELEMENTS.filter((w) => w !== dominant)[2]],
    element_analysis: {
      dominant,
      counts,
      purity: real(counts[dominant] / total),
      harmony: ['النار تغذي الهواء', 'التراب يحفظ الماء'].slice(0, seed % 3),
      nature: 'حار يابس',
      balance: real(0.62),
      score: 71,
    },
    rubik_analysis: {
      dominant_face: pick(FACES, 3),
      dominant_engine: 'محرك الإدراك',
      cubelet_types: ['ركني', 'حافي', 'مركزي'].slice(0, 1 + (seed % 3)),
      path_distance: real(12.345 + (seed % 10)),
      touches_core: seed % 2 === 0,
      complexity: real(0.675),
      depth: real(0.5),
      layers: [1, 2, 3],
      score: real(66.6),
    },
    cosmic_analysis: {
      total_value: abjad,
      mod60: abjad % 60,
      mod27: abjad % 27,
      mod114: abjad % 114,
      position: (abjad % 114) + 1,
      surah_name: pick(['النور', 'يس', 'الرحمن', 'الكهف'], 4),
      surah_theme: 'الهداية والوضوح',
      phase: 'مرحلة الحصاد',
      sacred_bonuses: seed % 3 === 0 ? [] : ['رقم سبعة', 'حرف النون'],
      alignment: real(0.845),
      score: 80,
    },
    completeness_count: e.completeness_count,
    missing_factors: e.missing_factors,
    confidence: e.confidenceIsInteger ? e.confidence : real(e.confidence),
    completeness_pct: real(Math.min(e.completeness_count, 4) * 25),
    using_fallback: e.completeness_count < 4,
  };
  // The broken fields must be spread last to win over the good ones. They replace whole top-level
  // values, and ids without an entry pass through unchanged.
  return { ...profile, ...(BROKEN_PROFILES[e.cosmic_id] ?? {}) };
}
