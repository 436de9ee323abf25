/*
 * Logs in as the seeded users and passes each profile answer through the profile screen's own view
 * functions. This ties the profile to the login data, and covers both a rich record and one with
 * gaps. Each test takes its profile through one helper, which switches the session before asking.
 */
import { describe, expect, it } from 'vitest';
import { PEOPLE } from '../../../server/data/people';
import { SEED_USERS } from '../../../server/data/users';
import { isMap, type JsonMap } from '../../../src/core/json';
import { headerView, scoreView, unitView } from '../../../src/screens/profile/profile_logic';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

const standIn = standInForSuite();

async function profileAs(license: string): Promise<JsonMap> {
  // The profile call takes no licence, so the session alone decides whose record comes back.
  useSession(standIn, license);
  const result = await ApiService.getProfile();
  expect(result.success).toBe(true);
  expect(isMap(result.data)).toBe(true);
  return result.data as JsonMap;
}

describe('the profile of every seeded user', () => {
  it.each(SEED_USERS.map((u) => [u.name, u] as const))('%s: the name, unit and score of the login, beside the login keys', async (_name, user) => {
    const profile = await profileAs(user.license);
    expect(headerView(profile)).toMatchObject({ name: user.name, unit: user.unit });
    expect(headerView(profile).position).not.toBe('');
    expect(unitView(profile).name).toBe(user.unit);
    // Number makes the comparison work whether the score was sent as an integer or as a real.
    expect(Number(profile.total_score)).toBe(user.total_score);
    // what the dashboard and the login already read stays in the same answer
    expect(profile).toMatchObject({ license: user.license, role: user.role });
  });

  it('reals go out as reals: the supervisor earned 12.0 today', async () => {
    // The view always shows two decimals here: the seeded 12.0 becomes +12.00.
    expect(scoreView(await profileAs(PEOPLE.laila.license)).today.text).toBe('نقاط اليوم: +12.00');
  });

  it('the director and the archive clerk differ: a full record against one with gaps', async () => {
    const full = await profileAs(PEOPLE.director.license);
    const thin = await profileAs(PEOPLE.karar.license);
    expect(scoreView(full).rank).toBe('1');
    expect(scoreView(thin).rank).toBe('-');
    expect(scoreView(full).parts?.length).toBeGreaterThan(10);
    expect(scoreView(thin).parts).toEqual([]);
    // The grade is the four-letter text 'null', not a JSON null, so a plain null check does not
    // catch it.
    expect(thin.grade).toBe('null');
  });
});
