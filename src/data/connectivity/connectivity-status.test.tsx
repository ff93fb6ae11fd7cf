// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { FakeNetworkStatusSource } from '@/testing/fake-network-status-source';
import { FakeReachabilityProbe } from '@/testing/fake-reachability-probe';
import { ConnectivityService } from './connectivity-service';
import { ConnectivityStatus } from './connectivity-status';

// The fake clock and the replaced log function outlast a single test, so both are put back here
// even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

it('starts the watch and shows each answer of the reachability check', async () => {
  vi.useFakeTimers();
  setDebugLog(() => undefined);
  const network = new FakeNetworkStatusSource('wifi');
  const probe = new FakeReachabilityProbe();
  const service = new ConnectivityService(network, probe, 'https://reach.example/');
  const { getByTestId } = render(<ConnectivityStatus service={service} />);
  const status = () => getByTestId('connectivity-status').getAttribute('data-has-connection');
  // No timer has been advanced yet, so hasConnection is still undefined and the attribute reads
  // "unknown".
  expect(status()).toBe('unknown');
  // The probe's answer is set before the network changes, so a check that follows the change
  // cannot read the earlier answer. Time stands still under fake timers until it is advanced, and
  // act applies the React updates before the next expectation.
  await act(async () => {
    probe.connectAnswer = new Error('offline');
    network.change('none');
    await vi.advanceTimersByTimeAsync(2_000);
  });
  expect(status()).toBe('false');
  await act(async () => {
    probe.connectAnswer = 'ok';
    network.change('wifi');
    await vi.advanceTimersByTimeAsync(5_000);
  });
  expect(status()).toBe('true');
  service.dispose();
});
