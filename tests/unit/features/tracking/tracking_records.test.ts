import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import { peopleFromAnswer, personFromJson, trailFromAnswer } from '../../../../src/features/tracking/tracking_records';
import type { ApiResult } from '../../../../src/services/api_core';

const ok = (body: string): ApiResult => ({ success: true, data: decodeJson(body) });

describe('a person of the live answer', () => {
  it.each([
    {
      name: 'located, with real coordinates',
      json: '{"license":"A","name":"سارة","unit":"NET-01","has_location":true,"is_me":false,"age":"قبل 5 دقائق","lat":33.3,"lng":44.4}',
      want: { license: 'A', name: 'سارة', unit: 'NET-01', age: 'قبل 5 دقائق', isMe: false, hasLocation: true, lat: 33.3, lng: 44.4 },
    },
    {
      name: 'the user, coordinates written as integers still place the marker',
      json: '{"license":"B","name":"علي","has_location":true,"is_me":true,"lat":33,"lng":44}',
      want: { license: 'B', name: 'علي', unit: '', age: '', isMe: true, hasLocation: true, lat: 33, lng: 44 },
    },
    {
      name: 'not located: no coordinates',
      json: '{"license":"C","name":"كرار","unit":"ITS-01","has_location":false,"is_me":false}',
      want: { license: 'C', name: 'كرار', unit: 'ITS-01', age: '', isMe: false, hasLocation: false, lat: 0, lng: 0 },
    },
    {
      name: 'marked located but without a longitude: nowhere to put it',
      json: '{"license":"D","name":"هدى","has_location":true,"lat":33.1}',
      want: { license: 'D', name: 'هدى', unit: '', age: '', isMe: false, hasLocation: false, lat: 0, lng: 0 },
    },
    {
      name: 'located as a text is not a boolean',
      json: '{"license":"E","name":"نور","has_location":"true","is_me":"true","lat":33.1,"lng":44.1}',
      want: { license: 'E', name: 'نور', unit: '', age: '', isMe: false, hasLocation: false, lat: 0, lng: 0 },
    },
    {
      name: 'coordinates as texts are not numbers',
      json: '{"license":"F","name":"عباس","has_location":true,"lat":"33.1","lng":"44.1"}',
      want: { license: 'F', name: 'عباس', unit: '', age: '', isMe: false, hasLocation: false, lat: 0, lng: 0 },
    },
    { name: 'not an object', json: '"x"', want: { license: '', name: '', unit: '', age: '', isMe: false, hasLocation: false, lat: 0, lng: 0 } },
  ])('$name', ({ json, want }) => {
    expect(personFromJson(decodeJson(json))).toEqual(want);
  });
});

describe('the live answer', () => {
  it.each([
    { name: 'people under "data", in the server order', result: ok('{"hours":12.0,"data":[{"name":"ب"},{"name":"أ"}]}'), names: ['ب', 'أ'] },
    { name: 'a bare list is not the answer this call gives', result: ok('[{"name":"أ"}]'), names: [] },
    { name: '"data" that is not a list', result: ok('{"data":{"name":"أ"}}'), names: [] },
    { name: 'entries that are not objects are left out', result: ok('{"data":["أ",null,7,[{"name":"ج"}],{"name":"ب"},true]}'), names: ['ب'] },
    { name: 'a failure', result: { success: false, error: 'تعذّر جلب المواقع' }, names: [] },
  ])('$name', ({ result, names }) => {
    expect(peopleFromAnswer(result).map((p) => p.name)).toEqual(names);
  });
});

describe('the trail answer', () => {
  it.each([
    {
      name: 'points in the order given, the newest last',
      result: ok('{"name":"س","count":3,"data":[{"lat":33.1,"lng":44.1},{"lat":33.2,"lng":44.2},{"lat":33,"lng":44}]}'),
      points: [
        { lat: 33.1, lng: 44.1 },
        { lat: 33.2, lng: 44.2 },
        { lat: 33, lng: 44 },
      ],
    },
    { name: 'a point without both numbers is left out', result: ok('{"data":[{"lat":33.1},{"lat":33.2,"lng":44.2},null]}'), points: [{ lat: 33.2, lng: 44.2 }] },
    { name: 'no "data"', result: ok('{"name":"س"}'), points: [] },
    { name: 'a failure', result: { success: false, error: 'تعذّر جلب المسار' }, points: [] },
  ])('$name', ({ result, points }) => {
    expect(trailFromAnswer(result)).toEqual(points);
  });
});
