/*
 * Checks, with a timer standing in for the browser's animation frame, that work handed to
 * afterMark waits for its mark, and that work handed over later still gets a task of its own.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterMark, markNextPaint } from './performance-marks';

const frames = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.unstubAllGlobals();
  performance.clearMarks();
});

it('runs what waits for a mark once the mark is set after the next frame, and later callers soon after', async () => {
  // Where requestAnimationFrame is missing, afterNextPaint returns at once and the mark is never
  // set.
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
  const ran: string[] = [];
  afterMark('first-frame', () =>
    ran.push(`waited (marked: ${performance.getEntriesByName('first-frame').length})`),
  );
  await frames();
  expect(ran).toEqual([]);

  markNextPaint('first-frame');
  expect(ran).toEqual([]);
  await frames();
  expect(ran).toEqual(['waited (marked: 1)']);

  afterMark('first-frame', () => ran.push('late'));
  expect(ran).toHaveLength(1);
  await frames();
  expect(ran).toEqual(['waited (marked: 1)', 'late']);
});
