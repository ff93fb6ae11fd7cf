/*
 * Compares rewritten addresses as exact strings, one row for each address form with the same host
 * and token, then checks what is blanked for logs.
 */
import { describe, expect, it } from 'vitest';
import { resolveMapboxUrl, withoutToken } from './mapbox-url';

/**
 * Ends in a slash, which the resolver strips before joining; otherwise the results would contain
 * "map//styles".
 */
const host = 'https://maps.example/map/';

describe('resolveMapboxUrl', () => {
  it.each([
    [
      'mapbox://styles/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r',
      'https://maps.example/map/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r?access_token=pk.t',
    ],
    [
      'mapbox://sprites/moxelhd/abc@2x.json',
      'https://maps.example/map/styles/v1/moxelhd/abc/sprite@2x.json?access_token=pk.t',
    ],
    [
      'mapbox://fonts/moxelhd/{fontstack}/{range}.pbf',
      'https://maps.example/map/fonts/v1/moxelhd/{fontstack}/{range}.pbf?access_token=pk.t',
    ],
    [
      'mapbox://mapbox.mapbox-streets-v8,mapbox.terrain',
      'https://maps.example/map/v4/mapbox.mapbox-streets-v8,mapbox.terrain.json?access_token=pk.t',
    ],
    [
      'mapbox://styles/u/s?optimize=true',
      'https://maps.example/map/styles/v1/u/s?optimize=true&access_token=pk.t',
    ],
    ['https://other.example/style.json', 'https://other.example/style.json'],
  ])('%s', (url, resolved) => {
    expect(resolveMapboxUrl(url, host, 'pk.t')).toBe(resolved);
  });

  it('leaves the token out of logged addresses', () => {
    expect(withoutToken('https://m/styles/v1/u/s?access_token=pk.secret')).toBe(
      'https://m/styles/v1/u/s?access_token=***',
    );
    // A query without "=" has no parameter name to match, so the second replacement blanks
    // everything after the question mark.
    expect(withoutToken('https://img.example/ca/3.0x/car.png?abc.def')).toBe(
      'https://img.example/ca/3.0x/car.png?***',
    );
  });
});
