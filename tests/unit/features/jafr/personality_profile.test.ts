/*
 * Checks how a nested profile is built from JSON: one fromJson call reads the top level and passes
 * each inner object to its own analysis. Missing data yields defaults at each level, so the three
 * analyses are present even for an empty object. A single mistyped value anywhere, including in
 * keys that are read but not kept, throws and loses the whole profile. The last table covers the
 * face label, which is derived from the stored face letter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { EmployeePersonalityProfile, RubikAnalysis } from '../../../../src/features/jafr/personality_profile';
import { JsonShapeError } from '../../../../src/features/jafr/strict_json';

const profile = (text: string) => EmployeePersonalityProfile.fromJson(decodeJson(text) as JsonMap);

describe('EmployeePersonalityProfile.fromJson', () => {
  // A consumer can read p.rubikAnalysis.faceLabel without checking for null first. The empty face
  // also has an empty label, not an undefined one.
  it('an empty object gives empty texts and lists, zeros and three analyses of defaults', () => {
    const p = profile('{}');
    expect(p).toMatchObject({ name: '', letters: [], abjadTotal: 0, charisma: 0, aura: 0, tolerance: 0, luckyNumbers: [], completenessCount: 0, missingFactors: [] });
    expect(p.elementAnalysis).toEqual({ dominant: '', counts: [], purity: 0, harmony: [] });
    expect(p.rubikAnalysis).toMatchObject({ dominantFace: '', cubeletTypes: [], pathDistance: 0, touchesCore: false, complexity: 0, depth: 0 });
    expect(p.rubikAnalysis.faceLabel).toBe('');
    expect(p.cosmicAnalysis).toEqual({ totalValue: 0, mod60: 0, surahName: '', surahTheme: '', phase: '', sacredBonuses: [], alignment: 0 });
  });

  // The fields follow different number rules: tolerance accepts 175.0 because it is read as a
  // real, while abjad_total must be written 53. The cosmic figures fit together, as 786 leaves 6
  // when divided by 60, 3 by 27 and 102 by 114.
  it('reads every field and the nested analyses', () => {
    const p = profile(
      '{"name":"أحمد","letters":["أ","ح"],"abjad_total":53,"charisma":87,"aura":55.5,"tolerance":175.0,"lucky_numbers":[3,7],' +
        '"element_analysis":{"dominant":"نار","counts":{"نار":2,"ماء":0},"purity":0.5,"harmony":["ه"],"nature":"حار","balance":1,"score":2.5},' +
        '"rubik_analysis":{"dominant_face":"F","touches_core":true,"path_distance":12,"layers":[1,2],"score":3},' +
        '"cosmic_analysis":{"total_value":786,"mod60":6,"mod27":3,"mod114":102,"position":7,"alignment":0.9,"sacred_bonuses":["⭐"]},' +
        '"completeness_count":4,"missing_factors":[],"cosmic_id":"CX-1","confidence":1,"completeness_pct":100.0,"using_fallback":false}',
    );
    expect(p).toMatchObject({ name: 'أحمد', letters: ['أ', 'ح'], abjadTotal: 53, charisma: 87, aura: 55.5, tolerance: 175, luckyNumbers: [3, 7], completenessCount: 4 });
    // The counts are pairs in the order of the JSON text, and an element with a count of 0 keeps
    // its entry.
    expect(p.elementAnalysis.counts).toEqual([
      ['نار', 2],
      ['ماء', 0],
    ]);
    expect(p.rubikAnalysis.faceLabel).toBe('الأمام — توليد الأفكار');
    expect(p.rubikAnalysis.touchesCore).toBe(true);
    expect(p.cosmicAnalysis).toMatchObject({ totalValue: 786, mod60: 6, alignment: 0.9, sacredBonuses: ['⭐'] });
  });

  // Several rows target keys that appear in no expected result, so dropping the read of such a key
  // as needless would make these cases fail.
  it.each([
    ['a real among the lucky numbers', '{"lucky_numbers":[3,7.5]}'],
    ['a string count', '{"element_analysis":{"counts":{"ماء":"2"}}}'],
    ['counts as a list', '{"element_analysis":{"counts":[2]}}'],
    ['touches_core as a string', '{"rubik_analysis":{"touches_core":"true"}}'],
    ['mod27 as a real, though not kept', '{"cosmic_analysis":{"mod27":3.0}}'],
    ['charisma as a string', '{"charisma":"87"}'],
    ['an analysis given as an array', '{"element_analysis":[]}'],
    ['the abjad total as a real', '{"abjad_total":53.0}'],
    ['confidence as a string, though not kept', '{"confidence":"1"}'],
    ['nature as a number, though not kept', '{"element_analysis":{"nature":1}}'],
    ['layers holding a real', '{"rubik_analysis":{"layers":[1,2.5]}}'],
  ])('%s fails the whole profile', (_what, text) => {
    expect(() => profile(text)).toThrow(JsonShapeError);
  });

  // Null is accepted where an array is refused: it stands for 'no data' and ends in the same
  // defaults as a missing key.
  it('a null analysis is read from an empty object', () => {
    expect(profile('{"element_analysis":null,"charisma":null}').elementAnalysis.dominant).toBe('');
  });

  // The letters are case-sensitive, and an unknown face is shown as it came. 'toString' guards the
  // lookup, since a plain object would find the inherited method under that name and return a
  // function as the label.
  it.each([
    ['U', 'الأعلى — كشف الأنماط'],
    ['D', 'الأسفل — التنبؤ'],
    ['B', 'الخلف — التحسين الذاتي'],
    ['L', 'اليسار — تتبع التقدم'],
    ['R', 'اليمين — التنسيق'],
    ['u', 'u'],
    ['X', 'X'],
    ['toString', 'toString'],
  ])('the face %s is labelled %s', (face, label) => {
    expect(new RubikAnalysis(face, '', [], 0, false, 0, 0).faceLabel).toBe(label);
  });
});
