import { enumeration, fields, none, union, type EnumType, type UnionType } from '@/core/value';
import type { BleAction } from '@/model/box-link';

/** What the box-reports service last did: restored its reports, or uploaded one. */
export const BleReportsState = union('BleReportsState', {
  initial: none,
  initialized: none,
  uploaded: fields<{ journeyID: string; action: BleAction }>()('journeyID', 'action'),
});
export type BleReportsState = UnionType<typeof BleReportsState>;

/** Why one box report could not be uploaded. */
export const BleReportFailure = union('BleReportFailure', {
  unknownError: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  bleReportNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type BleReportFailure = UnionType<typeof BleReportFailure>;

/** The report status of one journey, as the journey card shows it. */
export const BleReportStatus = enumeration('BleReportStatus', [
  'empty',
  'cancelWaitingUpload',
  'cancelUploaded',
  'endWaitingUpload',
  'endUploaded',
]);
export type BleReportStatus = EnumType<typeof BleReportStatus>;
