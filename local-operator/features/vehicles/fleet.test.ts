/*
 * Checks that plates stay unique across the hand-written and generated cars together.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../../state';
import { cityLayers } from '../map/places';
import { fleet } from './fleet';

describe('the operator fleet', () => {
  it('gives every car its own plate, so a QR code names exactly one car', () => {
    const data = seed();
    // Null gives each service 150 generated cars; 2000 is a total shared among the services.
    for (const total of [null, 2000]) {
      const plates = fleet(data, cityLayers(data).parkings, total).map(
        (car) => (car.description as { plate: string }).plate,
      );
      expect(new Set(plates).size).toBe(plates.length);
    }
  });
});
