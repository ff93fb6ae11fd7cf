// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import { TimeService } from '@/data/time';
import { fakeServices } from '@/testing/fake-services';
import { ServiceScope } from '@/testing/service-scope';
import { useAppNow, useRefreshAfterFirstFrame } from './use-booking-facts';

it("asks for the network time once the page's first frame is drawn, not while the page is built", async () => {
  const asked: number[] = [];
  const time = {
    appClockNow: () => new Date('2026-06-01T10:00:00Z'),
    networkNow: async () => {
      asked.push(Date.now());
      return new Date('2026-06-01T10:05:00Z');
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceScope services={fakeServices([TimeService, time])}>{children}</ServiceScope>
  );
  const { result, unmount } = renderHook(() => useAppNow(), { wrapper });
  expect(asked).toHaveLength(0);
  expect(result.current.toISOString()).toBe('2026-06-01T10:00:00.000Z');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked).toHaveLength(1);
  expect(result.current.getTime()).toBeGreaterThanOrEqual(Date.parse('2026-06-01T10:05:00Z'));
  unmount();
});

it("asks again for the bookings list once the tab's first frame is drawn, once per build, not while it is built", async () => {
  const asked: string[] = [];
  const bookings = { refresh: async () => void asked.push('bookings') };
  const requests = { refresh: async () => void asked.push('requests') };
  const { rerender, unmount } = renderHook(() => useRefreshAfterFirstFrame(bookings, requests));
  rerender();
  expect(asked).toEqual([]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked).toEqual(['bookings', 'requests']);
  rerender();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked).toEqual(['bookings', 'requests']);
  // A page closed before its first frame asks for nothing.
  unmount();
  const early = renderHook(() => useRefreshAfterFirstFrame(bookings));
  early.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked).toEqual(['bookings', 'requests']);
});
