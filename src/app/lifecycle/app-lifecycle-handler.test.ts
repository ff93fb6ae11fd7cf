/*
 * Drives `AppLifecycleHandler` through a fake lifecycle whose `emit` plays the platform's
 * foreground signal, with spies in place of the three followers. One test walks the whole life of
 * the handler: attach, leave, return, dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { AppLifecycleHandler } from './app-lifecycle-handler';

function fakeLifecycle() {
  let listener: ((inForeground: boolean) => void) | null = null;
  const lifecycle: AppLifecycle = {
    // Keeps one listener and returns a function that clears it, which is what `dispose` calls
    // later.
    onChange(l) {
      listener = l;
      return () => (listener = null);
    },
  } as AppLifecycle;
  return { lifecycle, emit: (inForeground: boolean) => listener?.(inForeground) };
}

describe('the app lifecycle handler', () => {
  it('pauses on leaving; on return starts the location, resumes the polls and reads the network time again', () => {
    const { lifecycle, emit } = fakeLifecycle();
    const followers = {
      location: { start: vi.fn(async () => {}), pause: vi.fn() },
      streams: { lifeCycleUpdated: vi.fn() },
      time: { fetchNetworkTimeOffset: vi.fn(async () => 0) },
    };
    const handler = new AppLifecycleHandler(lifecycle, () => followers);
    handler.attach();
    // The handler is already attached, so this call returns early without registering again.
    handler.attach();

    emit(false);
    expect(followers.location.pause).toHaveBeenCalledTimes(1);
    expect(followers.time.fetchNetworkTimeOffset).not.toHaveBeenCalled();
    emit(true);
    expect(followers.location.start).toHaveBeenCalledTimes(1);
    expect(followers.time.fetchNetworkTimeOffset).toHaveBeenCalledTimes(1);
    expect(followers.streams.lifeCycleUpdated.mock.calls).toEqual([[false], [true]]);

    handler.dispose();
    // The listener is gone by now, so this return to the foreground reaches nobody and the start
    // count stays at one.
    emit(true);
    expect(followers.location.start).toHaveBeenCalledTimes(1);
  });
});
