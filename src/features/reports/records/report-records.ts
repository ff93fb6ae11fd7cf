import { valueRecord } from '@/core/value';
import type { ReportTimeline, ReportType, SeverityLevel } from '@/model/reports/report-enums';

/** The identifier of a report, an item, an area or a template. */
export class Identifier extends valueRecord<{ value: string }>()('Identifier', ['value']) {
  static of(value: string): Identifier {
    return new Identifier({ value });
  }
  /** A missing wire id gives a missing identifier, not an empty one. */
  static maybe(value: string | null | undefined): Identifier | null {
    return value === null || value === undefined ? null : new Identifier({ value });
  }
}

/** A place on the car picture (`posX`, `posY` as fractions of its width and height). */
export class ReportItemArea extends valueRecord<{
  id: Identifier | null;
  posX: number;
  posY: number;
  name: string | null;
}>()('ReportItemArea', ['id', 'posX', 'posY', 'name']) {}

export class ReportItemComment extends valueRecord<{ id: Identifier | null; description: string }>()(
  'ReportItemComment',
  ['id', 'description'],
) {}

export interface ReportItemFields {
  type: ReportType;
  /** Added during this visit of the page. */
  isNew: boolean;
  itemComments: ReportItemComment[];
  severity: SeverityLevel | null;
  area: ReportItemArea | null;
  id: Identifier | null;
  creationDate: Date | null;
  /** The item's picture: a network address, or the local picture it was taken as. */
  fileUrl: string | null;
  /** Where the item's picture is to be sent. */
  uploadUrl: string | null;
}

/** One damage, cleanliness remark or parking picture of a report. */
export class ReportItem extends valueRecord<ReportItemFields>()('ReportItem', [
  'type',
  'isNew',
  'itemComments',
  'severity',
  'area',
  'id',
  'creationDate',
  'fileUrl',
  'uploadUrl',
]) {}

export interface ReportFields {
  id: Identifier;
  userId: string;
  vehicleId: string;
  tripId: string;
  latitude: number | null;
  longitude: number | null;
  items: ReportItem[];
  timeline: ReportTimeline;
}

/** The report the operator keeps for one trip and one moment of it. */
export class Report extends valueRecord<ReportFields>()('Report', [
  'id',
  'userId',
  'vehicleId',
  'tripId',
  'latitude',
  'longitude',
  'items',
  'timeline',
]) {}

/** Per car model: the car picture and its areas. */
export class ReportTemplate extends valueRecord<{
  id: Identifier;
  name: string | null;
  modelId: string;
  baseUrl: string;
  areas: ReportItemArea[];
}>()('ReportTemplate', ['id', 'name', 'modelId', 'baseUrl', 'areas']) {}
