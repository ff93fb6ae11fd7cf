import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { vehicleRecordJson } from './vehicle-record';

const answer = {
  status: { energyLevel: 80, energyLevel2: null, isCharging: true },
  description: {
    id: 'v-1',
    model: null,
    plate: 'ABC123',
    name: 'Blue',
    modelId: 42,
    optionIds: [1],
    cityId: null,
    serviceId: null,
    iconsUrl: 'https://assets.test/zoe',
    tokenIconsUrl: null,
    pricingInfo: null,
    lastActiveDate: '2026-03-01T10:00:00Z',
  },
  location: { address: null, position: { lat: 59, lon: 18.5 } },
};

describe('car records', () => {
  it('reads the answer, writes it back with the same keys and converts it to the app car', () => {
    const record = vehicleRecordJson.parse(answer);
    expect(record.toJson()).toEqual(answer);
    const car = record.toVehicle();
    expect(car.description.id).toEqual(TextValue.of('v-1'));
    expect(car.description.model).toBe('');
    expect([
      car.description.serviceId.value,
      car.description.cityId.value,
      car.description.modelId.value,
    ]).toEqual(['null', 'null', '42']);
    expect([
      car.description.pricingId,
      car.description.pricingType,
      car.description.defaultPricingId,
    ]).toEqual([null, null, null]);
    expect(car.location.address).toBeNull();
    expect(car.location.position.lon).toBe(18.5);
    expect(car.energyStatus.isCharging).toBe(true);
  });

  it('rejects an answer whose car has no position', () => {
    expect(vehicleRecordJson.safeParse({ ...answer, location: { address: null } }).success).toBe(false);
  });
});
