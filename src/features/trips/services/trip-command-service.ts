import type { AxiosResponse } from 'axios';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { classifyTransportError, describeError } from '@/data/errors/transport-error';
import {
  joinUrl,
  sendAuthorizedRequest,
  type AuthorizedSenderDeps,
} from '@/data/http/send-authorized-request';
import type { ExtendedJourneyRecord } from '@/model/trips';
import type { CallFailure } from '../failures/call-failure';
import { pathSegment } from '../failures/call-failure';
import {
  CancelJourneyFailure,
  EndJourneyFailure,
  PauseJourneyFailure,
  ResumeJourneyFailure,
  StartJourneyFailure,
  UnlockJourneyFailure,
  cancelFailureOfAnswer,
  endFailureOfAnswer,
  pauseFailureOfTransport,
  resumeFailureOfAnswer,
  startFailureOfTransport,
  unlockFailureOfAnswer,
  type ErrorAnswer,
} from '../failures/trip-command-failures';
import type { JourneysSource, StartTripRequest } from '../data/journeys-source';

/** Where the commands record their success. */
export interface TripEventRecorder {
  logEvent(event: AnalyticEvent): Promise<void>;
}

export interface TripCommandServiceDeps {
  /** Start and pause: through the signed-in member's API client. */
  readonly source: Pick<JourneysSource, 'startTrip' | 'pauseTrip'>;
  /** Cancel, end, resume and unlock: "DELETE" of a journey resource. */
  readonly sender: AuthorizedSenderDeps;
  /** The API base URL, ending in "/apiv5/". */
  readonly baseUrl: string;
  readonly analytics: TripEventRecorder;
}

/** How a "DELETE" command reads its outcome. */
interface DeleteCommand<F> {
  readonly suffix: string;
  readonly event: AnalyticEvent | null;
  readonly notFound: F;
  readonly answer: (a: ErrorAnswer) => F;
  readonly noConnection: F;
  readonly timeout: F;
  readonly unknown: F;
}

const commands = {
  cancel: {
    suffix: '/booking',
    event: AnalyticEvent.actionTripCancel,
    notFound: CancelJourneyFailure.journeyNotFound(),
    answer: cancelFailureOfAnswer,
    noConnection: CancelJourneyFailure.noInternetConnection(),
    timeout: CancelJourneyFailure.requestTimeout(),
    unknown: CancelJourneyFailure.unknownError(),
  } satisfies DeleteCommand<CancelJourneyFailure>,
  end: {
    suffix: '/trip',
    event: AnalyticEvent.actionEndTrip,
    notFound: EndJourneyFailure.journeyNotFound(),
    answer: endFailureOfAnswer,
    noConnection: EndJourneyFailure.noInternetConnection(),
    timeout: EndJourneyFailure.requestTimeout(),
    unknown: EndJourneyFailure.unknownError(),
  } satisfies DeleteCommand<EndJourneyFailure>,
  // The resume family has no time-out: a resume that times out is a car connection problem.
  resume: {
    suffix: '/pause',
    event: AnalyticEvent.actionResumeTrip,
    notFound: ResumeJourneyFailure.journeyNotFound(),
    answer: resumeFailureOfAnswer,
    noConnection: ResumeJourneyFailure.noInternetConnection(),
    timeout: ResumeJourneyFailure.carConnectionProblem(),
    unknown: ResumeJourneyFailure.unknownError(),
  } satisfies DeleteCommand<ResumeJourneyFailure>,
  unlock: {
    suffix: '/lock',
    event: null,
    notFound: UnlockJourneyFailure.journeyNotFound(),
    answer: unlockFailureOfAnswer,
    noConnection: UnlockJourneyFailure.noInternetConnection(),
    timeout: UnlockJourneyFailure.requestTimeout(),
    unknown: UnlockJourneyFailure.unknownError(),
  } satisfies DeleteCommand<UnlockJourneyFailure>,
};

const isTimeout = (e: unknown) => {
  const kind = classifyTransportError(e)?.kind;
  return kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
};

/**
 * The trip commands of a member's journey: start, pause, resume, end, cancel the booking and
 * unlock the car. Each answers success or one case of its own failure union, never throws for a
 * refusal or a lost connection, and records its analytics event on success. After a start,
 * pause or resume the caller asks the journeys service to refresh.
 */
export class TripCommandService {
  constructor(private readonly deps: TripCommandServiceDeps) {}

  /** POST "/journeys/{id}/trip"; records `actionStartTrip`. */
  async startTrip(
    journeyId: string,
    request: StartTripRequest = { options: [], productIds: [] },
  ): Promise<Result<void, StartJourneyFailure>> {
    const result = await this.deps.source.startTrip(journeyId, request);
    if (result.ok) {
      await this.record(AnalyticEvent.actionStartTrip);
      return ok(undefined);
    }
    const failure = result.failure;
    if (failure.kind === 'transport') return err(startFailureOfTransport(failure.error));
    return err(
      failure.kind === 'invalidId'
        ? StartJourneyFailure.journeyNotFound()
        : StartJourneyFailure.unexpectedError(),
    );
  }

  /**
   * POST "/journeys/{id}/pause"; records `actionPauseTrip`; gives the paused journey, or null
   * when the server paused the trip but its answer does not read as a journey.
   */
  async pauseTrip(journeyId: string): Promise<Result<ExtendedJourneyRecord | null, PauseJourneyFailure>> {
    const result = await this.deps.source.pauseTrip(journeyId);
    if (result.ok) {
      await this.record(AnalyticEvent.actionPauseTrip);
      return ok(result.value);
    }
    if (result.failure.kind === 'malformed') {
      debugLog(`TripCommandService pauseTrip: unreadable answer: ${result.failure.detail}`);
      await this.record(AnalyticEvent.actionPauseTrip);
      return ok(null);
    }
    return err(pauseFailureOf(result.failure));
  }

  /** DELETE "journeys/{id}/pause"; records `actionResumeTrip`. */
  resumeTrip(journeyId: string): Promise<Result<void, ResumeJourneyFailure>> {
    return this.send(journeyId, commands.resume);
  }

  /** DELETE "journeys/{id}/trip"; records `actionEndTrip`. */
  endTrip(journeyId: string): Promise<Result<void, EndJourneyFailure>> {
    return this.send(journeyId, commands.end);
  }

  /** DELETE "journeys/{id}/booking"; records `actionTripCancel`. */
  cancelBooking(journeyId: string): Promise<Result<void, CancelJourneyFailure>> {
    return this.send(journeyId, commands.cancel);
  }

  /** DELETE "journeys/{id}/lock": opens the car during the trip; records nothing. */
  unlockVehicle(journeyId: string): Promise<Result<void, UnlockJourneyFailure>> {
    return this.send(journeyId, commands.unlock);
  }

  private async send<F>(journeyId: string, command: DeleteCommand<F>): Promise<Result<void, F>> {
    const id = pathSegment(journeyId);
    if (id === null) return err(command.notFound);
    return sendAuthorizedRequest<Result<void, F>>(
      this.deps.sender,
      { url: joinUrl(this.deps.baseUrl, `journeys/${id}${command.suffix}`) },
      {
        success: async () => {
          if (command.event) await this.record(command.event);
          return ok(undefined);
        },
        responseFailure: (r: AxiosResponse) => err(command.answer({ status: r.status, body: r.data })),
        connectionFailure: (e) => err(isTimeout(e) ? command.timeout : command.noConnection),
        exception: (e) => {
          debugLog(`TripCommandService${command.suffix} failed: ${describeError(e)}`);
          return err(command.unknown);
        },
      },
    );
  }

  private async record(event: AnalyticEvent): Promise<void> {
    try {
      await this.deps.analytics.logEvent(event);
    } catch (e) {
      debugLog(`TripCommandService: ${event.name} not recorded: ${describeError(e)}`);
    }
  }
}

function pauseFailureOf(failure: CallFailure): PauseJourneyFailure {
  switch (failure.kind) {
    case 'transport':
      return pauseFailureOfTransport(failure.error, describeError(failure.error.cause));
    case 'invalidId':
      return PauseJourneyFailure.journeyNotFound();
    case 'malformed':
    case 'exception':
      return PauseJourneyFailure.unexpectedError();
  }
}
