/**
 * The assistant's seeded answers. Each chat answer names the key it comes under, so the
 * app's three readings ("response", "answer", neither) all have a question that shows them.
 */
export const AI_MODULES = [
  { icon: '🧠', name: 'محرك المحادثة', status: 'active' },
  { icon: '💻', name: 'محلل الشيفرة', status: 'active' },
  { icon: '🔍', name: 'المفتش الشامل', status: 'active' },
  { icon: '🧪', name: 'محرك الحكمة', status: 'active' },
  { icon: '☪️', name: 'المرشّح الأخلاقي', status: 'active' },
  { icon: '🎤', name: 'التعرّف الصوتي', status: 'active' },
  { icon: '🔮', name: 'محرك الجفر', status: 'active' },
  { name: 'ذاكرة المعرفة المشتركة', status: 'active' },
  { icon: '🌌', name: 'الخريطة الكونية', status: 'inactive' },
  { icon: '📊', name: 'محرك الإحصاء', status: 'maintenance' },
  { icon: '🛰️', name: 'متتبّع المواقع' },
];

type ChatVariant = { key: 'response' | 'answer'; text: string } | { key: null };

const CHAT_ANSWERS: [match: string, variant: ChatVariant][] = [
  ['مرحبا', { key: 'response', text: 'مرحباً! أنا زيرام، مساعدك الذكي في المديرية. كيف أخدمك اليوم؟' }],
  ['ما حالة النظام', { key: 'answer', text: 'النظام يعمل بصورة طبيعية: ثمانية محركات نشطة من أحد عشر، والسيرفر متصل.' }],
  ['كم عدد الموظفين', { key: 'response', text: 'عدد موظفي المديرية المسجّلين ستة، موزّعون على الأقسام والوحدات.' }],
  ['ماذا تستطيع', { key: 'response', text: 'أستطيع الإجابة عن أسئلتك، وشرح الشيفرة وتصحيحها وتحسينها، وفحصها فحصاً شاملاً، وتقييم الحكمة والفحص الأخلاقي.' }],
  ['طلسم', { key: null }],
];

/** The chat body for a question asked from the assistant page. */
export function assistantChatBody(message: string, firstName: string): Record<string, string> {
  const q = message.trim();
  const found = CHAT_ANSWERS.find(([m]) => q.includes(m));
  if (found === undefined) return { response: `أهلاً ${firstName}، سألتني: «${q}». سأساعدك في مهامّ المديرية؛ صِف ما تحتاجه بتفصيل أكثر.` };
  const v = found[1];
  return v.key === null ? { note: 'no text' } : { [v.key]: v.text };
}

const ACTIONS: Record<string, string> = {
  explain: 'شرح الشيفرة: تعرّف الشيفرة دالة وتطبع نصاً ترحيبياً عند استدعائها.',
  debug: 'تصحيح الشيفرة: لا أخطاء في البناء؛ انتبه إلى المسافات البادئة داخل الدالة.',
  optimize: 'تحسين الشيفرة: الشيفرة قصيرة وواضحة؛ يمكن إضافة تلميحات الأنواع وتوثيق الدالة.',
};

/** Code whose text holds this marker gets an answer without its keys, as an empty engine answers. */
export const EMPTY_ANSWER_MARK = 'pass';

export function analyseBody(code: string, action: string): Record<string, string> {
  if (code.includes(EMPTY_ANSWER_MARK)) return {};
  return { result: ACTIONS[action] ?? `إجراء غير معروف: ${action}` };
}

export function inspectBody(code: string): Record<string, string> {
  if (code.includes(EMPTY_ANSWER_MARK)) return {};
  const lines = code.split('\n').length;
  const result = `فحص مختصر: ${lines} سطر، بلا مشكلات حرجة.`;
  // short snippets get the short form only
  if (code.length < 12) return { result };
  return { report: `📋 تقرير الفحص الشامل\n\nعدد الأسطر: ${lines}\nالأمان: لا ثغرات ظاهرة\nالأسلوب: جيد\nالتوصية: أضف اختبارات للدوال`, result };
}

export function wisdomBody(text: string): Record<string, unknown> {
  const score = Math.min(95, 40 + text.trim().split(/\s+/).length * 4);
  const level = score >= 80 ? 'حكيم' : score >= 60 ? 'جيد' : 'مقبول';
  // a decision gives no filtered text: the app shows what it sent
  if (text.includes('قرار')) return { score, level };
  return { score, level, filtered: text.replace(/غبي|أحمق/g, '***') };
}

export function ethicsBody(decision: string): Record<string, unknown> {
  if (decision.includes('؟')) return {};
  if (decision.includes('فصل') || decision.includes('عقوبة')) {
    return { result: 'القرار قاسٍ على الموظف ولا يراعي ظروفه', alternative: 'إنذار مكتوب مع مهلة للتحسين ومتابعة شهرية' };
  }
  return { result: 'القرار متوافق مع القيم والأخلاق', alternative: null };
}
