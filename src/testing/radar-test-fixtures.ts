/*
 * Small builders for cities, vehicle models and radars, where a test names just the values it
 * cares about.
 */
import { TextValue } from '@/core/value';
import { cityJson, cityToValue, type City } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { type VehicleModel } from '@/model/vehicles';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { Radar } from '@/features/radar/data/radar-records';

/** A city of the tests; "mi" makes it imperial. */
export const testCity = (id = 'north', distanceUnit: string | null = null): City =>
  cityToValue(
    cityJson.parse({
      id,
      name: id,
      timeZone: 'Europe/Stockholm',
      services: [],
      distanceUnit,
    }) as CompleteCityJson,
  );

/**
 * Everything but id and name comes from the default model; testModel('7') is named "Model 7".
 */
export const testModel = (id: string, name = `Model ${id}`): VehicleModel =>
  defaultVehicleModel.copyWith({ id: TextValue.of(id), name });

/**
 * Leaving out the city gives testCity(), while an explicit null stays null. Dates go through new
 * Date, so a date-time string without a zone is read in local time.
 */
export const testRadar = (id: string, start: string, end: string, city: City | null = testCity()): Radar =>
  new Radar({
    id: TextValue.of(id),
    fleetId: TextValue.of('fleet'),
    userId: TextValue.of('member'),
    models: [12],
    radius: 450,
    lat: 59.33,
    lon: 18.06,
    startDate: new Date(start),
    endDate: new Date(end),
    city,
  });
