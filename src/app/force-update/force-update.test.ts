/*
 * Tests the forced-update check in two layers. The first group runs `ForceUpdateSource` with the
 * real HTTP client over a mock transport, so the URL, headers, parsing and failure mapping are
 * exercised together. The second gives `ForceUpdateService` a stub source and looks at the build
 * comparison, the published flag and the handling of failures.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { ForceUpdateFailure } from '@/data/errors/force-update-failure';
import { createForceUpdateClient } from '@/data/http/http-clients';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { err, ok } from '@/core/value';
import { ForceUpdate } from './force-update';
import { ForceUpdateSource } from './force-update-source';
import { ForceUpdateService } from './force-update-service';

const configuration = buildAppConfiguration();

/**
 * Returns the transport beside the source so that a test can inspect the requests that were sent.
 */
function source(answer: MockAnswer) {
  const transport = new MockTransport(() => answer);
  return {
    transport,
    source: new ForceUpdateSource(createForceUpdateClient(configuration, { transport }), 'ff-kelo-prod'),
  };
}

describe('fetchForceUpdate', () => {
  it('reads "/<flavour>/update.json" from the force-update host', async () => {
    const s = source({ status: 200, body: { buildNumber: 130 } });
    expect(await s.source.fetchForceUpdate()).toEqual(ok(new ForceUpdate({ buildNumber: 130 })));
    expect(s.transport.sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://localhost:8787/assets/qz/ff-kelo-prod/update.json',
    });
    // The request for the update file must carry no API key header.
    expect(s.transport.sent[0]!.headers['x-api-key']).toBeUndefined();
    expect(new ForceUpdate({ buildNumber: 130 }).toString()).toBe('ForceUpdate(buildNumber: 130)');
  });

  // The last three rows answer 200 with an unusable body: cut-off JSON text fails in `JSON.parse`,
  // while the string '128' and the fraction 128.5 fail the schema's integer rule.
  it.each([
    [{ status: 404 }, ForceUpdateFailure.forceUpdateNotFound()],
    [{ status: 503 }, ForceUpdateFailure.serviceUnavailable()],
    [{ status: 500 }, ForceUpdateFailure.unknownError()],
    [{ fail: 'network' }, ForceUpdateFailure.noInternetConnection()],
    [{ fail: 'timeout' }, ForceUpdateFailure.requestTimeout()],
    [{ status: 200, body: '{"buildNumber": ' }, ForceUpdateFailure.unknownError()],
    [{ status: 200, body: { buildNumber: '128' } }, ForceUpdateFailure.unknownError()],
    [{ status: 200, body: { buildNumber: 128.5 } }, ForceUpdateFailure.unknownError()],
  ] as const)('answers %j with %s', async (answer, failure) => {
    expect(await source(answer as MockAnswer).source.fetchForceUpdate()).toEqual(err(failure));
  });
});

describe('checkForceUpdate', () => {
  // The stub skips HTTP altogether, and this app's own build is fixed at 127 for the comparisons
  // below.
  const service = (answer: Awaited<ReturnType<ForceUpdateSource['fetchForceUpdate']>>) =>
    new ForceUpdateService({ fetchForceUpdate: async () => answer }, 127);

  // The comparison is strict: with own build 127, a server build of 127 still runs and 128 is the
  // first to require an update.
  it.each([
    [126, false],
    [127, false],
    [128, true],
  ])('server build %i: update required %s', async (build, required) => {
    expect(await service(ok(new ForceUpdate({ buildNumber: build }))).checkForceUpdate()).toEqual(
      ok(required),
    );
  });

  // On a failed fetch the service compares its own build with itself, 127 > 127, which gives false
  // inside an ok result.
  it('counts every failure as no update required', async () => {
    expect(await service(err(ForceUpdateFailure.noInternetConnection())).checkForceUpdate()).toEqual(
      ok(false),
    );
  });

  it('notifies once however often the check runs, and not at all without notify', async () => {
    const s = service(ok(new ForceUpdate({ buildNumber: 200 })));
    const flags: boolean[] = [];
    s.updateRequired$.subscribe((f) => flags.push(f));
    await s.checkForceUpdate({ notify: false });
    // The single false is the subject's starting value, replayed on subscription; build 200 was
    // found to be newer, but without `notify` nothing is published.
    expect([flags, s.updateRequired]).toEqual([[false], false]);
    await s.checkForceUpdate();
    await s.checkForceUpdate();
    // The first notifying check publishes true; the next finds the flag already true and skips the
    // emission.
    expect(flags).toEqual([false, true]);
  });

  it('gives forceUpdateInitError when the source itself throws', async () => {
    const lines: string[] = [];
    setDebugLog((l) => lines.push(l));
    // A rejected promise, unlike a returned failure, lands in the service's catch, so the result
    // is an error and a line is logged.
    const s = new ForceUpdateService({ fetchForceUpdate: () => Promise.reject(new Error('broken')) }, 127);
    expect(await s.checkForceUpdate()).toEqual(err(ApplicationFailure.forceUpdateInitError()));
    expect(lines).toEqual(['ForceUpdateService: checkForceUpdate failed: broken']);
    setDebugLog(silentLog);
  });
});
