import { describe, expect, it } from 'vitest';
import { BROKEN_PROFILES } from '../../../server/data/jafr_seed';
import { PEOPLE } from '../../../server/data/people';
import { decodeJson, JsonReal } from '../../../src/core/json';
import { JafrService } from '../../../src/features/jafr/jafr_service';
import { standInForSuite } from '../../support/stand_in';

const standIn = standInForSuite({ user: PEOPLE.karar.license });

describe('the jafr seed', () => {
  it('about fifty rows, every count from 0 to 5, integer and real confidences, rows with and without missing factors', async () => {
    const rows = await new JafrService('system').getCompleteness();
    expect(rows).toHaveLength(50);
    expect(new Set(rows.map((r) => r.completenessCount))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(rows.some((r) => r.completenessCount < 4 && r.missingFactors.length === 0)).toBe(true);
    expect(rows.some((r) => r.completenessCount < 4 && r.missingFactors.length > 0)).toBe(true);
    // Fetched raw because the number's type matters here: decodeJson leaves an integer as a number
    // and wraps a real in JsonReal. The limit of 500 is well above the 50 rows.
    const raw = await standIn.app.inject({ method: 'GET', url: '/api/jafr/employees/completeness?min_completeness=0&limit=500&offset=0', headers: { authorization: `Bearer test-token-${PEOPLE.karar.license}` } });
    const data = (decodeJson(raw.body) as { data: { confidence: unknown }[] }).data;
    expect(data.some((d) => typeof d.confidence === 'number')).toBe(true);
    expect(data.some((d) => d.confidence instanceof JsonReal)).toBe(true);
  });

  it('every profile reads, except the ones seeded with a wrong type', async () => {
    const service = new JafrService('system');
    for (const row of await service.getCompleteness()) {
      const profile = await service.getEmployeeProfile(row.cosmicId);
      // A profile with a wrong type must read as null instead of throwing; the id is passed as the
      // failure message.
      if (Object.hasOwn(BROKEN_PROFILES, row.cosmicId)) expect(profile, row.cosmicId).toBeNull();
      else expect(profile?.name, row.cosmicId).toBe(row.name);
    }
    // Makes sure the null branch has something to cover.
    expect(Object.keys(BROKEN_PROFILES).length).toBeGreaterThan(0);
  });

  it('the wizard keeps a run per user id', async () => {
    const a = new JafrService('11');
    const b = new JafrService('22');
    await a.startSession();
    await b.startSession();
    expect((await a.sendStep('علي')).step).toBe('ask_mother');
    // The runs are interleaved: with one shared run, this second name would already have led to
    // "ask_month".
    expect((await b.sendStep('سارة')).step).toBe('ask_mother');
    expect((await a.sendStep('فاطمة')).step).toBe('ask_month');
  });
});
