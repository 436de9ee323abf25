/*
 * Pins the strict decoding of JSON into typed values: a key that is null or absent gives a
 * default, while a value of the wrong JSON type throws JsonShapeError instead of being converted.
 * Text goes through decodeJson into a StrictReader or straight into JafrResponse.fromJson, and the
 * record tests show that both record types inherit this strictness. The last step on the path is
 * fromApiStep, which turns the server's step name into a JafrWizardStep. The tests share no state,
 * as each case decodes its own text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { EmployeeCompleteness, JafrResponse, JafrWizardStep, JafrWizardStepX } from '../../../../src/features/jafr/jafr_records';
import { decodeObjectBody, JsonShapeError, StrictReader } from '../../../../src/features/jafr/strict_json';

const obj = (text: string) => decodeJson(text) as JsonMap;
/**
 * Builds a fresh reader around one decoded object, so a case needs nothing but its JSON text.
 */
const reader = (text: string) => new StrictReader(obj(text));

describe('the strict reader', () => {
  // Null and a missing key both fall to the kind's zero value: 0, an empty text, false or an empty
  // list. A num takes 3, 3.0 and 1e2 alike, the last giving 100, and a text keeps an Arabic digit
  // as a character.
  it.each([
    ['int', '{"k":3}', 3],
    ['int', '{"k":-12}', -12],
    ['int', '{"k":null}', 0],
    ['int', '{}', 0],
    ['num', '{"k":3}', 3],
    ['num', '{"k":3.0}', 3],
    ['num', '{"k":0.876}', 0.876],
    ['num', '{"k":1e2}', 100],
    ['text', '{"k":"٣"}', '٣'],
    ['text', '{"k":null}', ''],
    ['bool', '{"k":true}', true],
    ['bool', '{"k":null}', false],
    ['textList', '{"k":["أ","ب"]}', ['أ', 'ب']],
    ['textList', '{"k":null}', []],
    ['intList', '{"k":[1,2]}', [1, 2]],
  ] as const)('%s of %s is %j', (kind, text, expected) => {
    expect(reader(text)[kind]('k')).toEqual(expected);
  });

  // 3.0 is refused as an int although it equals 3, so decodeJson has to keep the way a number was
  // written; a plain JSON.parse would lose that difference. One bad element, even a null, refuses
  // its whole list or map.
  it.each([
    ['int', '{"k":3.0}'],
    ['int', '{"k":"3"}'],
    ['int', '{"k":true}'],
    ['int', '{"k":3.5}'],
    ['num', '{"k":"3"}'],
    ['num', '{"k":false}'],
    ['text', '{"k":3}'],
    ['text', '{"k":["a"]}'],
    ['bool', '{"k":"true"}'],
    ['bool', '{"k":0}'],
    ['textList', '{"k":"a"}'],
    ['textList', '{"k":["a",2]}'],
    ['textList', '{"k":["a",null]}'],
    ['intList', '{"k":[1,2.0]}'],
    ['object', '{"k":[]}'],
    ['object', '{"k":"x"}'],
    ['intEntries', '{"k":{"a":1,"b":"2"}}'],
    ['intEntries', '{"k":[1]}'],
  ] as const)('%s of %s is refused', (kind, text) => {
    expect(() => reader(text)[kind]('k')).toThrow(JsonShapeError);
  });

  // The name 'constructor' exists on ordinary objects through their prototype, so a lookup that is
  // not limited to own keys would return a function here instead of the default. Entries come back
  // as pairs, which makes their order part of the result.
  it('an inherited name is no key, and an integer map keeps the server order', () => {
    expect(reader('{}').text('constructor')).toBe('');
    expect(reader('{"k":{"ماء":1,"نار":2,"x":3}}').intEntries('k')).toEqual([
      ['ماء', 1],
      ['نار', 2],
      ['x', 3],
    ]);
  });

  // The body must pass three gates: valid UTF-8 (0xff can never occur in it), valid JSON, and an
  // object at the top. The error's class is left open, since the failure may come from any of
  // these gates.
  it.each([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['not JSON', new TextEncoder().encode('<html>')],
    ['an array', new TextEncoder().encode('[]')],
    ['null', new TextEncoder().encode('null')],
  ])('a body that is %s is refused', (_what, bytes) => {
    expect(() => decodeObjectBody(bytes)).toThrow();
  });
});

describe('JafrResponse', () => {
  // A null or absent type becomes 'error', so a reply without a type can never be taken for a
  // question or a reading. An absent step stays undefined, while an absent message becomes an
  // empty text.
  it.each([
    ['{"type":"ask_identity","message":"ما اسمك؟","step":"ask_name","success":true,"data":null}', { type: 'ask_identity', message: 'ما اسمك؟', step: 'ask_name', isAskIdentity: true, isReading: false }],
    ['{"type":"reading","message":"م","identity_summary":"","data":{"x":1}}', { type: 'reading', identitySummary: '', isReading: true, isAskIdentity: false }],
    ['{"message":"بلا نوع"}', { type: 'error', message: 'بلا نوع', isAskIdentity: false, isReading: false }],
    ['{"type":null,"message":null,"step":null}', { type: 'error', message: '', step: undefined }],
  ])('%s', (text, expected) => {
    expect(JafrResponse.fromJson(obj(text))).toMatchObject(expected);
  });

  // Each text holds one mistyped key and nothing else, so the throw can come from no other field.
  it.each(['{"type":3}', '{"success":"true"}', '{"data":[]}', '{"data":"x"}', '{"step":1}', '{"identity_summary":false}'])('%s fails the reply', (text) => {
    expect(() => JafrResponse.fromJson(obj(text))).toThrow(JsonShapeError);
  });
});

describe('fromApiStep', () => {
  // The match is exact and case-sensitive: 'Ask_Name', the unknown 'ask_age' and undefined all
  // fall back to the welcome step rather than throwing.
  it.each([
    ['ask_name', JafrWizardStep.askName],
    ['ask_mother', JafrWizardStep.askMother],
    ['ask_month', JafrWizardStep.askMonth],
    ['ask_place', JafrWizardStep.askPlace],
    ['reading', JafrWizardStep.reading],
    ['Ask_Name', JafrWizardStep.welcome],
    ['ask_age', JafrWizardStep.welcome],
    [undefined, JafrWizardStep.welcome],
  ])('%s → %s', (step, expected) => {
    expect(JafrWizardStepX.fromApiStep(step)).toBe(expected);
  });

  // The numeric values are fixed as well as the order, so inserting a step in the middle fails
  // here.
  it('the steps keep their order', () => {
    expect([JafrWizardStep.welcome, JafrWizardStep.askName, JafrWizardStep.askMother, JafrWizardStep.askMonth, JafrWizardStep.askPlace, JafrWizardStep.reading]).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('EmployeeCompleteness', () => {
  const read = (text: string) => EmployeeCompleteness.fromJson(reader(text));

  it('only a cosmic id gives every default', () => {
    expect(read('{"cosmic_id":"CX-9"}')).toEqual(new EmployeeCompleteness('CX-9', '', 0, [], 0));
  });

  // The row also carries completeness_pct, has_name and using_fallback, which have no place in the
  // expected five-argument record. Confidence may be written 1 without a decimal point, since it
  // is read as a number and not as an integer.
  it('a whole row, an integer confidence stored as a real', () => {
    expect(read('{"cosmic_id":"CX-1","name":"علي","completeness_count":3,"missing_factors":["اسم الأم"],"confidence":1,"completeness_pct":75.0,"has_name":true,"using_fallback":null}')).toEqual(
      new EmployeeCompleteness('CX-1', 'علي', 3, ['اسم الأم'], 1),
    );
  });

  // Keys that the record does not keep are still type-checked: a has_birthplace of 1 fails the row
  // just as a completeness_count of 3.0 does.
  it.each(['{"completeness_count":3.0}', '{"completeness_count":"3"}', '{"confidence":"0.5"}', '{"completeness_pct":"75"}', '{"has_birthplace":1}', '{"using_fallback":"no"}', '{"missing_factors":[1]}'])(
    '%s fails the row',
    (text) => {
      expect(() => read(text)).toThrow(JsonShapeError);
    },
  );
});
