import { enumeration, type EnumType } from '@/core/value';

/** What a report (or one of its items) is about. */
export const ReportType = enumeration('ReportType', ['damage', 'cleanliness', 'parking', 'unknown']);
export type ReportType = EnumType<typeof ReportType>;

/** When in the trip a report is made. */
export const ReportTimeline = enumeration('ReportTimeline', [
  'beforeTrip',
  'duringTrip',
  'afterTrip',
  'unknown',
]);
export type ReportTimeline = EnumType<typeof ReportTimeline>;

const typeTexts = {
  damage: 'DAMAGE',
  cleanliness: 'CLEANLINESS',
  parking: 'PARKING',
  unknown: 'UNKNOWN',
} as const;
const timelineTexts = {
  beforeTrip: 'BEFORE_TRIP',
  duringTrip: 'DURING_TRIP',
  afterTrip: 'AFTER_TRIP',
  unknown: 'UNKNOWN',
} as const;

/** "DAMAGE", "CLEANLINESS", "PARKING"; any other text (the comparison is exact) is unknown. */
export function reportTypeOf(text: string): ReportType {
  const found = ReportType.values.find((t) => t !== ReportType.unknown && typeTexts[t.name] === text);
  return found ?? ReportType.unknown;
}

export const reportTypeText = (t: ReportType): string => typeTexts[t.name];

/** "BEFORE_TRIP", "DURING_TRIP", "AFTER_TRIP"; any other text is unknown. */
export function reportTimelineOf(text: string): ReportTimeline {
  const found = ReportTimeline.values.find(
    (t) => t !== ReportTimeline.unknown && timelineTexts[t.name] === text,
  );
  return found ?? ReportTimeline.unknown;
}

export const reportTimelineText = (t: ReportTimeline): string => timelineTexts[t.name];

/** A damage's severity: light 3, medium 6, heavy 9, and 0 while none is chosen. */
export type SeverityLevel = 0 | 3 | 6 | 9;

/** A wire severity: 3, 6 and 9 are their levels, any other number is 0; a missing one stays missing. */
export function severityOf(value: number | null): SeverityLevel | null {
  if (value === null) return null;
  return value === 3 || value === 6 || value === 9 ? value : 0;
}

/** The severity a new item is sent with: the chosen level, or 3 when none is chosen. */
export const severityToSend = (level: SeverityLevel): number => (level === 0 ? 3 : level);
