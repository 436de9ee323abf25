/*
 * Turns the server's personality JSON into immutable objects, checking every key it reads on the
 * way. `EmployeePersonalityProfile.fromJson` wraps the map in a `StrictReader`, reads its own
 * keys, and hands each nested object's reader to the `fromJson` of the element, cube or cosmic
 * part. One `JsonShapeError` from any part escapes the whole call, so the caller gets a complete
 * profile or none. Absent and null keys don't throw: they become an empty text, 0, false or an
 * empty list.
 */
import type { JsonMap } from '../../core/json';
import { StrictReader } from './strict_json';

/** The four classical elements of a profile. */
export class ElementAnalysis {
  /**
   * `purity` is a real and may carry a fraction, while the numbers in `counts` have passed the
   * integer check.
   */
  constructor(
    readonly dominant: string,
    /** A count per element word, in the server's key order. */
    readonly counts: readonly (readonly [string, number])[],
    readonly purity: number,
    readonly harmony: readonly string[],
  ) {}

  /**
   * An absent `element_analysis` arrives here as an empty reader, so the result has no counts and
   * a purity of 0 instead of failing.
   */
  static fromJson(r: StrictReader): ElementAnalysis {
    // These three values are read and dropped on purpose of the check: a `balance` sent as a text
    // still refuses the profile. Removing the reads would loosen what is accepted.
    r.text('nature');
    r.num('balance');
    r.num('score');
    return new ElementAnalysis(r.text('dominant'), r.intEntries('counts'), r.num('purity'), r.textList('harmony'));
  }
}

/**
 * Keyed by the one-letter face code, in upper case only; "u" is not found and would be shown as it
 * came.
 */
const FACE_LABELS: Readonly<Record<string, string>> = {
  U: 'الأعلى — كشف الأنماط',
  D: 'الأسفل — التنبؤ',
  F: 'الأمام — توليد الأفكار',
  B: 'الخلف — التحسين الذاتي',
  L: 'اليسار — تتبع التقدم',
  R: 'اليمين — التنسيق',
};

/** The path of the letters through the cube. */
export class RubikAnalysis {
  constructor(
    readonly dominantFace: string,
    readonly dominantEngine: string,
    readonly cubeletTypes: readonly string[],
    readonly pathDistance: number,
    readonly touchesCore: boolean,
    readonly complexity: number,
    readonly depth: number,
  ) {}

  /** The dominant face's label; an unknown face shows as it came. */
  get faceLabel(): string {
    // The own-key test matters because a plain object also inherits names: a face called
    // "toString" would otherwise return a function instead of a label.
    return Object.hasOwn(FACE_LABELS, this.dominantFace) ? FACE_LABELS[this.dominantFace] : this.dominantFace;
  }

  /**
   * `touches_core` must be a real JSON boolean; the text "true" throws, and an absent key counts
   * as false.
   */
  static fromJson(r: StrictReader): RubikAnalysis {
    r.intList('layers');
    r.num('score');
    return new RubikAnalysis(
      r.text('dominant_face'),
      r.text('dominant_engine'),
      r.textList('cubelet_types'),
      r.num('path_distance'),
      r.bool('touches_core'),
      r.num('complexity'),
      r.num('depth'),
    );
  }
}

/** Totals, the surah and the phase. */
export class CosmicAnalysis {
  constructor(
    readonly totalValue: number,
    readonly mod60: number,
    readonly surahName: string,
    readonly surahTheme: string,
    readonly phase: string,
    readonly sacredBonuses: readonly string[],
    readonly alignment: number,
  ) {}

  /**
   * The integer reads refuse a number written with a point, so a `mod60` of 12.0 throws, while
   * `alignment` takes 12 or 12.0 alike.
   */
  static fromJson(r: StrictReader): CosmicAnalysis {
    r.int('mod27');
    r.int('mod114');
    r.int('position');
    r.num('score');
    return new CosmicAnalysis(r.int('total_value'), r.int('mod60'), r.text('surah_name'), r.text('surah_theme'), r.text('phase'), r.textList('sacred_bonuses'), r.num('alignment'));
  }
}

/** An employee's personality profile as the server computed it; no partial profile exists. */
export class EmployeePersonalityProfile {
  /**
   * The arguments are positional and long runs share one type, so swapping two neighbours, such as
   * `charisma` and `aura`, still compiles. Keep this order and the order in `fromJson` in step.
   */
  constructor(
    readonly name: string,
    readonly letters: readonly string[],
    readonly abjadTotal: number,
    readonly archetype: string,
    readonly archetypeEmoji: string,
    readonly archetypeDescription: string,
    readonly traits: readonly string[],
    readonly strengths: readonly string[],
    readonly weaknesses: readonly string[],
    readonly behavioralStyle: string,
    readonly workStyle: string,
    readonly leadershipStyle: string,
    readonly primaryScience: string,
    readonly scienceDomain: string,
    readonly charisma: number,
    readonly aura: number,
    readonly tolerance: number,
    readonly auraType: string,
    readonly auraColor: string,
    readonly auraDescription: string,
    readonly luckyNumbers: readonly number[],
    readonly compatibleElements: readonly string[],
    readonly challengingElements: readonly string[],
    readonly elementAnalysis: ElementAnalysis,
    readonly rubikAnalysis: RubikAnalysis,
    readonly cosmicAnalysis: CosmicAnalysis,
    readonly completenessCount: number,
    readonly missingFactors: readonly string[],
  ) {}

  /** Throws `JsonShapeError` on a key of the wrong type anywhere in the profile. */
  static fromJson(json: JsonMap): EmployeePersonalityProfile {
    // One reader serves all top-level keys; nested parts get their own from `object`, which names
    // the key in the error when the value is not an object.
    const r = new StrictReader(json);
    r.text('cosmic_id');
    r.num('confidence');
    r.num('completeness_pct');
    r.bool('using_fallback');
    // Arguments are evaluated from top to bottom, so with several bad keys the error names the
    // first one read.
    return new EmployeePersonalityProfile(
      r.text('name'),
      r.textList('letters'),
      r.int('abjad_total'),
      r.text('archetype'),
      r.text('archetype_emoji'),
      r.text('archetype_description'),
      r.textList('traits'),
      r.textList('strengths'),
      r.textList('weaknesses'),
      r.text('behavioral_style'),
      r.text('work_style'),
      r.text('leadership_style'),
      r.text('primary_science'),
      r.text('science_domain'),
      r.num('charisma'),
      r.num('aura'),
      r.num('tolerance'),
      r.text('aura_type'),
      r.text('aura_color'),
      r.text('aura_description'),
      r.intList('lucky_numbers'),
      r.textList('compatible_elements'),
      r.textList('challenging_elements'),
      ElementAnalysis.fromJson(r.object('element_analysis')),
      RubikAnalysis.fromJson(r.object('rubik_analysis')),
      CosmicAnalysis.fromJson(r.object('cosmic_analysis')),
      r.int('completeness_count'),
      r.textList('missing_factors'),
    );
  }
}
