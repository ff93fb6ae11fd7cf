/*
 * Drives a ReportViewModel through adding pictures, uploading, failing, retrying and finishing,
 * with a fake service in place of the network. Uploads stay open until a test resolves them
 * through `pending`, so each test decides the order in which pictures arrive or fail. After each
 * such step the test lets the promise chain run with `settle` and then reads the view model's
 * state. The last cases check the picture limit and the progress arithmetic without finishing an
 * upload.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import type { PictureFile } from '@/platform/camera';
import { ReportTimeline, ReportType } from '@/model/reports/report-enums';
import { ReportFailure } from '../records/report-failure';
import { Identifier, Report, ReportItem } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import { EndTripReportState } from './report-states';
import { picturesProgress, ReportViewModel } from './report-view-model';

const report = new Report({
  id: Identifier.of('r1'),
  userId: 'u1',
  vehicleId: 'v1',
  tripId: 't1',
  latitude: null,
  longitude: null,
  items: [],
  timeline: ReportTimeline.afterTrip,
});
const file = (n: number): PictureFile => ({
  path: `memory://${n}`,
  name: `${n}.jpg`,
  mimeType: 'image/jpeg',
});
const journey = { id: 't1', vehicleId: 'v1' };

/** A report service whose uploads the test finishes one by one. */
function fakeService() {
  // Entries are in the order uploads were started, not by picture id: a resend adds a new entry.
  // With two pictures, the first resend is therefore `pending[2]`.
  const pending: { path: string; finish: (r: Result<void, ReportFailure>) => void }[] = [];
  let nextItem = 1;
  const service = {
    parkingAnswers: [] as Result<Report, ReportFailure>[],
    parkingCalls: 0,
    addItemCalls: 0,
    async parkingReportAfterTrip() {
      service.parkingCalls++;
      // Queued answers are used up first; once the queue is empty the call succeeds with `report`.
      // A test queues only the failures it needs.
      return service.parkingAnswers.shift() ?? ok(report);
    },
    async addItem() {
      service.addItemCalls++;
      const id = nextItem++;
      // The item needs a non-empty `uploadUrl`, because the view model marks a picture as failed
      // when its item has none.
      return ok(
        new ReportItem({
          type: ReportType.parking,
          isNew: true,
          itemComments: [],
          severity: 3,
          area: null,
          id: Identifier.of(`i${id}`),
          creationDate: null,
          fileUrl: null,
          uploadUrl: `https://storage.example/i${id}`,
        }),
      );
    },
    uploadPicture(_url: string, path: string, onProgress: (p: number) => void) {
      // Reports partial progress before the upload is finished, so tests can show that a half-sent
      // picture adds nothing to the flow's progress.
      onProgress(0.4);
      return new Promise<Result<void, ReportFailure>>((finish) => pending.push({ path, finish }));
    },
  };
  return { service, pending };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the awaits chained in `send` have
 * moved on by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started(connectivity: Subject<boolean> | null = null) {
  const { service, pending } = fakeService();
  const vm = new ReportViewModel(service as unknown as ReportService, connectivity);
  await vm.start(journey);
  return { vm, service, pending };
}

describe('ReportViewModel: the parking pictures and their progress', () => {
  it('counts each picture once, when it has arrived; all arrived ends the flow', async () => {
    const { vm, pending } = await started();
    const flows: string[] = [];
    vm.addListener(() => flows.push(String(vm.state.flow)));
    void vm.addPicture(file(1));
    void vm.addPicture(file(2));
    await settle();
    await vm.done();
    // Both uploads have reported 0.4, yet the flow stays at 0 because it counts arrived pictures
    // only: 0 of 2.
    expect(vm.state.flow).toEqual(EndTripReportState.uploading({ progress: 0 }));

    pending[0]!.finish(ok(undefined));
    await settle();
    expect(vm.state.flow).toEqual(EndTripReportState.uploading({ progress: 0.5 }));
    pending[1]!.finish(ok(undefined));
    await settle();
    expect(vm.state.flow).toEqual(EndTripReportState.uploaded());
    expect(flows.filter((f) => f.startsWith('EndTripReportState.uploaded'))).toHaveLength(1);
    expect(vm.state.uploadedCount).toBe(2);
  });

  it('a failed picture shows as failed, is not counted, hands the button back, and is sent again', async () => {
    const { vm, service, pending } = await started();
    void vm.addPicture(file(1));
    void vm.addPicture(file(2));
    await settle();
    pending[0]!.finish(ok(undefined));
    pending[1]!.finish(err(ReportFailure.noInternetConnection()));
    await settle();
    expect(vm.state.pictures.map((p) => p.upload.kind)).toEqual(['uploaded', 'error']);

    // Not awaited: `done` waits for its resends, and this one ends only when `pending[2]` is
    // finished below. Awaiting here would hang the test.
    void vm.done();
    await settle();
    // The failed picture goes again at once (its item is not filed twice).
    expect(pending).toHaveLength(3);
    expect(vm.state.flow).toEqual(EndTripReportState.uploading({ progress: 0.5 }));
    pending[2]!.finish(err(ReportFailure.requestTimeout()));
    await settle();
    // One of two has arrived and nothing is being sent any more, so the flow returns to initial,
    // which is what lets `done` run again later.
    expect(vm.state.flow).toEqual(EndTripReportState.initial());

    // Picture ids count from 1, so 2 is the second picture, the one that failed.
    void vm.retry(2);
    await settle();
    pending[3]!.finish(ok(undefined));
    await settle();
    expect(vm.state.pictures.map((p) => p.upload.kind)).toEqual(['uploaded', 'uploaded']);
    expect(service.addItemCalls).toBe(2);
    // Done again: every picture has arrived.
    await vm.done();
    expect(vm.state.flow).toEqual(EndTripReportState.uploaded());
  });

  it('done without a picture is no uploaded report: the page waits for the pictures', async () => {
    const { vm } = await started();
    await vm.done();
    expect(vm.state.flow).toEqual(EndTripReportState.initial());
  });

  it('a picture taken while the report is unavailable is kept, and sent once the report comes', async () => {
    const { service, pending } = fakeService();
    service.parkingAnswers = [err(ReportFailure.noInternetConnection())];
    const online = new Subject<boolean>();
    const vm = new ReportViewModel(service as unknown as ReportService, online);
    await vm.start(journey);
    expect(vm.state.report.kind).toBe('unavailable');

    // Adding the picture asks for the report again, so a second failure is queued. The attempt
    // after reconnecting finds the queue empty and succeeds.
    service.parkingAnswers = [err(ReportFailure.noInternetConnection())];
    await vm.addPicture(file(1));
    expect(vm.state.pictures.map((p) => p.upload.kind)).toEqual(['error']);

    // The connection is back: the picture is sent again, its report made first.
    online.next(true);
    await settle();
    expect(vm.state.report.kind).toBe('ready');
    pending[0]!.finish(ok(undefined));
    await settle();
    expect(vm.state.pictures.map((p) => p.upload.kind)).toEqual(['uploaded']);
    vm.dispose();
  });

  it('takes at most the expected eight pictures', async () => {
    const { vm } = await started();
    // Pictures join the state synchronously, so the ninth call already sees eight and returns
    // without adding one, even though no upload has finished.
    for (let n = 1; n <= 9; n++) void vm.addPicture(file(n));
    await settle();
    expect(vm.state.pictures).toHaveLength(8);
    expect(vm.state.canTakeMore).toBe(false);
  });

  // The 0 of 0 row covers the guard against dividing by zero, which would otherwise give NaN.
  it.each([
    [0, 0, 0],
    [1, 2, 0.5],
    [2, 2, 1],
  ])('%s of %s pictures is progress %s', (done, total, progress) => {
    expect(picturesProgress(done, total)).toBe(progress);
  });
});
