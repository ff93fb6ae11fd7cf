import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { MemoryPictureFiles } from '@/testing/memory-picture-files';
import { ReportFailure } from '../records/report-failure';
import { MemoryPendingPictures, PendingPictures } from './pending-pictures';

const journey = { id: 'trip-1', vehicleId: 'veh-1' };

/** A fake operator: a report and an item per picture; the uploads it received, by address. */
function setUp(member: { id: string | null } = { id: 'm-1' }, store = new MemoryPendingPictures()) {
  const files = new MemoryPictureFiles();
  const uploads: string[] = [];
  const calls: string[] = [];
  let failUploads = false;
  let items = 0;
  const pending = new PendingPictures({
    store,
    files,
    member: () => member.id,
    service: {
      parkingReportAfterTrip: async (trip) => {
        calls.push(`report ${trip}`);
        return ok({ id: { value: `r-${trip}` } } as never);
      },
      addItem: async () => ok({ uploadUrl: `https://up.example/${++items}` } as never),
      uploadPicture: async (url) => {
        if (failUploads) return err(ReportFailure.noInternetConnection());
        uploads.push(url);
        return ok(undefined);
      },
    },
  });
  return { pending, store, files, uploads, calls, failAll: (f: boolean) => (failUploads = f) };
}

describe('the parking pictures not yet arrived', () => {
  it('a picture the page still sends is left to it; once arrived it is forgotten', async () => {
    const t = setUp();
    const file = t.files.keep(new Blob(['a'], { type: 'image/jpeg' }), 'a.jpg');
    await t.pending.keep(journey, file, 'k1');
    await t.pending.flush();
    expect(t.uploads).toEqual([]);
    await t.pending.filed('k1', 'https://up.example/page');
    await t.pending.arrived('k1');
    expect(t.store.kept.size).toBe(0);
  });

  it('after a restart what was kept is sent once, under its own report item, for its member only', async () => {
    const store = new MemoryPendingPictures();
    const before = setUp({ id: 'm-1' }, store);
    await before.pending.keep(journey, before.files.keep(new Blob(['a']), 'a.jpg'), 'k1');
    await before.pending.keep(journey, before.files.keep(new Blob(['b']), 'b.jpg'), 'k2');
    await before.pending.filed('k2', 'https://up.example/filed-before');

    const other = setUp({ id: 'm-2' }, store);
    await other.pending.flush();
    expect(other.uploads).toEqual([]);

    const after = setUp({ id: 'm-1' }, store);
    after.failAll(true);
    await after.pending.flush();
    expect(store.kept.size).toBe(2);
    after.failAll(false);
    await Promise.all([after.pending.flush(), after.pending.flush()]);
    await after.pending.flush();
    expect(after.uploads.sort()).toEqual(['https://up.example/1', 'https://up.example/filed-before']);
    expect(store.kept.size).toBe(0);
  });

  it('what a closed page did not send goes from here', async () => {
    const t = setUp();
    await t.pending.keep(journey, t.files.keep(new Blob(['a']), 'a.jpg'), 'k1');
    t.pending.release(['k1']);
    await t.pending.flush();
    expect(t.uploads).toHaveLength(1);
    expect(t.calls).toEqual(['report trip-1']);
  });
});
