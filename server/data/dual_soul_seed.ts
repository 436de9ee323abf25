import { real } from '../lib/json';

/** The two voices' dialogues, one after another on each request; each alternates male and female. */
export const DIALOGUES: readonly (readonly string[])[] = [
  [
    'صباح الخير، راجعتُ بريد اليوم: ثلاث معاملات عاجلة تنتظر الإحالة.',
    'صباح النور، لنبدأ بالأقدم منها حتى لا يتأخر أصحابها.',
    'اتفقنا، وسأذكّر قسم الشبكات بموعد الصيانة الدورية.',
    'جميل، والأفضل أن نرسل التذكير قبل نهاية الدوام.',
  ],
  [
    'لاحظتُ أن طلبات الإجازة تزداد في نهاية الشهر.',
    'هذا طبيعي، لكن علينا أن نوزّعها حتى لا تتعطل الأقسام.',
    'سأقترح جدولاً يراعي ضغط العمل في كل وحدة.',
    'فكرة حسنة، وليكن الجدول واضحاً للجميع.',
  ],
  [
    'ما رأيك في تبسيط نموذج المقترحات؟',
    'أوافق، فكلما قلّت الحقول زادت المشاركة.',
    'إذن نكتفي بالعنوان والوصف والقسم.',
    'وبعدها نعرض المقترحات الأكثر تصويتاً في الأعلى.',
  ],
];

/** Turns of the dialogue number `n` (counted from 0), as many as asked, alternating from the male voice. */
export function dialogueBody(n: number, turns: number): { dialogue: { speaker: string; text: string }[] } {
  const lines = DIALOGUES[n % DIALOGUES.length];
  return { dialogue: Array.from({ length: turns }, (_, i) => ({ speaker: i % 2 === 0 ? 'male' : 'female', text: lines[i % lines.length] })) };
}

/** The dialogue statistics, and variants whose numbers carry the wrong JSON type. */
export const STATS_VARIANTS = {
  seed: { shared_knowledge: 57, total_conversations: 132, language_corrections: 9, ravo_assertiveness: real(0.87), zevarozu_empathy: real(0.57) },
  beginner: { shared_knowledge: 0, total_conversations: 0, language_corrections: 0, ravo_assertiveness: real(0.9), zevarozu_empathy: real(0.95) },
  expert: { shared_knowledge: 300, total_conversations: 1250, language_corrections: 88, ravo_assertiveness: real(0.99), zevarozu_empathy: real(1) },
  // a real where an integer belongs: the reading stops at "total_conversations"
  real_for_integer: { shared_knowledge: 64, total_conversations: real(140), language_corrections: 12, ravo_assertiveness: real(0.8), zevarozu_empathy: real(0.7) },
  // an integer where a real belongs: the reading stops at "ravo_assertiveness"
  integer_for_real: { shared_knowledge: 70, total_conversations: 150, language_corrections: 14, ravo_assertiveness: 1, zevarozu_empathy: real(0.6) },
} as const;

export type StatsVariant = keyof typeof STATS_VARIANTS;
