import { jafrLook } from '../../ui/theme';
import { JafrWizardStep } from './jafr_records';
import type { EmployeeCompleteness } from './jafr_records';

/** What one answered question shows in the history. */
export function stepLabel(step: JafrWizardStep): string {
  switch (step) {
    case JafrWizardStep.welcome:
      return 'الترحيب';
    case JafrWizardStep.askName:
      return 'الاسم';
    case JafrWizardStep.askMother:
      return 'اسم الأم';
    case JafrWizardStep.askMonth:
      return 'شهر الميلاد';
    case JafrWizardStep.askPlace:
      return 'مكان الولادة';
    case JafrWizardStep.reading:
      return 'القراءة';
  }
}

/** The answer field's hint; none outside the four questions. */
export function stepHint(step: JafrWizardStep): string | undefined {
  switch (step) {
    case JafrWizardStep.askName:
      return 'اكتب اسمك...';
    case JafrWizardStep.askMother:
      return 'اكتب اسم والدتك...';
    case JafrWizardStep.askMonth:
      return 'اكتب شهر ميلادك...';
    case JafrWizardStep.askPlace:
      return 'اكتب مكان ولادتك...';
    default:
      return undefined;
  }
}

export const PROGRESS_MARKS = ['✏️', '📜', '📅', '📍'] as const;

/** The four progress circles and the three lines between them for the current step. */
export function progressOf(step: JafrWizardStep): { circles: { filled: boolean; ringed: boolean }[]; lines: boolean[] } {
  const k = step - JafrWizardStep.askName;
  return {
    circles: PROGRESS_MARKS.map((_, i) => ({ filled: i <= k, ringed: i === k })),
    lines: [0, 1, 2].map((i) => i < k),
  };
}

/** Halves away from zero: 0.5 → 1, -0.5 → -1, as the server's own figures round. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A fraction as a whole percentage: 0.876 → "88%". */
export function percentText(fraction: number): string {
  return `${roundHalfAway(fraction * 100)}%`;
}

/** Rows whose name or cosmic id holds the text, case-sensitively, in the server's order. */
export function filterRows(rows: readonly EmployeeCompleteness[], text: string): EmployeeCompleteness[] {
  return rows.filter((r) => r.name.includes(text) || r.cosmicId.includes(text));
}

export function ringColor(count: number): string {
  if (count === 4) return jafrLook.ringGreen;
  if (count < 3) return jafrLook.ringRed;
  return jafrLook.ringOrange;
}

/** The row's subtitle: what is missing, or the confidence. */
export function rowSubtitle(row: EmployeeCompleteness): { text: string; missing: boolean } {
  if (row.missingFactors.length > 0) return { text: `ينقص: ${row.missingFactors.join('، ')}`, missing: true };
  return { text: `مكتمل — الثقة ${percentText(row.confidence)}`, missing: false };
}

/**
 * The search's answers may overlap: only the answer to the latest text is shown, and an
 * emptied field stays empty whatever arrives after.
 */
export class LatestSearch {
  private latest = 0;

  /** A ticket for a search of the current text. */
  begin(): number {
    return ++this.latest;
  }

  /** The field was emptied: every answer still on its way is stale. */
  cancel(): void {
    this.latest++;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
