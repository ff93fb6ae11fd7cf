import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** A member who can sign in at the identity realm. */
export interface Member {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly given_name: string;
  readonly family_name: string;
  readonly phoneNumber: string;
  readonly cityId: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Everything the operator remembers between requests. Seeded from the fixture files of one
 * made-up city; route modules read and change it, and a reset puts it back. A route module that
 * needs more state adds a field here and seeds it in `seed()`.
 */
export interface OperatorData {
  /** City list in the operator API's JSON form. */
  cities: JsonObject[];
  /** Home zones (API transfer records, each with a GeoJSON "zone"). */
  homeZones: JsonObject[];
  stations: JsonObject[];
  models: JsonObject[];
  /** Cars as the API reports them ("status", "description", "location"). */
  vehicles: JsonObject[];
  members: Member[];
  /** The force-update file: the oldest build that may still run. */
  forceUpdate: { buildNumber: number };
  /** Zone colours per mobility service ("/configuration/theme"). */
  serviceThemes: { services: Array<{ id: string; zoneFillColor: string; zoneOutlineColor: string }> };
}

/**
 * Reads the fixture files of the folder "fixtures/" beside `moduleUrl` (a module's
 * `import.meta.url`); every call reads the file again, so nothing is shared between resets.
 */
export function fixtureReader(moduleUrl: string): <T>(name: string) => T {
  const dir = fileURLToPath(new URL('./fixtures/', moduleUrl));
  return <T>(name: string) => JSON.parse(readFileSync(`${dir}${name}`, 'utf8')) as T;
}

const fixture = fixtureReader(import.meta.url);

/** A fresh copy of the fixtures; every call reads the files again, so nothing is shared. */
export function seed(): OperatorData {
  return {
    cities: fixture('cities.json'),
    homeZones: fixture('home-zones.json'),
    stations: fixture('stations.json'),
    models: fixture('models.json'),
    vehicles: fixture('vehicles.json'),
    members: fixture('members.json'),
    forceUpdate: fixture('force-update.json'),
    serviceThemes: fixture('service-themes.json'),
  };
}

/** State that one feature's routes keep of their own, seeded afresh at every reset. */
export interface StateSlice<T> {
  readonly value: T;
}

export class OperatorState {
  data: OperatorData = seed();
  private readonly slices = new Map<string, { value: unknown; seed: () => unknown }>();

  /**
   * The state of one feature's routes under `name`, made by `seed` now and at every reset. The
   * shared records (cities, cars, members) stay in `data`, where every feature sees them.
   */
  slice<T>(name: string, seed: () => T): StateSlice<T> {
    if (this.slices.has(name)) throw new Error(`local operator: state slice "${name}" is taken`);
    const entry = { value: seed() as unknown, seed };
    this.slices.set(name, entry);
    return {
      get value() {
        return entry.value as T;
      },
    };
  }

  /** Back to the fixtures, as if the operator had just started. */
  reset(): void {
    this.data = seed();
    for (const entry of this.slices.values()) entry.value = entry.seed();
  }
}
