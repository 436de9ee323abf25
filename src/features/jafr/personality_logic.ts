import { jafrLook } from '../../ui/theme';
import { roundHalfAway } from './jafr_logic';

/** The four element words in the order their rows are shown. */
export const ELEMENT_WORDS = ['نار', 'تراب', 'هواء', 'ماء'] as const;

export interface ElementLook {
  emoji: string;
  color: string;
  aura: string;
}

const ELEMENTS: Readonly<Record<string, ElementLook>> = {
  نار: { emoji: '🔥', color: '#F44336', aura: '#EF5350' },
  تراب: { emoji: '🌍', color: '#795548', aura: '#8D6E63' },
  هواء: { emoji: '🌪️', color: '#2196F3', aura: '#42A5F5' },
  ماء: { emoji: '🌊', color: '#009688', aura: '#26A69A' },
};

const UNKNOWN_ELEMENT: ElementLook = { emoji: '❓', color: '#9C27B0', aura: '#AB47BC' };

/** An element word's emoji and colours, compared exactly; any other text is the unknown element. */
export function elementLook(word: string): ElementLook {
  return Object.hasOwn(ELEMENTS, word) ? ELEMENTS[word] : UNKNOWN_ELEMENT;
}

/** Tested from the top band down, so 175, 125 and 75 take the higher band. */
export function toleranceColor(t: number): string {
  if (t >= 175) return jafrLook.toleranceGreen;
  if (t >= 125) return jafrLook.toleranceBlue;
  if (t >= 75) return jafrLook.toleranceOrange;
  return jafrLook.toleranceRed;
}

/** How full a score badge's bar is: value / maximum, held between 0 and 1. */
export function badgeFill(value: number, max: number): number {
  return Math.min(1, Math.max(0, value / max));
}

/** The four element rows: each word's count and its share of the total of every key. */
export function elementBars(counts: readonly (readonly [string, number])[]): { word: string; count: number; fill: number }[] {
  const total = counts.reduce((sum, [, n]) => sum + n, 0);
  return ELEMENT_WORDS.map((word) => {
    const count = counts.find(([k]) => k === word)?.[1] ?? 0;
    return { word, count, fill: total > 0 ? count / total : 0 };
  });
}

/** A real to the nearest whole number, as the badges show it. */
export function wholeText(x: number): string {
  return String(roundHalfAway(x));
}

/** The missing-data strip, or null when all four factors are held. */
export function missingStrip(completenessCount: number, missingFactors: readonly string[]): string | null {
  return completenessCount === 4 ? null : `ينقص: ${missingFactors.join('، ')}`;
}
