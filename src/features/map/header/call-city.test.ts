/*
 * Checks that callCity dials only when there is a number, and closes the sheet whether or not it
 * dials.
 */
import { describe, expect, it } from 'vitest';
import { cityJson, cityToValue } from '@/model/cities';
import type { CompleteCityJson } from '@/model/cities/city';
import { FakeDialler } from '@/testing/fake-dialler';
import { callCity } from './call-city';

/**
 * Parses a minimal city, then sets the one field that callCity reads.
 */
const city = (contactPhoneNumber: string | null) =>
  cityToValue(
    cityJson.parse({ id: 'c', name: 'c', timeZone: 'Europe/Stockholm', services: [] }) as CompleteCityJson,
  ).copyWith({ contactPhoneNumber });

describe('callCity', () => {
  it.each([
    ['a city with a contact number', city('+46101234567'), ['tel:+46101234567']],
    ['a city without one', city(null), []],
    ['no city', null, []],
  ])('%s: dials it, and the sheet closes either way', async (_, c, dialled) => {
    const dialler = new FakeDialler();
    let closed = 0;
    await callCity(c, dialler, () => closed++);
    // Exactly one close is expected, so closing twice would fail too.
    expect([dialler.dialled, closed]).toEqual([dialled, 1]);
  });
});
