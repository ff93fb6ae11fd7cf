import type { CityJson, CityServiceJson } from '@/model/cities';

/**
 * Every city service seen in a city list, by service id, for the whole run. Entries are added or
 * replaced, never removed.
 */
export class CityServiceIndex {
  private readonly entries = new Map<string, CityServiceJson>();

  get size(): number {
    return this.entries.size;
  }

  /** Adds the services of every city; a city without services adds nothing. Later ones replace earlier ones. */
  addCities(cities: readonly CityJson[]): void {
    for (const city of cities)
      for (const service of city.services ?? []) this.entries.set(service.id, service);
  }

  get(serviceId: string): CityServiceJson | undefined {
    return this.entries.get(serviceId);
  }
}
