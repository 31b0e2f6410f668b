import { seedOrganizations, seedUsers, type SeedOrganization, type SeedUser } from './seed/people';

/**
 * The back-office's whole mutable state. Route modules keep their data in `extra`
 * under their own key (seeded by `registerSeed`), so a reset rebuilds everything.
 */
export type Db = {
  users: SeedUser[];
  organizations: SeedOrganization[];
  extra: Record<string, unknown>;
};

type Seeder = () => unknown;
const seeders = new Map<string, Seeder>();

/** Registers a domain's seed; `createDb` calls it on every start and reset. */
export function registerSeed(key: string, seeder: Seeder): void {
  seeders.set(key, seeder);
}

export function createDb(): Db {
  const extra: Record<string, unknown> = {};
  for (const [key, seeder] of seeders) extra[key] = seeder();
  return { users: seedUsers(), organizations: seedOrganizations(), extra };
}

/** Typed access to a domain's part of the state. */
export function domain<T>(db: Db, key: string): T {
  return db.extra[key] as T;
}
