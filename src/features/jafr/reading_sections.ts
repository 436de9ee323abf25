/** One titled part of the reading. */
export interface Section {
  title: string;
  content: string;
  icon: string;
}

const FINGERPRINT_TITLE = 'البصمة الكونية';

function headingIcon(title: string): string {
  if (title.includes('السورة')) return '📖';
  if (title.includes('عناصر')) return '🌊';
  if (title.includes('الستينية')) return '⏳';
  if (title.includes('المكعب')) return '🧊';
  return '📜';
}

const isHeading = (line: string) => line.includes('═══') && line.trim().length > 6;
const isFingerprint = (line: string) => line.startsWith('🔮 بصمتك') || line.startsWith('📊');

/** Cuts the reading into sections at its "═══" headings, in text order. */
export function parseSections(text: string): Section[] {
  const sections: Section[] = [];
  let title = '';
  let icon = '';
  let buffer = '';
  for (const line of text.split('\n')) {
    if (isHeading(line)) {
      // text above the first heading joins the section that heading opens
      if (title !== '') {
        sections.push({ title, content: buffer.trim(), icon });
        buffer = '';
      }
      title = line.replaceAll('═', '').trim();
      icon = headingIcon(title);
      continue;
    }
    if (isFingerprint(line)) {
      if (title === '') title = FINGERPRINT_TITLE;
      icon = '🔮';
    }
    buffer += `${line}\n`;
  }
  if (buffer.length === 0) return sections;
  sections.push({ title: title === '' ? 'القراءة' : title, content: buffer.trim(), icon: icon === '' ? '📜' : icon });
  return sections;
}

export type LineKind = 'verse' | 'subheading' | 'plain';

const SUBHEADING_MARKS = ['🔍', '🔮', '📐', '🔗', '💡'];

/** The content's lines, trimmed, empty ones dropped, each with the style it is shown in. */
export function contentLines(content: string): { text: string; kind: LineKind }[] {
  return content
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((text) => ({
      text,
      kind: text.includes('﴿') && text.includes('﴾') ? 'verse' : SUBHEADING_MARKS.some((m) => text.startsWith(m)) ? 'subheading' : 'plain',
    }));
}
