/*
 * Covers the splitting of a reading's plain text in two stages. parseSections cuts the text at its
 * '═' heading lines into titled sections with an icon, and contentLines then sorts the lines of a
 * content text into verses, subheadings and plain lines.
 */
import { describe, expect, it } from 'vitest';
import { contentLines, parseSections } from '../../../../src/features/jafr/reading_sections';

/**
 * Puts seven '═' on each side of the title, the shape of a regular heading.
 */
const H = (t: string) => `═══════ ${t} ═══════`;

describe('parseSections', () => {
  // The count of '═' alone does not decide: seven on a bare line make a heading and six do not,
  // yet three inside a longer line do. Such a line loses its '═' and keeps the words on both
  // sides, hence the double space in the last title. A heading at the very end opens a section
  // only when a line break follows it.
  it.each([
    ['an empty text', '', [{ title: 'القراءة', content: '', icon: '📜' }]],
    ['a final heading without a line break', `${H('أ')}\nنص\n${H('ب')}`, [{ title: 'أ', content: 'نص', icon: '📜' }]],
    [
      'a final heading with a line break',
      `${H('أ')}\nنص\n${H('ب')}\n`,
      [
        { title: 'أ', content: 'نص', icon: '📜' },
        { title: 'ب', content: '', icon: '📜' },
      ],
    ],
    ['text above the first heading joins it', `تمهيد\n${H('السورة المرافقة')}\nآية`, [{ title: 'السورة المرافقة', content: 'تمهيد\nآية', icon: '📖' }]],
    [
      'a fingerprint line before the first heading',
      `سطر\n🔮 بصمتك: علي\n📊 786\n${H('العناصر')}\nنار`,
      [
        { title: 'البصمة الكونية', content: 'سطر\n🔮 بصمتك: علي\n📊 786', icon: '🔮' },
        { title: 'العناصر', content: 'نار', icon: '🌊' },
      ],
    ],
    ['a 📊 line changes a section icon', `${H('السورة')}\n📊 قيمة`, [{ title: 'السورة', content: '📊 قيمة', icon: '🔮' }]],
    ['a heading of only "═"', `═══════\nبعده`, [{ title: 'القراءة', content: 'بعده', icon: '📜' }]],
    ['six "═" are text', `══════\nبعده`, [{ title: 'القراءة', content: '══════\nبعده', icon: '📜' }]],
    [
      'two headings in a row',
      `${H('الدورة الستينية')}\n${H('مسار المكعب')}\nنص`,
      [
        { title: 'الدورة الستينية', content: '', icon: '⏳' },
        { title: 'مسار المكعب', content: 'نص', icon: '🧊' },
      ],
    ],
    ['only "\\n" ends a line', 'أ\r\nب', [{ title: 'القراءة', content: 'أ\r\nب', icon: '📜' }]],
    ['the first keyword wins', `${H('السورة والمكعب')}\nس`, [{ title: 'السورة والمكعب', content: 'س', icon: '📖' }]],
    ['a heading inside a longer line', `قبل ═══ الخلاصة\nس`, [{ title: 'قبل  الخلاصة', content: 'س', icon: '📜' }]],
  ])('%s', (_what, text, expected) => {
    expect(parseSections(text)).toEqual(expected);
  });
});

describe('contentLines', () => {
  // Seven lines go in and five come out, as the two blank ones are dropped. A verse needs more
  // than one bracket: the line with '﴿' alone stays plain, and with 💡 in front it becomes a
  // subheading.
  it('styles each trimmed line by the first rule that fits, dropping empty ones', () => {
    expect(contentLines('  ﴾ آية ﴿ \n\n   \n🔍 عنوان\n💡 فكرة ﴿\n﴿ نصف\nعادي')).toEqual([
      { text: '﴾ آية ﴿', kind: 'verse' },
      { text: '🔍 عنوان', kind: 'subheading' },
      { text: '💡 فكرة ﴿', kind: 'subheading' },
      { text: '﴿ نصف', kind: 'plain' },
      { text: 'عادي', kind: 'plain' },
    ]);
  });
});
