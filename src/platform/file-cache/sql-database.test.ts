/*
 * Runs the index opener on a real in-memory SQLite while a scripted installer decides, try by try,
 * whether the pool is refused or handed over. Each table row lists those answers in order, with
 * the storage and number of tries that must follow. Notes and waits are recorded instead of shown
 * or slept, so the retries take no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadNodeSqlite } from '@/testing/node-database';
import { openIndexDatabase, type Sqlite3Module } from './sql-database';

/**
 * Its text does not match the missing-OPFS pattern, so the opener retries instead of giving up at
 * once.
 */
const locked = () =>
  Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
    name: 'NoModificationAllowedError',
  });

describe('index database in the browser worker', () => {
  it.each([
    { case: 'a build without the pool', answers: undefined, storage: 'memory', tries: 0 },
    {
      case: 'no origin-private file system',
      answers: [new Error('Missing required OPFS APIs.')],
      storage: 'memory',
      tries: 1,
    },
    {
      case: 'a pool another tab keeps',
      answers: [locked(), locked(), locked(), locked()],
      storage: 'memory',
      tries: 4,
    },
    {
      case: 'a pool the closing page frees a moment later',
      answers: [locked(), 'pool'],
      storage: 'opfs',
      tries: 2,
    },
    { case: 'a free pool', answers: ['pool'], storage: 'opfs', tries: 1 },
  ] as const)('opens the index with $case', async ({ answers, storage, tries }) => {
    const { oo1 } = await loadNodeSqlite();
    const opened: string[] = [];
    class OpfsSAHPoolDb extends oo1.DB {
      constructor(filename: string) {
        // The data stays in memory even for the 'opfs' cases; only the requested file name is
        // recorded.
        super(':memory:', 'c');
        opened.push(filename);
      }
    }
    const queue = [...(answers ?? [])];
    const install = vi.fn(async () => {
      const answer = queue.shift();
      if (answer instanceof Error) throw answer;
      return { OpfsSAHPoolDb };
    });
    const sqlite3: Sqlite3Module = { oo1, ...(answers ? { installOpfsSAHPoolVfs: install } : {}) };
    const notes: string[] = [];
    const wait = vi.fn(async () => {});

    const db = await openIndexDatabase(sqlite3, '/index.sqlite3', (m) => notes.push(m), wait);

    expect(db.storage).toBe(storage);
    expect(await db.run('SELECT 1 + ? AS two', [1])).toEqual([{ two: 2 }]);
    expect(install).toHaveBeenCalledTimes(tries);
    // Taking the pool never wipes the files of the page that holds it.
    for (const [options] of install.mock.calls as unknown as [{ preserveOnInitFailure: boolean }][])
      expect(options.preserveOnInitFailure).toBe(true);
    expect(opened).toEqual(storage === 'opfs' ? ['/index.sqlite3'] : []);
    // Memory storage gives one note, the reason; the pool gives one only after a retry: 2 tries
    // make min(1, 1) = 1, a single try makes 0.
    expect(notes).toHaveLength(storage === 'opfs' ? Math.min(1, tries - 1) : 1);
    // Waits fall between tries: 4 refusals use 3 delays.
    expect(wait).toHaveBeenCalledTimes(Math.max(0, tries - 1));
  });
});
