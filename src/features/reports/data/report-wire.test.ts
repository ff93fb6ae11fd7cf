/*
 * Checks the conversion between the operator's report JSON and the app's records in both
 * directions. For reading, the helpers run plain JSON through the zod schema and hand the parsed
 * value to the converter, so a case covers both steps at once. For writing, the cases look at the
 * exact keys, their order and how missing values come out.
 */
import { describe, expect, it } from 'vitest';
import { ReportTimeline, ReportType } from '@/model/reports/report-enums';
import { Identifier } from '../records/report-records';
import {
  itemFromWire,
  reportCreationBody,
  reportFromWire,
  templateFromWire,
  wireItemJson,
  wireItemSchema,
  wireReportSchema,
  wireTemplateSchema,
} from './report-wire';

/**
 * Every key of a wire item is optional, so a case can pass just the field it is about, or an empty
 * object.
 */
const item = (json: object) => itemFromWire(wireItemSchema.parse(json));
/**
 * Supplies the keys the report schema insists on. The case's own JSON is spread last, so it can
 * replace a default such as the timeline.
 */
const report = (json: object) =>
  reportFromWire(
    wireReportSchema.parse({
      id: 'r1',
      userId: 'u1',
      vehicleId: 'v1',
      tripId: 't1',
      fleetId: 'f1',
      timeline: 'BEFORE_TRIP',
      ...json,
    }),
  );

describe('wire to app', () => {
  // Only 3, 6 and 9 are known levels: another number, such as 4, reads as 0, while an absent or
  // null severity stays null. The two must not be merged, as 0 means a value was sent.
  it.each([
    [{ severity: 3 }, 3],
    [{ severity: 6 }, 6],
    [{ severity: 9 }, 9],
    [{ severity: 4 }, 0],
    [{ severity: 0 }, 0],
    [{}, null],
    [{ severity: null }, null],
  ])('item %j reads severity %s', (json, severity) => {
    expect(item(json).severity).toBe(severity);
  });

  // The match is case-sensitive, so 'damage' is unknown. A missing type reaches the lookup as an
  // empty string and ends up unknown too.
  it.each([
    ['DAMAGE', ReportType.damage],
    ['CLEANLINESS', ReportType.cleanliness],
    ['PARKING', ReportType.parking],
    ['damage', ReportType.unknown],
    [undefined, ReportType.unknown],
  ])('reportType %s reads as %s', (reportType, type) => {
    expect(item({ reportType }).type).toBe(type);
  });

  it('reads an item: comments, area, dates, file address; new only when asked', () => {
    const read = item({
      id: 'i1',
      reportType: 'DAMAGE',
      area: { id: 'a1', name: 'Front' },
      creationDate: '2026-12-01T10:00:00Z',
      fileUrl: 'https://pictures.example/i1.jpg',
      uploadUrl: 'https://upload.example/i1',
      itemComments: [{ id: 'c1', description: 'Scratch' }, { description: 'Second' }],
    });
    expect(read.id).toEqual(Identifier.of('i1'));
    expect(read.isNew).toBe(false);
    // The area was sent without a position, and the converter fills in 0 for each missing
    // coordinate.
    expect(read.area?.posX).toBe(0);
    expect(read.area?.name).toBe('Front');
    expect(read.creationDate).toEqual(new Date('2026-12-01T10:00:00Z'));
    expect(read.fileUrl).toBe('https://pictures.example/i1.jpg');
    expect(read.itemComments.map((c) => [c.id?.value ?? null, c.description])).toEqual([
      ['c1', 'Scratch'],
      [null, 'Second'],
    ]);
    expect(item({}).itemComments).toEqual([]);
    expect(item({}).id).toBeNull();
    // An item's area may lack its id, unlike an area of a template.
    expect(item({ area: {} }).area?.id).toBeNull();
    // Text that the URL constructor rejects becomes null, so a bad address costs the item its
    // picture but does not fail the whole read.
    expect(item({ fileUrl: 'not an address' }).fileUrl).toBeNull();
    // Calls the converter directly because the helper has no way to pass isNew, which is not part
    // of the wire data.
    expect(itemFromWire(wireItemSchema.parse({}), { isNew: true }).isNew).toBe(true);
    expect(String(item({ reportType: 'PARKING' }))).toMatch(
      /^ReportItem\(type: ReportType\.parking, isNew: false, /,
    );
  });

  it('reads a template; an area without a position sits at 0,0', () => {
    const template = templateFromWire(
      wireTemplateSchema.parse({
        id: 't1',
        fleetId: 'f1',
        modelId: '11',
        baseUrl: 'https://assets.example/car.png',
        areas: [{ id: 'a1' }, { id: 'a2', posX: 0.25, posY: 0.75 }],
      }),
    );
    expect(template.areas.map((a) => [a.id?.value, a.posX, a.posY])).toEqual([
      ['a1', 0, 0],
      ['a2', 0.25, 0.75],
    ]);
    expect(template.name).toBeNull();
    // The base address is any string to the schema, so 'x' passes and the area without an id is
    // what makes the parse throw.
    expect(() =>
      wireTemplateSchema.parse({
        id: 't1',
        fleetId: 'f1',
        modelId: '11',
        baseUrl: 'x',
        areas: [{ name: 'no id' }],
      }),
    ).toThrow();
  });

  // The timeline must be present but may be any string, so a value the app does not know still
  // parses and is mapped to unknown.
  it('reads a report: without items none, an unknown timeline as unknown', () => {
    expect(report({}).items).toEqual([]);
    expect(report({ timeline: 'AFTER' }).timeline).toBe(ReportTimeline.unknown);
    expect(report({ timeline: 'AFTER_TRIP' }).timeline).toBe(ReportTimeline.afterTrip);
    expect(report({ items: [{ reportType: 'DAMAGE' }] }).items[0]!.type).toBe(ReportType.damage);
  });
});

describe('app to wire', () => {
  it('writes an item with every key in order, missing ones as null, dates as ISO text', () => {
    const json = wireItemJson({
      severity: 3,
      creationDate: new Date('2026-12-01T10:00:00Z'),
      reportType: 'DAMAGE',
    });
    // Comparing the key list as an array checks the order as well as the names; comparing objects
    // would ignore the order.
    expect(Object.keys(json)).toEqual([
      'id',
      'fleetId',
      'severity',
      'fixDate',
      'creationDate',
      'area',
      'fileUrl',
      'duplicateId',
      'uploadUrl',
      'reportType',
      'itemComments',
      'belowMinimalRepairValue',
      'validationDate',
      'validatorUserId',
      'validated',
    ]);
    expect(json).toMatchObject({
      id: null,
      severity: 3,
      creationDate: '2026-12-01T10:00:00.000Z',
      reportType: 'DAMAGE',
    });
  });

  // The input lists its keys in another order on purpose. Comparing the JSON text proves that the
  // body sets its own order and that a null longitude is written out, not dropped.
  it('writes the creation body in order', () => {
    expect(
      JSON.stringify(
        reportCreationBody({
          longitude: null,
          latitude: 59.3,
          timeline: 'AFTER_TRIP',
          vehicleId: 'v1',
          tripId: 't1',
        }),
      ),
    ).toBe('{"tripId":"t1","vehicleId":"v1","timeline":"AFTER_TRIP","latitude":59.3,"longitude":null}');
  });
});
