import { z } from 'zod';
import {
  dateText,
  optionalBoolean,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalText,
} from '@/model/json/json-fields';
import { reportTimelineOf, reportTypeOf, severityOf } from '@/model/reports/report-enums';
import {
  Identifier,
  Report,
  ReportItem,
  ReportItemArea,
  ReportItemComment,
  ReportTemplate,
} from '../records/report-records';

/*
 * The report records as the operator API sends and takes them, and their conversion to the
 * app's records.
 */

export const wireAreaSchema = z.object({
  id: z.string(),
  fleetId: optionalText,
  name: optionalText,
  posX: optionalNumber,
  posY: optionalNumber,
});
/**
 * The area of an item. The app sends an empty area for an item placed on none, so an answer's
 * area may come back without an id; it then reads as an area without identifier.
 */
const itemAreaSchema = wireAreaSchema.extend({ id: optionalText });
export type WireArea = z.output<typeof itemAreaSchema>;

export const wireCommentSchema = z.lazy(() =>
  z.object({
    id: optionalText,
    fleetId: optionalText,
    description: z.string(),
  }),
);
export type WireComment = z.output<typeof wireCommentSchema>;

export const wireItemSchema = z.lazy(() =>
  z.object({
    id: optionalText,
    fleetId: optionalText,
    severity: optionalInt,
    fixDate: optionalDate,
    creationDate: optionalDate,
    area: itemAreaSchema.nullish().transform((v) => v ?? null),
    fileUrl: optionalText,
    duplicateId: optionalText,
    uploadUrl: optionalText,
    reportType: optionalText,
    itemComments: z
      .array(wireCommentSchema)
      .nullish()
      .transform((v) => v ?? null),
    belowMinimalRepairValue: optionalBoolean,
    validationDate: optionalDate,
    validatorUserId: optionalText,
    validated: optionalBoolean,
  }),
);
export type WireItem = z.output<typeof wireItemSchema>;

export const wireReportSchema = z.lazy(() =>
  z.object({
    id: z.string(),
    userId: z.string(),
    vehicleId: z.string(),
    tripId: z.string(),
    fleetId: z.string(),
    latitude: optionalNumber,
    longitude: optionalNumber,
    items: z
      .array(wireItemSchema)
      .nullish()
      .transform((v) => v ?? null),
    timeline: z.string(),
  }),
);
export type WireReport = z.output<typeof wireReportSchema>;

export const wireTemplateSchema = z.lazy(() =>
  z.object({
    id: z.string(),
    fleetId: z.string(),
    name: optionalText,
    modelId: z.string(),
    baseUrl: z.string(),
    areas: z.array(wireAreaSchema),
  }),
);
export type WireTemplate = z.output<typeof wireTemplateSchema>;

/** The entries of a trip's report list: each names a report by its id. */
export const tripReportsSchema = z.array(z.object({ id: z.string() }).loose());

/** The body that creates a report, keys in the operator's order. */
export function reportCreationBody(r: {
  tripId: string;
  vehicleId: string;
  timeline: string;
  latitude: number | null;
  longitude: number | null;
}) {
  return {
    tripId: r.tripId,
    vehicleId: r.vehicleId,
    timeline: r.timeline,
    latitude: r.latitude,
    longitude: r.longitude,
  };
}

/** An item as the app writes it: any key may be left out, the area and comments may be partial. */
export type WireItemInput = Partial<Omit<WireItem, 'area' | 'itemComments'>> & {
  area?: Partial<WireArea> | null;
  itemComments?: Partial<WireComment>[] | null;
};

/** A wire item written as JSON: every key in the operator's order, missing values as null. */
export function wireItemJson(item: WireItemInput) {
  return {
    id: item.id ?? null,
    fleetId: item.fleetId ?? null,
    severity: item.severity ?? null,
    fixDate: dateText(item.fixDate ?? null),
    creationDate: dateText(item.creationDate ?? null),
    area: item.area === undefined || item.area === null ? null : wireAreaJson(item.area),
    fileUrl: item.fileUrl ?? null,
    duplicateId: item.duplicateId ?? null,
    uploadUrl: item.uploadUrl ?? null,
    reportType: item.reportType ?? null,
    itemComments: item.itemComments?.map(wireCommentJson) ?? null,
    belowMinimalRepairValue: item.belowMinimalRepairValue ?? null,
    validationDate: dateText(item.validationDate ?? null),
    validatorUserId: item.validatorUserId ?? null,
    validated: item.validated ?? null,
  };
}

/** An area written as JSON; only the keys that are set (an item's area may carry its id alone). */
export function wireAreaJson(area: Partial<WireArea>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ['id', 'fleetId', 'name', 'posX', 'posY'] as const)
    if (area[key] !== undefined && area[key] !== null) out[key] = area[key];
  return out;
}

function wireCommentJson(c: Partial<WireComment>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (c.id) out.id = c.id;
  if (c.fleetId) out.fleetId = c.fleetId;
  out.description = c.description ?? '';
  return out;
}

// ---- wire to app ----------------------------------------------------------------------------

export function areaFromWire(a: WireArea): ReportItemArea {
  return new ReportItemArea({
    id: Identifier.maybe(a.id),
    posX: a.posX ?? 0,
    posY: a.posY ?? 0,
    name: a.name,
  });
}

/** An address as a URI, or none when it is not one. */
function uriOrNone(text: string | null): string | null {
  if (text === null || text === '') return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

export function itemFromWire(i: WireItem, { isNew = false }: { isNew?: boolean } = {}): ReportItem {
  return new ReportItem({
    type: reportTypeOf(i.reportType ?? ''),
    isNew,
    itemComments: (i.itemComments ?? []).map(
      (c) => new ReportItemComment({ id: Identifier.maybe(c.id), description: c.description }),
    ),
    severity: severityOf(i.severity),
    area: i.area ? areaFromWire(i.area) : null,
    id: Identifier.maybe(i.id),
    creationDate: i.creationDate,
    fileUrl: uriOrNone(i.fileUrl),
    uploadUrl: i.uploadUrl,
  });
}

export function reportFromWire(r: WireReport): Report {
  return new Report({
    id: Identifier.of(r.id),
    userId: r.userId,
    vehicleId: r.vehicleId,
    tripId: r.tripId,
    latitude: r.latitude,
    longitude: r.longitude,
    items: (r.items ?? []).map((i) => itemFromWire(i)),
    timeline: reportTimelineOf(r.timeline),
  });
}

export function templateFromWire(t: WireTemplate): ReportTemplate {
  return new ReportTemplate({
    id: Identifier.of(t.id),
    name: t.name,
    modelId: t.modelId,
    baseUrl: t.baseUrl,
    areas: t.areas.map(areaFromWire),
  });
}
