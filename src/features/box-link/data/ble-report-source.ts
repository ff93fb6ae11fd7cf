import { err, ok, type Result } from '@/core/value';
import { classifyTransportError } from '@/data/errors/transport-error';
import { failureForStatus } from '@/data/errors/transport-failures';
import type { ApiClient } from '@/data/http/api-client';
import { BleReportFailure } from '../records/ble-reports-state';

/** Sends one box trip report to the operator. */
export interface BleReportSource {
  /** POST "/journeys/report"; `signal` cancels the request (the caller's time-out). */
  uploadReport(
    boxId: string,
    tripReport: string,
    signal?: AbortSignal,
  ): Promise<Result<void, BleReportFailure>>;
}

/** The failure of a report upload: 403, 404 and 503 by status, time-outs and a cancel their own. */
export function bleReportFailureOf(e: unknown): BleReportFailure {
  const t = classifyTransportError(e);
  if (t === null) return BleReportFailure.unknownError();
  switch (t.kind) {
    case 'response':
      return failureForStatus<BleReportFailure>(t.status, {
        noConnection: BleReportFailure.noInternetConnection,
        timeout: BleReportFailure.requestTimeout,
        forbidden: BleReportFailure.unauthorisedRequest,
        notFound: BleReportFailure.bleReportNotFound,
        unavailable: BleReportFailure.serviceUnavailable,
        unknown: BleReportFailure.unknownError,
      });
    case 'cancel':
      return BleReportFailure.noInternetConnection();
    case 'sendTimeout':
      return BleReportFailure.sendTimeout();
    case 'receiveTimeout':
      return BleReportFailure.requestTimeout();
    default:
      // a lost connection or a closed socket among them
      return BleReportFailure.unknownError();
  }
}

/** The report upload through the signed-in member's client; the answer's body is not read. */
export class ApiBleReportSource implements BleReportSource {
  constructor(private readonly api: ApiClient) {}

  async uploadReport(
    boxId: string,
    tripReport: string,
    signal?: AbortSignal,
  ): Promise<Result<void, BleReportFailure>> {
    try {
      await this.api.apiRequest(this.api.authenticatedClient, '/journeys/report', {
        method: 'POST',
        data: { boxId, tripReport },
        signal,
      });
      return ok(undefined);
    } catch (e) {
      return err(bleReportFailureOf(e));
    }
  }
}
