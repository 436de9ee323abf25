import { SEED_USERS, type SeedUser } from './users';

function byCosmicId(id: string): SeedUser {
  const user = SEED_USERS.find((u) => u.cosmic_id === id);
  if (!user) throw new Error(`seed user ${id} is missing`);
  return user;
}

/** The seeded staff by their part in the stories the seed tells. */
export const PEOPLE = {
  director: byCosmicId('CX-1001'),
  sara: byCosmicId('CX-1002'),
  omar: byCosmicId('CX-1003'),
  laila: byCosmicId('CX-1004'),
  karar: byCosmicId('CX-1005'),
  zainab: byCosmicId('CX-1006'),
  newcomer: byCosmicId('CX-1007'),
};

export function userByLicense(license: string): SeedUser | undefined {
  return SEED_USERS.find((u) => u.license === license);
}

/** The box a user works from: the unit's name as the workflow shows it. */
export function boxName(user: SeedUser): string {
  return user.unit;
}
