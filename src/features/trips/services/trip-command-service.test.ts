/*
 * Tests the six trip commands end to end against a scripted transport, from the request each one
 * sends to the result and analytics events it leaves behind. A helper queues the server's answers,
 * builds the harness on top of them and hands back a function that issues the chosen command when
 * called. Answers are consumed in order, so a test scripts a token renewal by listing a 401 before
 * the final answer. Failures are compared as text, which lets one table cover commands that each
 * have their own failure type.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { tripsHarness } from '@/testing/journey-test-support';

type Command = 'start' | 'pause' | 'resume' | 'end' | 'cancel' | 'unlock';

/**
 * Prepares a command without sending it: nothing reaches the transport until outcome() is called,
 * so a test can first set a position on the harness or call the command itself with other
 * arguments.
 */
function run(command: Command, answers: MockAnswer[], journeyId = 'jrn-1') {
  // Each journeys request takes the next answer off the queue. Once the queue is empty the answer
  // is 500, so an unexpected extra request shows up as a changed outcome instead of hanging. URLs
  // outside journeys get 404 and use up no answer.
  const transport = new MockTransport((r) =>
    r.url.includes('/journeys/') ? (answers.shift() ?? { status: 500 }) : { status: 404 },
  );
  const h = tripsHarness(transport);
  const call = {
    start: () => h.commands.startTrip(journeyId),
    pause: () => h.commands.pauseTrip(journeyId),
    resume: () => h.commands.resumeTrip(journeyId),
    end: () => h.commands.endTrip(journeyId),
    cancel: () => h.commands.cancelBooking(journeyId),
    unlock: () => h.commands.unlockVehicle(journeyId),
  }[command];
  return {
    transport,
    h,
    // Flattens the result to a string: 'ok' on success, otherwise the failure's own text, such as
    // "EndJourneyFailure.engineOn()".
    outcome: async () => {
      const r = await call();
      return r.ok ? 'ok' : String(r.failure);
    },
  };
}

/**
 * Takes unknown rather than string so that a code of the wrong type, such as 42, can be sent too.
 */
const code = (c: unknown): MockAnswer => ({ status: 403, body: { code: c } });
const TIMEOUT: MockAnswer = { fail: 'timeout' };
const NETWORK: MockAnswer = { fail: 'network' };
/**
 * Pause is the command whose 200 is read as a journey, so its success cases need a body; the
 * others succeed here on a bare status.
 */
const pausedJourney = { status: 200, body: { id: 'jrn-1', vehicleId: 'veh-1', rel: ['tripResume'] } };

describe('trip commands', () => {
  it.each([
    ['start', 'POST', 'journeys/jrn-1/trip', AnalyticEvent.actionStartTrip],
    ['pause', 'POST', 'journeys/jrn-1/pause', AnalyticEvent.actionPauseTrip],
    ['resume', 'DELETE', 'journeys/jrn-1/pause', AnalyticEvent.actionResumeTrip],
    ['end', 'DELETE', 'journeys/jrn-1/trip', AnalyticEvent.actionEndTrip],
    ['cancel', 'DELETE', 'journeys/jrn-1/booking', AnalyticEvent.actionTripCancel],
    ['unlock', 'DELETE', 'journeys/jrn-1/lock', null],
  ] as const)('%s sends %s %s and records its event once on a 200', async (command, method, path, event) => {
    const r = run(command, [command === 'pause' ? pausedJourney : { status: 200 }]);
    // Must be set before the command runs, because the request carries the last known position:
    // start puts it in the query, the other five in headers.
    r.h.api.setLastKnownPosition({ latitude: 58.75, longitude: 15.44 });
    expect(await r.outcome()).toBe('ok');
    const [sent] = r.transport.sent;
    expect([sent!.method, sent!.url]).toEqual([
      method,
      `http://localhost:8787/apiv5/${path}${command === 'start' ? '?user-lat=58.75&user-lon=15.44' : ''}`,
    ]);
    // A subset match, so further headers do not break the test. The API key is read from the
    // client's defaults, which keeps its value out of the expectation.
    expect(sent!.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'x-api-key': r.h.api.authenticatedClient.defaults.headers['X-API-Key'],
    });
    if (command !== 'start')
      expect(sent!.headers).toMatchObject({ 'user-lat': '58.75', 'user-lon': '15.44' });
    // Unlock has no event, so its null row expects an empty list rather than skipping the check.
    expect(r.h.events).toEqual(event ? [event] : []);
  });

  it('start sends the chosen add-ons as its body', async () => {
    const r = run('start', [{ status: 200 }]);
    // Called directly because the helper's start passes only the journey id.
    await r.h.commands.startTrip('jrn-1', { options: ['DAMAGE_WAIVER'], productIds: ['p-7'] });
    expect(JSON.parse(r.transport.sent[0]!.body!)).toEqual({
      options: ['DAMAGE_WAIVER'],
      productIds: ['p-7'],
    });
  });

  it.each(['start', 'pause', 'resume', 'end', 'cancel', 'unlock'] as const)(
    '%s renews the token after a 401 and repeats the call once',
    async (command) => {
      const r = run(command, [{ status: 401 }, command === 'pause' ? pausedJourney : { status: 200 }]);
      expect(await r.outcome()).toBe('ok');
      // The two headers show both that the call was repeated and that the repeat used the renewed
      // token instead of the old one.
      expect(r.transport.sent.map((s) => s.headers.authorization)).toEqual([
        'Bearer token-1',
        'Bearer token-2',
      ]);
      expect(r.h.session.renewals).toBe(1);
    },
  );

  it.each([
    ['start', 'StartJourneyFailure.unauthorisedRequest()'],
    ['pause', 'PauseJourneyFailure.unauthorisedRequest()'],
    ['resume', 'ResumeJourneyFailure.unknownError()'],
    ['end', 'EndJourneyFailure.unauthorisedRequest()'],
    ['cancel', 'CancelJourneyFailure.unauthorisedRequest()'],
    ['unlock', 'UnlockJourneyFailure.unknownError()'],
  ] as const)('%s refused again after the renewal reports %s', async (command, failure) => {
    // The third answer is a trap: a second repeat would consume the 200 and report 'ok', so the
    // expected failure also proves that the command gives up after one renewal.
    const r = run(command, [{ status: 401 }, { status: 401 }, { status: 200 }]);
    expect(await r.outcome()).toBe(failure);
    expect(r.transport.sent).toHaveLength(2);
    expect(r.h.events).toEqual([]);
  });

  // Each row is a command, its only answer and the expected failure text. The same answer can mean
  // different things per command: a time-out is requestTimeout for cancel, end and unlock,
  // sendTimeout for start and pause, and carConnectionProblem for resume. Codes are matched by
  // exact case, so end knows 'helmetMissing' but treats 'HelmetMissing' as unauthorised.
  const table: [Command, MockAnswer, string][] = [
    // cancel
    ['cancel', { status: 403 }, 'CancelJourneyFailure.unauthorisedRequest()'],
    ['cancel', code('journeyNotFound'), 'CancelJourneyFailure.journeyNotFound()'],
    ['cancel', code('invalidTripUseState'), 'CancelJourneyFailure.cancelationRefused()'],
    ['cancel', code('helmetMissing'), 'CancelJourneyFailure.unknownError()'],
    ['cancel', { status: 404, body: { code: 'vehicleNotFound' } }, 'CancelJourneyFailure.vehicleNotFound()'],
    ['cancel', { status: 404 }, 'CancelJourneyFailure.unknownError()'],
    ['cancel', { status: 503 }, 'CancelJourneyFailure.serviceUnavailable()'],
    ['cancel', { status: 500 }, 'CancelJourneyFailure.unknownError()'],
    ['cancel', TIMEOUT, 'CancelJourneyFailure.requestTimeout()'],
    ['cancel', NETWORK, 'CancelJourneyFailure.noInternetConnection()'],
    // end: every code of its own, anything else is unauthorised
    ...(
      [
        'keyMissing',
        'cardMissing',
        'doorsOrWindowsNotClosed',
        'invalidTripUseState',
        'proximityControlNotInRange',
        'ongoingCommand',
        'carConnectionProblem',
        'engineOn',
        'vehicleNotInZone',
        'helmetMissing',
        'sparelockUnlocked',
        'unknownError',
      ] as const
    ).map((c): [Command, MockAnswer, string] => ['end', code(c), `EndJourneyFailure.${c}()`]),
    ['end', code(42), 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', code('HelmetMissing'), 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', { status: 403 }, 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', { status: 404 }, 'EndJourneyFailure.journeyNotFound()'],
    ['end', { status: 503 }, 'EndJourneyFailure.serviceUnavailable()'],
    ['end', { status: 409 }, 'EndJourneyFailure.unknownError()'],
    ['end', TIMEOUT, 'EndJourneyFailure.requestTimeout()'],
    ['end', NETWORK, 'EndJourneyFailure.noInternetConnection()'],
    // resume: no time-out case of its own
    ['resume', code('carConnectionProblem'), 'ResumeJourneyFailure.carConnectionProblem()'],
    ['resume', code('proximityControlNotInRange'), 'ResumeJourneyFailure.proximityControlNotInRange()'],
    ['resume', code('invalidTripUseState'), 'ResumeJourneyFailure.unknownError()'],
    ['resume', { status: 403 }, 'ResumeJourneyFailure.unknownError()'],
    ['resume', { status: 404 }, 'ResumeJourneyFailure.journeyNotFound()'],
    ['resume', { status: 503 }, 'ResumeJourneyFailure.serviceUnavailable()'],
    ['resume', TIMEOUT, 'ResumeJourneyFailure.carConnectionProblem()'],
    ['resume', NETWORK, 'ResumeJourneyFailure.noInternetConnection()'],
    // unlock
    ['unlock', code('invalidTripUseState'), 'UnlockJourneyFailure.unknownError()'],
    ['unlock', { status: 404 }, 'UnlockJourneyFailure.journeyNotFound()'],
    ['unlock', { status: 503 }, 'UnlockJourneyFailure.serviceUnavailable()'],
    ['unlock', TIMEOUT, 'UnlockJourneyFailure.requestTimeout()'],
    ['unlock', NETWORK, 'UnlockJourneyFailure.noInternetConnection()'],
    // start
    ['start', code('invalidTripUseState'), 'StartJourneyFailure.invalidTripUseState()'],
    ['start', code('proximityControlNotInRange'), 'StartJourneyFailure.proximityControlNotInRange()'],
    ['start', code('ongoingCommand'), 'StartJourneyFailure.ongoingCommand()'],
    ['start', code('journeyNotFound'), 'StartJourneyFailure.journeyNotFound()'],
    ['start', code('engineOn'), 'StartJourneyFailure.unknownError()'],
    ['start', { status: 403 }, 'StartJourneyFailure.unauthorisedRequest()'],
    ['start', { status: 404 }, 'StartJourneyFailure.journeyNotFound()'],
    ['start', { status: 503 }, 'StartJourneyFailure.serviceUnavailable()'],
    ['start', TIMEOUT, 'StartJourneyFailure.sendTimeout()'],
    ['start', NETWORK, 'StartJourneyFailure.noInternetConnection()'],
    // pause
    ['pause', code('helmetMissing'), 'PauseJourneyFailure.helmetMissing()'],
    ['pause', code('journeyNotFound'), 'PauseJourneyFailure.journeyNotFound()'],
    ['pause', code('vehicleNotInZone'), 'PauseJourneyFailure.unauthorisedRequest()'],
    ['pause', { status: 403 }, 'PauseJourneyFailure.unauthorisedRequest()'],
    ['pause', { status: 404 }, 'PauseJourneyFailure.journeyNotFound()'],
    ['pause', { status: 503 }, 'PauseJourneyFailure.serviceUnavailable()'],
    ['pause', TIMEOUT, 'PauseJourneyFailure.sendTimeout()'],
  ];

  it.each(table)('%s answered %j gives %s and records nothing', async (command, answer, failure) => {
    // With one answer queued, a silent retry would meet the 500: cancel answered 503 would then
    // read unknownError instead of serviceUnavailable.
    const r = run(command, [answer]);
    expect(await r.outcome()).toBe(failure);
    expect(r.h.events).toEqual([]);
  });

  it('pause that loses its connection names the socket error', async () => {
    // Kept out of the table because this failure embeds the socket error's message; the pattern
    // fixes the start and leaves the rest of the wording free.
    expect(await run('pause', [NETWORK]).outcome()).toMatch(
      /^PauseJourneyFailure\.networkError\(socketError: .*Network Error/,
    );
  });

  it('pause whose answer is not a journey still counts as paused', async () => {
    // The numeric id makes the body unreadable as a journey. The server has already accepted the
    // pause by then, so the command succeeds with a null value and still records its event.
    const r = run('pause', [{ status: 200, body: { id: 7 } }]);
    const result = await r.h.commands.pauseTrip('jrn-1');
    expect(result).toEqual({ ok: true, value: null });
    expect(r.h.events).toEqual([AnalyticEvent.actionPauseTrip]);
  });

  it.each(['start', 'pause', 'resume', 'end', 'cancel', 'unlock'] as const)(
    '%s sends an id as one encoded path segment and refuses an empty one unsent',
    async (command) => {
      // Unencoded, the slash would split the path, the question mark would start a query and the
      // hash a fragment, so the request would address something else.
      const odd = run(command, [command === 'pause' ? pausedJourney : { status: 200 }], 'a/b?c#d');
      expect(await odd.outcome()).toBe('ok');
      expect(odd.transport.sent[0]!.url).toContain('/journeys/a%2Fb%3Fc%23d/');
      // The queued 200 would turn the outcome into 'ok' if the request were sent, since an empty
      // id must be refused before the transport is reached.
      const empty = run(command, [{ status: 200 }], '');
      // Only the ending is matched, as the prefix differs with each command's failure type.
      expect(await empty.outcome()).toMatch(/\.journeyNotFound\(\)$/);
      expect(empty.transport.sent).toEqual([]);
    },
  );
});
