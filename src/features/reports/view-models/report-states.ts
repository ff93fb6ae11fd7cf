/*
 * Defines the states that the report and camera view models move through, each as a closed set of
 * cases made with union. A case marked none carries no data, while fields names the values a case
 * holds. View models build a state by calling its case, and readers tell cases apart by kind or
 * maybeMap.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { PictureFile } from '@/platform/camera';
import type { SeverityLevel } from '@/model/reports/report-enums';
import type { ReportFailure } from '../records/report-failure';
import type { ReportJourney } from '../records/report-journey';
import type { Report, ReportItem } from '../records/report-records';

/** The damage report page. */
export const DamageReportState = union('DamageReportState', {
  initial: none,
  loaded: none,
  error: none,
  reportSent: none,
});
/**
 * Shares its name with the value above, so one import serves both; being derived, it follows when
 * a case is added.
 */
export type DamageReportState = UnionType<typeof DamageReportState>;

/** The new damage page's entry. */
export const ReportItemState = union('ReportItemState', {
  initial: none,
  updated: fields<{ imageFile: PictureFile | null; severity: SeverityLevel; comments: string | null }>()(
    'imageFile',
    'severity',
    'comments',
  ),
  created: fields<{ item: ReportItem }>()('item'),
  error: fields<{ error: ReportFailure }>()('error'),
});
/**
 * In created the damage is filed, but its picture may still be on the way or have failed.
 */
export type ReportItemState = UnionType<typeof ReportItemState>;

/** The upload of one picture. */
export const UploadPictureState = union('UploadPictureState', {
  initial: none,
  uploading: fields<{ progress: number }>()('progress'),
  uploaded: none,
  error: fields<{ failure: ReportFailure | null }>()('failure'),
});
/**
 * The failure may be null here, so readers must handle an error without a reason.
 */
export type UploadPictureState = UnionType<typeof UploadPictureState>;

/** The cleanliness report page. */
export const CleanlinessReportState = union('CleanlinessReportState', {
  initial: none,
  requestUploadReports: fields<{ severity: SeverityLevel; comments: string | null }>()(
    'severity',
    'comments',
  ),
  uploaded: fields<{ journey: ReportJourney }>()('journey'),
  notUploaded: fields<{ journey: ReportJourney }>()('journey'),
});
/**
 * After notUploaded the rating still stands, so the member can send again.
 */
export type CleanlinessReportState = UnionType<typeof CleanlinessReportState>;

/** The end-trip report page's flow. */
export const EndTripReportState = union('EndTripReportState', {
  initial: none,
  requestUploadReports: none,
  uploading: fields<{ progress: number }>()('progress'),
  uploaded: none,
});
export type EndTripReportState = UnionType<typeof EndTripReportState>;

/** The after-trip parking report, made when the end-trip page opens. */
export const ParkingReportState = union('ParkingReportState', {
  initial: none,
  creating: none,
  ready: fields<{ report: Report }>()('report'),
  unavailable: fields<{ failure: ReportFailure }>()('failure'),
});
/**
 * From unavailable, a further create makes a new request; from ready, it returns the report held.
 */
export type ParkingReportState = UnionType<typeof ParkingReportState>;

/** Why the camera cannot be used. */
export const CameraFailure = union('CameraFailure', {
  hardwareInitError: none,
  takePictureError: none,
  missingPermission: none,
});
export type CameraFailure = UnionType<typeof CameraFailure>;

/** The take picture page. */
export const CameraState = union('CameraState', {
  initial: none,
  initializing: none,
  initialized: none,
  capturing: none,
  captured: fields<{ file: PictureFile }>()('file'),
  error: fields<{ failure: CameraFailure }>()('failure'),
});
/**
 * Retaking a picture leads from captured back to initialized.
 */
export type CameraState = UnionType<typeof CameraState>;
