/*
 * Serves trip reports out of one state slice that starts from fixture files. A report is created
 * for a trip, items are added to it, and each new item is answered with its own upload address. A
 * picture posted to that address is kept under the item's id, and the item then gets a relative
 * path to it. Paths stay relative in the state and become full addresses only when an answer is
 * built, so they follow the host and port of the request. The member routes first settle who is
 * calling, because reports are found by trip or id together with their owner.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import type { OperatorContext } from '../../context';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import type { OperatorFeature } from '../index';
import { jpegSize } from './jpeg-size';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** A picture the upload address received. */
export interface StoredPicture {
  readonly itemId: string;
  readonly contentType: string;
  readonly fileName: string;
  readonly bytes: Buffer;
  readonly width: number | null;
  readonly height: number | null;
}

/**
 * One report as stored. Its userId decides who can read it back, and latitude and longitude are
 * null when the caller sent null.
 */
interface StoredReport {
  id: string;
  userId: string;
  vehicleId: string;
  tripId: string;
  fleetId: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * For a damage, the same item object also sits in the car's list, so a change made to it here
   * shows there too.
   */
  items: JsonObject[];
  timeline: string;
}

interface ReportsState {
  templates: JsonObject[];
  /** The declared damages of each car. */
  vehicleItems: Record<string, JsonObject[]>;
  reports: StoredReport[];
  /**
   * Keyed by item id, so an item holds at most one picture and a second upload replaces the first.
   */
  pictures: Map<string, StoredPicture>;
  /**
   * One counter numbers both reports and items: in a fresh state the first report is rep-1 and its
   * first item is item-2.
   */
  nextId: number;
}

const fixture = fixtureReader(import.meta.url);
/**
 * Ends with a slash, so a file name can be appended to it directly.
 */
const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
const FLEET = 'kelo-fleet';
const timelines = ['BEFORE_TRIP', 'DURING_TRIP', 'AFTER_TRIP'];
const reportTypes = ['DAMAGE', 'CLEANLINESS', 'PARKING'];

/**
 * The coordinates may be null but not left out: a body without the latitude key is refused.
 */
const creationSchema = z.object({
  tripId: z.string().min(1),
  vehicleId: z.string().min(1),
  timeline: z.string().refine((t) => timelines.includes(t), 'unknown timeline'),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
});

/**
 * Only reportType is required. Unknown keys pass the check but are not stored, because the item is
 * later built key by key.
 */
const itemSchema = z
  .object({
    severity: z.number().int().nullish(),
    area: z.object({ id: z.string().optional() }).loose().nullish(),
    itemComments: z.array(z.object({ description: z.string().max(255) }).loose()).nullish(),
    reportType: z.string().refine((t) => reportTypes.includes(t), 'unknown report type'),
  })
  .loose();

/** "/assets/x" of a fixture becomes an address on this operator, whatever port it runs on. */
const absolute = (c: Context, path: Json | undefined): Json =>
  typeof path === 'string' && path.startsWith('/') ? new URL(path, c.req.url).href : (path ?? null);

/**
 * Works on a copy, so the stored item keeps its relative path. An item with no fileUrl is answered
 * with null.
 */
const withAddresses = (c: Context, item: JsonObject): JsonObject => ({
  ...item,
  fileUrl: absolute(c, item.fileUrl),
});

/**
 * Trip reports: templates with their car picture and areas, the declared damages of each car,
 * the reports of each trip moment and their items, and the upload address of each item's
 * picture, which keeps the picture (`GET /__control/reports` lists the reports and what it holds). The upload
 * address is switched to fail or stall with the fault switches like any other path.
 */
export const reportsFeature: OperatorFeature = (app: Hono, ctx: OperatorContext) => {
  const state = ctx.state.slice<ReportsState>('reports', () => ({
    templates: fixture('templates.json'),
    vehicleItems: fixture('vehicle-damages.json'),
    reports: [],
    pictures: new Map(),
    nextId: 1,
  }));
  // Reads the slice at each use, so a handler works on the value it holds at that moment.
  const s = () => state.value;
  const guard = requireApiCaller(ctx);
  // The second configured client is the one whose tokens count as a member's.
  const memberClient = ctx.config.clients[1]?.clientId;

  /** The reports belong to a signed-in member: an anonymous token is refused. */
  const member = (c: Context): string | null => {
    const caller = callerOf(c);
    return caller.azp === memberClient ? String(caller.sub) : null;
  };
  // Another member's report is treated like one that does not exist, so the routes answer 404 for
  // both.
  const ownReport = (c: Context, id: string): StoredReport | undefined =>
    s().reports.find((r) => r.id === id && r.userId === member(c));
  const reportJson = (c: Context, r: StoredReport) => ({
    ...r,
    items: r.items.map((i) => withAddresses(c, i)),
  });
  const forbidden = (c: Context) =>
    c.json({ error: 'forbidden', message: 'A signed-in member is needed' }, 403);

  app.get('/apiv5/reports/templates', guard, (c) =>
    c.json(s().templates.map((t) => ({ ...t, baseUrl: absolute(c, t.baseUrl) }))),
  );

  app.get('/apiv5/reports/trip/:tripId', guard, (c) => {
    const userId = member(c);
    if (!userId) return forbidden(c);
    const tripId = c.req.param('tripId');
    // Gives just the id and timeline of each report. A trip without reports gives an empty list,
    // not 404.
    return c.json(
      s()
        .reports.filter((r) => r.tripId === tripId && r.userId === userId)
        .map((r) => ({ id: r.id, timeline: r.timeline })),
    );
  });

  app.get('/apiv5/reports/vehicles/:vehicleId/items', guard, (c) => {
    if (!member(c)) return forbidden(c);
    // A car with no known damages answers with an empty list.
    const items = s().vehicleItems[c.req.param('vehicleId')] ?? [];
    return c.json(items.map((i) => withAddresses(c, i)));
  });

  app.post('/apiv5/reports', guard, async (c) => {
    const userId = member(c);
    if (!userId) return forbidden(c);
    // A body that is not valid JSON becomes null, which the schema refuses, so it ends as a 400
    // like any other bad body.
    const body = creationSchema.safeParse(await c.req.json().catch(() => null));
    if (!body.success) return c.json({ error: 'bad_request', issues: body.error.issues }, 400);
    const report: StoredReport = {
      id: `rep-${s().nextId++}`,
      userId,
      vehicleId: body.data.vehicleId,
      tripId: body.data.tripId,
      fleetId: FLEET,
      latitude: body.data.latitude,
      longitude: body.data.longitude,
      items: [],
      timeline: body.data.timeline,
    };
    s().reports.push(report);
    return c.json(reportJson(c, report));
  });

  app.get('/apiv5/reports/:id', guard, (c) => {
    if (!member(c)) return forbidden(c);
    const report = ownReport(c, c.req.param('id'));
    return report ? c.json(reportJson(c, report)) : c.json({ error: 'not_found' }, 404);
  });

  app.post('/apiv5/reports/:id/items', guard, async (c) => {
    if (!member(c)) return forbidden(c);
    const report = ownReport(c, c.req.param('id'));
    if (!report) return c.json({ error: 'not_found' }, 404);
    const body = itemSchema.safeParse(await c.req.json().catch(() => null));
    if (!body.success) return c.json({ error: 'bad_request', issues: body.error.issues }, 400);
    // Taken after validation, so a refused body uses up no number.
    const id = `item-${s().nextId++}`;
    const areaId = body.data.area?.id;
    // The id is looked up among the areas of all templates and the full area is stored. An id no
    // template knows is kept as a bare { id }, and an area without an id, such as {}, becomes
    // null.
    const area = areaId
      ? ((s()
          .templates.flatMap((t) => (t.areas as JsonObject[]) ?? [])
          .find((a) => a.id === areaId) as JsonObject | undefined) ?? { id: areaId })
      : null;
    // uploadUrl is stored as a full address built from this request, while fileUrl stays null
    // until a picture arrives.
    const item: JsonObject = {
      id,
      fleetId: FLEET,
      severity: body.data.severity ?? null,
      fixDate: null,
      creationDate: new Date().toISOString(),
      area,
      fileUrl: null,
      duplicateId: null,
      uploadUrl: new URL(`/uploads/reports/${id}`, c.req.url).href,
      reportType: body.data.reportType,
      itemComments: (body.data.itemComments ?? []).map((comment, n) => ({
        id: `${id}-comment-${n + 1}`,
        fleetId: FLEET,
        description: comment.description,
      })),
      belowMinimalRepairValue: null,
      validationDate: null,
      validatorUserId: null,
      validated: false,
    };
    // The same object goes into both lists. The upload handler sets fileUrl on it once, and both
    // the report and the car's damages then show the picture.
    report.items.push(item);
    // A declared damage becomes one of the car's known damages.
    if (body.data.reportType === 'DAMAGE') (s().vehicleItems[report.vehicleId] ??= []).push(item);
    return c.json(withAddresses(c, item));
  });

  // The storage behind each item's upload address: a multipart form with the field "file".
  app.post('/uploads/reports/:itemId', async (c) => {
    const itemId = c.req.param('itemId');
    // Looks through the items of stored reports only, so a damage that came from the fixture takes
    // no upload.
    const item = s()
      .reports.flatMap((r) => r.items)
      .find((i) => i.id === itemId);
    if (!item) return c.json({ error: 'not_found' }, 404);
    // A form that cannot be parsed becomes null and falls into the same 400 as a missing file or a
    // plain text field.
    const form = await c.req.parseBody().catch(() => null);
    const file = form?.file;
    if (!(file instanceof File))
      return c.json({ error: 'bad_request', message: 'A file field "file" is needed' }, 400);
    const bytes = Buffer.from(await file.arrayBuffer());
    // A picture that is not a JPEG is still kept, with null for width and height.
    const size = jpegSize(bytes);
    s().pictures.set(itemId, {
      itemId,
      contentType: file.type || 'application/octet-stream',
      fileName: file.name,
      bytes,
      width: size?.width ?? null,
      height: size?.height ?? null,
    });
    // The path the GET route below answers on. It is set after the picture is stored, so the path
    // never precedes the bytes.
    item.fileUrl = `/uploads/reports/${itemId}`;
    return c.body(null, 204);
  });

  // For tests: the reports made and the pictures the upload address holds (never faulted).
  app.get('/__control/reports', (c) =>
    c.json({
      reports: s().reports,
      pictures: [...s().pictures.values()].map(({ bytes, ...p }) => ({ ...p, size: bytes.length })),
    }),
  );

  app.get('/uploads/reports/:itemId', (c) => {
    const picture = s().pictures.get(c.req.param('itemId'));
    if (!picture) return c.json({ error: 'not_found' }, 404);
    return c.body(new Uint8Array(picture.bytes), 200, { 'Content-Type': picture.contentType });
  });

  // The car pictures of the templates and the pictures of the known damages.
  app.get('/assets/reports/:name', (c) => {
    const name = c.req.param('name');
    // Accepts lower-case letters, digits and hyphens before ".svg": "car-top.svg" passes, while a
    // name with a slash or a second dot gets a 404 before the disk is read.
    if (!/^[a-z0-9-]+\.svg$/.test(name)) return c.json({ error: 'not_found' }, 404);
    // readFileSync throws for a file that is not there, and the catch turns that into a 404.
    try {
      return c.body(readFileSync(`${fixtureDir}${name}`), 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
      });
    } catch {
      return c.json({ error: 'not_found' }, 404);
    }
  });
};
