/*
 * Pins down the zone geometry from the point test up to the drawn layer. Small builders make zones
 * out of squares, and the tests then follow the path the layer takes: a point decides in or out,
 * the zone is split per feature, the rules choose which parts are shown, and the theme colours
 * them. Colours are checked as a "#rrggbb" text with a separate opacity, which is the alpha byte
 * divided by 255. The circles of alerts and searches are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { HomeZone } from '@/model/map';
import { serviceTypeOf } from '@/model/vehicles/service-type';
import {
  areaCircles,
  circlePolygon,
  colourFromText,
  colourToText,
  isPointInZone,
  isZoneShown,
  shownZones,
  splitZone,
  zoneLayerFeatures,
  type ZoneLayerContext,
} from './zone-geometry';

/**
 * The first corner is repeated at the end, so isPointInRing also meets a closing edge of no
 * length, which it must skip.
 */
const square = (x0: number, y0: number, x1: number, y1: number) => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
  [x0, y0],
];
const polygon = (type: string, rings: number[][][], extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  properties: { type, ...extra },
  geometry: { type: 'Polygon', coordinates: rings },
});
/**
 * The zones share the id z1, so the tests tell them apart by service or by feature, not by zone
 * id.
 */
const zone = (features: unknown[], serviceId = 'ff', code = 'FREE_FLOATING') =>
  new HomeZone({
    id: TextValue.of('z1'),
    serviceId: TextValue.of(serviceId),
    serviceType: serviceTypeOf(code),
    geoJsonPolygon: { type: 'FeatureCollection', features },
    dataValidity: new Date(0),
  });

describe('point in zone', () => {
  // an allowed square with a hole, and a forbidden square inside it
  const z = zone([
    polygon('allowed', [square(18, 59, 18.1, 59.1), square(18.04, 59.04, 18.06, 59.06)]),
    polygon('forbidden', [square(18.01, 59.01, 18.02, 59.02)]),
    polygon('forbidden', [square(19, 60, 19.1, 60.1)]),
  ]);

  // In the last case the point is level with the bottom edge at 59.0. That edge computes 0/0 and
  // does not count, while the two north-south edges at 18 and 18.1 both lie to the right and
  // count: 2 crossings, an even number, so outside.
  it.each<[string, number, number, boolean]>([
    ['inside the allowed area', 18.08, 59.08, true],
    ['inside a hole ring (every ring counts on its own)', 18.05, 59.05, true],
    ['inside a forbidden area within the allowed one', 18.015, 59.015, true],
    ['inside a forbidden area only', 19.05, 60.05, false],
    ['outside everything', 17.5, 59.05, false],
    ['level with a horizontal edge, outside', 17.9, 59.0, false],
  ])('a point %s', (_, x, y, inside) => expect(isPointInZone(z, { x, y })).toBe(inside));

  it('refuses coordinates out of range, latitude first', () => {
    expect(() =>
      isPointInZone(
        zone([
          polygon('allowed', [
            [
              [181, 10],
              [0, 0],
              [1, 1],
            ],
          ]),
        ]),
        { x: 0, y: 0 },
      ),
    ).toThrow('invalid longitude');
    // This pair breaks both limits, so the message shows which one is tested first.
    expect(() =>
      isPointInZone(
        zone([
          polygon('allowed', [
            [
              [181, 95],
              [0, 0],
              [1, 1],
            ],
          ]),
        ]),
        { x: 0, y: 0 },
      ),
    ).toThrow('invalid latitude');
  });

  it('splits a zone into one zone per feature, each marked in or out of zone', () => {
    // The point is tested once against the whole zone and the answer is copied to each part. The
    // forbidden squares are thus marked true as well, though the point lies in neither of them.
    const parts = splitZone(z, { x: 18.08, y: 59.08 });
    expect(parts).toHaveLength(3);
    expect(
      parts.map(
        (p) =>
          (p.geoJsonPolygon!.features as { properties: { isInZone: boolean } }[])[0]!.properties.isInZone,
      ),
    ).toEqual([true, true, true]);
    expect(splitZone(z.copyWith({ geoJsonPolygon: null }))).toEqual([]);
  });
});

describe('zone colours', () => {
  // Six digits get the alpha FF, eight keep their own 2F, and five give the half-transparent grey
  // instead of an error.
  it.each<[string, number]>([
    ['#006AE7', 0xff006ae7],
    ['2F006AE7', 0x2f006ae7],
    ['#12345', 0x7d7d7d7d],
  ])('reads %s', (text, colour) => expect(colourFromText(text)).toBe(colour));

  it('writes red, green and blue in lower case without the alpha', () =>
    expect(colourToText(0xffff0000)).toBe('#ff0000'));

  it('colours a feature out of zone grey, a forbidden one pink, and a zone without theme blue', () => {
    const themes = [{ id: 'ff', zoneFillColor: '#2200FF00', zoneOutlineColor: '#00FF00' }];
    // The out-of-zone mark wins over the theme. Features without the mark, as in the cases below,
    // count as in zone.
    const [out] = zoneLayerFeatures(
      zone([polygon('allowed', [square(0, 0, 1, 1)], { isInZone: false })]),
      themes,
    );
    expect(out!.properties).toMatchObject({
      fillColor: '#7d7d7d',
      fillOpacity: 125 / 255,
      outlineOpacity: 125 / 255,
    });
    const [forbidden] = zoneLayerFeatures(zone([polygon('forbidden', [square(0, 0, 1, 1)])]), themes);
    expect(forbidden!.properties).toMatchObject({
      fillColor: '#ff7f7f',
      fillOpacity: 47 / 255,
      outlineColor: '#ff7f7f',
    });
    // The fill text has eight digits, so its alpha 22 becomes the opacity; the six-digit outline
    // is opaque, hence 1.
    const [themed] = zoneLayerFeatures(zone([polygon('allowed', [square(0, 0, 1, 1)])]), themes);
    expect(themed!.properties).toMatchObject({
      fillColor: '#00ff00',
      fillOpacity: 0x22 / 255,
      outlineOpacity: 1,
    });
    const [plain] = zoneLayerFeatures(zone([polygon('allowed', [square(0, 0, 1, 1)])], 'other'), themes);
    expect(plain!.properties).toMatchObject({
      fillColor: '#006ae7',
      fillOpacity: 47 / 255,
      outlineOpacity: 1,
    });
  });
});

describe('which zones are drawn', () => {
  // By default one free-floating service is known, so its zones show without a selection. Its zone
  // needs no features, because that rule reads just the service type and id.
  const ctx = (over: Partial<ZoneLayerContext> = {}): ZoneLayerContext => ({
    zoneLayerOn: true,
    stationBehaviour: false,
    cityServiceIds: new Set(['ff', 'ff2', 'rt']),
    selectedServiceId: null,
    settingUpPosition: false,
    allZones: [zone([], 'ff')],
    ...over,
  });
  const allowed = zone([polygon('allowed', [square(0, 0, 1, 1)])]);

  it('draws the zones of the one free-floating service, never a round-trip zone', () => {
    expect(isZoneShown(allowed, ctx())).toBe(true);
    // The service rt is among the city's ids, so it is the service type that keeps this zone out.
    expect(
      isZoneShown(zone([polygon('allowed', [square(0, 0, 1, 1)])], 'rt', 'ROUND_TRIP_BOOKING'), ctx()),
    ).toBe(false);
  });

  it('with two free-floating services draws none unless one is selected or a position is set up', () => {
    const two = ctx({ allZones: [zone([], 'ff'), zone([], 'ff2')] });
    expect(isZoneShown(allowed, two)).toBe(false);
    expect(isZoneShown(allowed, { ...two, selectedServiceId: 'ff' })).toBe(true);
    expect(isZoneShown(allowed, { ...two, settingUpPosition: true })).toBe(true);
    // While a position is set up, the "allowed" areas alone are drawn.
    expect(
      isZoneShown(zone([polygon('forbidden', [square(0, 0, 1, 1)])]), { ...two, settingUpPosition: true }),
    ).toBe(false);
  });
  it('builds the layer from the shown split zones in their themes: a forbidden area in its own colour', () => {
    const free = zone([polygon('allowed', [square(0, 0, 4, 4)]), polygon('forbidden', [square(1, 1, 2, 2)])]);
    const roundTrip = zone([polygon('allowed', [square(5, 5, 6, 6)])], 'rt', 'ROUND_TRIP_BOOKING');
    const themes = [
      { id: 'ff', zoneFillColor: '#330047BB', zoneOutlineColor: '#0047BB' },
      { id: 'rt', zoneFillColor: '#33E87722', zoneOutlineColor: '#E87722' },
    ];
    // shownZones works these two out itself, from the zones passed in and from whether a point is
    // given, so they are taken out of the context.
    const { allZones: _a, settingUpPosition: _s, ...layerCtx } = ctx();
    const styles = (point: { x: number; y: number } | null) =>
      shownZones([free, roundTrip], layerCtx, point)
        .flatMap((z) => zoneLayerFeatures(z, themes))
        .map((f) => [
          f.properties!.type,
          f.properties!.fillColor,
          f.properties!.outlineColor,
          Math.round((f.properties!.fillOpacity as number) * 255),
        ]);
    // The round-trip zone is dropped and does not count as a second free-floating service, so both
    // parts of the free zone show. The themed alpha is 33, while the forbidden colour brings its
    // own 2f.
    expect(styles(null)).toEqual([
      ['allowed', '#0047bb', '#0047bb', 0x33],
      ['forbidden', '#ff7f7f', '#ff7f7f', 0x2f],
    ]);
    // A set-up point outside the zone greys it, and the forbidden area is not drawn then.
    expect(styles({ x: 9, y: 9 })).toEqual([['allowed', '#7d7d7d', '#7d7d7d', 0x7d]]);
    // A point inside keeps the theme colours, but the forbidden area stays hidden because a point
    // is still being set up.
    expect(styles({ x: 3, y: 3 })).toEqual([['allowed', '#0047bb', '#0047bb', 0x33]]);
  });
});

describe('circles', () => {
  it('draws 201 points that stay within the latitudes near a pole', () => {
    // 50 km is about 0.45 degrees, so the top of the circle would reach 90.35 and is clamped to
    // 90. This close to the pole the longitudes swing by more than 180 degrees and have to be
    // wrapped.
    const [ring] = circlePolygon(89.9, 18, 50_000).coordinates;
    expect(ring).toHaveLength(201);
    expect(ring![0]).toEqual(ring![200]);
    expect(ring!.every(([lon, lat]) => lat! <= 90 && lat! >= -90 && lon! >= -180 && lon! < 180)).toBe(true);
  });

  // The selection is compared with the area's own id, b, while the feature's id carries the prefix
  // "radius-".
  it('draws no circle for a radius under 1 and colours an ongoing alert', () => {
    const circles = areaCircles(
      [
        { id: 'a', lat: 59, lon: 18, radius: 0 },
        { id: 'b', lat: 59, lon: 18, radius: 500, isOngoing: true },
      ],
      { alerts: true, selectedId: 'b' },
    );
    expect(circles.features.map((f) => f.id)).toEqual(['radius-b']);
    expect(circles.features[0]!.properties).toMatchObject({
      isOngoing: true,
      isSelected: true,
      lineColor: '#bf0b71',
      fillColor: '#d63892',
    });
  });
});
