/*
 * Checks when the loader asks the server for a journey's car, by counting the reads of a fake
 * sync. Each case gives the cars held before and after a read, then expects the number of reads
 * and whether `car-1` is found.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Result } from '@/core/value';
import type { VehicleRecord } from '@/model/vehicles';
import { journeyVehicleLoaderOf, type JourneyCars } from './journey-vehicle-loader';

/**
 * The loader looks at `description.id` alone, so the cast stands in for a full record.
 */
const car = (id: string) => ({ description: { id } }) as unknown as VehicleRecord;

/** The journeys' cars as the sync holds them; a read brings the server's list. */
function journeyCars(held: string[], server: string[]) {
  const cars = {
    reads: 0,
    currentVehicles: ok(held.map(car)) as Result<readonly VehicleRecord[], unknown>,
    // Replaces the whole result, so the loader finds the new car only if it looks at
    // `currentVehicles` again after the read.
    pollVehicles: async () => {
      cars.reads++;
      cars.currentVehicles = ok(server.map(car));
    },
  } satisfies JourneyCars & { reads: number };
  return cars;
}

describe("the keys card's journey car", () => {
  it.each([
    { name: 'held by the sync: no request', held: ['car-1'], server: ['car-1'], reads: 0, found: true },
    { name: 'new: read once from the server', held: [], server: ['car-1'], reads: 1, found: true },
    { name: 'the server has none either', held: ['car-2'], server: ['car-2'], reads: 1, found: false },
  ])('$name', async ({ held, server, reads, found }) => {
    const cars = journeyCars(held, server);
    const loaded = (await journeyVehicleLoaderOf(cars).loadVehicle('car-1')) as VehicleRecord | undefined;
    expect(cars.reads).toBe(reads);
    expect(loaded?.description.id).toBe(found ? 'car-1' : undefined);
  });
});
