/*
 * Drives the view models of the report pages without a network or a real camera and checks the
 * states they end in. The small builders make records with harmless defaults, and fakeService
 * stands in for the report service: it answers as scripted and logs what was filed and uploaded. A
 * test scripts the answers first, then calls the view model as a page would, then compares both
 * its state and the logs. The camera tests do the same through the switches and counters of
 * FakeCamera, and the last group checks where markers are placed and a template without areas.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { type PictureFile } from '@/platform/camera';
import { MemoryPictureFiles } from '@/testing/memory-picture-files';
import { FakeCamera } from '@/testing/fake-camera';
import { ReportTimeline, ReportType, type SeverityLevel } from '@/model/reports/report-enums';
import { ReportFailure } from '../records/report-failure';
import { Identifier, Report, ReportItem, ReportItemArea, ReportTemplate } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import { CleanlinessReportViewModel } from './cleanliness-report-view-model';
import { DamageReportViewModel, sortDamages } from './damage-report-view-model';
import { NewDamageViewModel } from './new-damage-view-model';
import { CameraFailure, CameraState, CleanlinessReportState, UploadPictureState } from './report-states';
import { TakePictureViewModel } from './take-picture-view-model';

/**
 * Makes a new record on each call, so tests that compare two area('front') values rely on equality
 * by value, not on identity.
 */
const area = (id: string) => new ReportItemArea({ id: Identifier.of(id), posX: 0.5, posY: 0.5, name: id });
/**
 * The defaults describe an already declared damage with no id, area, date or upload address. The
 * overrides are spread last, so an explicit null in them wins over a default such as fileUrl.
 */
const item = (f: Partial<ConstructorParameters<typeof ReportItem>[0]> = {}) =>
  new ReportItem({
    type: ReportType.damage,
    isNew: false,
    itemComments: [],
    severity: 3,
    area: null,
    id: null,
    creationDate: null,
    fileUrl: 'https://pictures.example/x.jpg',
    uploadUrl: null,
    ...f,
  });
const report = new Report({
  id: Identifier.of('r1'),
  userId: 'u1',
  vehicleId: 'v1',
  tripId: 't1',
  latitude: null,
  longitude: null,
  items: [],
  timeline: ReportTimeline.beforeTrip,
});
const picture: PictureFile = { path: 'memory://1', name: '1.jpg', mimeType: 'image/jpeg' };

/**
 * The arguments of one addItem call, as the view model passed them.
 */
type Added = {
  reportId: string;
  area: ReportItemArea | null;
  comments: readonly string[];
  severity: SeverityLevel;
  type: ReportType;
};

/**
 * Entries in over replace the fake's own methods, since they are spread last. A replaced addItem
 * or uploadPicture would no longer write to added or uploads.
 */
function fakeService(over: Partial<Record<string, unknown>> = {}) {
  const added: Added[] = [];
  const uploads: string[] = [];
  // The methods read their answers from this object when they are called, so a test can still set
  // addItemAnswer or uploadAnswers after fakeService has returned.
  const service = {
    addItemAnswer: null as Result<ReportItem, ReportFailure> | null,
    uploadAnswers: [] as Result<void, ReportFailure>[],
    async addItem(
      reportId: string,
      a: ReportItemArea | null,
      comments: readonly string[],
      severity: SeverityLevel,
      type: ReportType,
    ) {
      added.push({ reportId, area: a, comments, severity, type });
      // Unless a test scripts an answer, filing succeeds with a new item that has an upload
      // address but no fileUrl. The address is what makes submit go on to the picture.
      return (
        service.addItemAnswer ??
        ok(
          item({
            isNew: true,
            id: Identifier.of('new-1'),
            uploadUrl: 'https://storage.example/new-1',
            fileUrl: null,
          }),
        )
      );
    },
    // Progress is reported once before the answer, which lets a listener see the uploading state.
    // Answers are taken from the front of the queue, and an empty queue means success: with one
    // scripted error, the first upload fails and the second succeeds.
    async uploadPicture(url: string, _path: string, onProgress: (p: number) => void) {
      uploads.push(url);
      onProgress(0.5);
      return service.uploadAnswers.shift() ?? ok(undefined);
    },
    async cleanlinessReportDuringTrip() {
      return ok(report);
    },
    ...over,
  };
  // The cast hides from the type checker that only three methods are there by default. Tests of
  // DamageReportViewModel must pass damageReportBeforeTrip and vehicleItems through over, or load
  // would call undefined.
  return { service, added, uploads, asService: service as unknown as ReportService };
}

describe('NewDamageViewModel', () => {
  it('keeps the entry in every change and files it with severity 0 (sent as 3 by the service), then sends the picture', async () => {
    const { added, uploads, asService } = fakeService();
    const vm = new NewDamageViewModel(asService);
    const uploadStates: string[] = [];
    // Records the upload kind on every state change, because uploading has already given way to
    // uploaded by the time submit resolves.
    vm.addListener(() => uploadStates.push(vm.state.upload.kind));
    vm.setComment('Dent');
    vm.setPicture(picture);
    vm.setPicture({ ...picture, path: 'memory://2' });
    expect(vm.state.item).toEqual(
      expect.objectContaining({ kind: 'updated', imageFile: picture, severity: 0, comments: 'Dent' }),
    );
    await vm.submit('r1', area('a1'));
    expect(added).toEqual([
      { reportId: 'r1', area: area('a1'), comments: ['Dent'], severity: 0, type: ReportType.damage },
    ]);
    expect(uploads).toEqual(['https://storage.example/new-1']);
    expect(uploadStates).toContain('uploading');
    expect(vm.state.upload).toEqual(UploadPictureState.uploaded());
    // The item handed back shows the picture taken.
    expect(vm.state.done?.fileUrl).toBe('memory://1');
  });

  // With no uploadUrl there is nowhere to send the picture, so submit sets done straight after
  // filing.
  it('an answer without an upload address skips the upload', async () => {
    const { service, uploads, asService } = fakeService();
    service.addItemAnswer = ok(item({ isNew: true, uploadUrl: null }));
    const vm = new NewDamageViewModel(asService);
    vm.setPicture(picture);
    await vm.submit('r1', null);
    expect(uploads).toEqual([]);
    expect(vm.state.done).not.toBeNull();
  });

  // The view model remembers the filed item, so the second submit skips addItem: one filing, two
  // uploads. This also needs sending to be back at false after the failure, as submit returns at
  // once while it is true.
  it('a failed upload keeps the item; the next add sends only the picture again', async () => {
    const { service, added, uploads, asService } = fakeService();
    service.uploadAnswers = [err(ReportFailure.noInternetConnection())];
    const vm = new NewDamageViewModel(asService);
    vm.setPicture(picture);
    vm.setSeverity(9);
    await vm.submit('r1', null);
    expect(vm.state.upload).toEqual(
      UploadPictureState.error({ failure: ReportFailure.noInternetConnection() }),
    );
    expect(vm.state.done).toBeNull();
    await vm.submit('r1', null);
    expect(added).toHaveLength(1);
    expect(uploads).toHaveLength(2);
    expect(vm.state.done).not.toBeNull();
  });

  // The error state carries only the failure; the entry survives because picture, severity and
  // comments are kept in fields of their own beside the item state.
  it('a failed filing is an error state that keeps what the member entered', async () => {
    const { service, asService } = fakeService();
    service.addItemAnswer = err(ReportFailure.serviceUnavailable());
    const vm = new NewDamageViewModel(asService);
    vm.setPicture(picture);
    vm.setComment('Scratch');
    await vm.submit('r1', null);
    expect(vm.state.item).toEqual(
      expect.objectContaining({ kind: 'error', error: ReportFailure.serviceUnavailable() }),
    );
    expect([vm.state.imageFile, vm.state.comments, vm.state.sending]).toEqual([picture, 'Scratch', false]);
  });

  // A severity alone does not complete the entry, so submit returns before it reaches the service.
  it('cannot be sent without a picture', async () => {
    const { added, asService } = fakeService();
    const vm = new NewDamageViewModel(asService);
    vm.setSeverity(6);
    await vm.submit('r1', null);
    expect(added).toEqual([]);
  });
});

describe('DamageReportViewModel', () => {
  const template = new ReportTemplate({
    id: Identifier.of('tpl'),
    name: null,
    modelId: '11',
    baseUrl: 'https://assets.example/car.png',
    areas: [area('front'), area('left')],
  });
  // Listed oldest first, so the order the tests expect can only come from sorting. By date, the
  // whole list becomes k3, k2, k1; the front area keeps k3 and k1, and the left area keeps k2.
  const known = [
    item({ id: Identifier.of('k1'), area: area('front'), creationDate: new Date('2026-01-01') }),
    item({ id: Identifier.of('k2'), area: area('left'), creationDate: new Date('2026-02-01') }),
    item({ id: Identifier.of('k3'), area: area('front'), creationDate: new Date('2026-03-01') }),
  ];
  // Gives a view model that has finished loading; the argument replaces the answer for the car's
  // known damages.
  const loaded = async (vehicleItems: Result<ReportItem[], ReportFailure> = ok(known)) => {
    const { asService } = fakeService({
      damageReportBeforeTrip: async () => ok({ report, template }),
      vehicleItems: async () => vehicleItems,
    });
    const vm = new DamageReportViewModel(asService);
    await vm.load('t1', 'v1', '11');
    return vm;
  };

  it('selects the first area and shows its damages, latest first; the selected area again changes nothing', async () => {
    const vm = await loaded();
    expect(vm.state.state.kind).toBe('loaded');
    expect(vm.state.selectedArea).toEqual(area('front'));
    expect(vm.state.shownItems.map((i) => i.id?.value)).toEqual(['k3', 'k1']);
    // The state object itself is kept, as toBe compares identity: selecting an equal area must
    // return before any new state is set.
    const before = vm.state;
    vm.selectArea(area('front'));
    expect(vm.state).toBe(before);
    vm.selectArea(area('left'));
    expect(vm.state.shownItems.map((i) => i.id?.value)).toEqual(['k2']);
  });

  it('a new damage comes first and is counted; known damages that fail to load leave the list as it was', async () => {
    const vm = await loaded();
    // n1 has no creation date, which counts as earlier than any real date. It still leads the list
    // because newness is compared before dates.
    vm.addNewItem(item({ id: Identifier.of('n1'), isNew: true, area: area('front') }));
    expect(vm.state.shownItems.map((i) => i.id?.value)).toEqual(['n1', 'k3', 'k1']);
    expect(vm.state.newItemsCount).toBe(1);

    // An empty list does not replace the damages already held; on a fresh view model there are
    // none, so the result is empty too.
    const empty = await loaded(ok([]));
    expect(empty.state.damages).toEqual([]);
    expect(sortDamages([item({ creationDate: null }), item({ isNew: true })]).map((i) => i.isNew)).toEqual([
      true,
      false,
    ]);
  });

  // The known damages do arrive here, but without the report and its template the page cannot
  // load, so that failure decides.
  it('a report that cannot be had is the error state', async () => {
    const { asService } = fakeService({
      damageReportBeforeTrip: async () => err(ReportFailure.noInternetConnection()),
      vehicleItems: async () => ok(known),
    });
    const vm = new DamageReportViewModel(asService);
    await vm.load('t1', 'v1', '11');
    expect(vm.state.state.kind).toBe('error');
  });
});

describe('CleanlinessReportViewModel', () => {
  // The send before a rating returns false and files nothing, which is why added holds a single
  // entry at the end. Of the two ratings, the later one, 9, is sent.
  it('cannot send before a rating; great then bad sends 9 with the comment', async () => {
    const { added, asService } = fakeService();
    const vm = new CleanlinessReportViewModel(asService);
    expect(vm.state.canSend).toBe(false);
    expect(await vm.send({ id: 't1', vehicleId: 'v1' })).toBe(false);
    vm.setRating(3);
    vm.setRating(9);
    vm.setComment('Crumbs on the seats');
    expect(await vm.send({ id: 't1', vehicleId: 'v1' })).toBe(true);
    expect(added).toEqual([
      {
        reportId: 'r1',
        area: null,
        comments: ['Crumbs on the seats'],
        severity: 9,
        type: ReportType.cleanliness,
      },
    ]);
    expect(vm.state.state).toEqual(
      CleanlinessReportState.uploaded({ journey: { id: 't1', vehicleId: 'v1' } }),
    );
  });

  // The failure comes from making the report, so addItem is not reached; send carries that failure
  // through to the same end state as a failed addItem.
  it('a failed filing ends in notUploaded', async () => {
    const { asService } = fakeService({
      cleanlinessReportDuringTrip: async () => err(ReportFailure.requestTimeout()),
    });
    const vm = new CleanlinessReportViewModel(asService);
    vm.setRating(6);
    expect(await vm.send({ id: 't1', vehicleId: 'v1' })).toBe(false);
    expect(vm.state.state.kind).toBe('notUploaded');
  });
});

describe('TakePictureViewModel', () => {
  const camera = () => new FakeCamera(new MemoryPictureFiles());

  it('starts the rear camera and takes one picture at a time', async () => {
    const fake = camera();
    const vm = new TakePictureViewModel(fake);
    const seen: string[] = [];
    vm.addListener(() => seen.push(String(vm.state)));
    await vm.start();
    expect(fake.opened).toEqual(['back-1']);
    expect(seen).toEqual(['CameraState.initializing()', 'CameraState.initialized()']);

    // Holding the capture keeps the first call unfinished until release runs. The second
    // takePicture therefore arrives mid-capture, and the count of 1 shows that it took no picture.
    let release = () => {};
    fake.holdCapture = (r) => (release = r);
    const first = vm.takePicture();
    void vm.takePicture();
    expect(vm.state).toEqual(CameraState.capturing());
    release();
    await first;
    expect(fake.captures).toBe(1);
    expect(vm.state.kind).toBe('captured');
    vm.retake();
    expect(vm.state).toEqual(CameraState.initialized());
    vm.dispose();
    expect(fake.closed).toBe(1);
  });

  // Each of these answers blocks the camera, limited included. Once access is granted, a second
  // start on the same view model has to ask again and recover from the error.
  it.each([
    ['denied', 'missingPermission'],
    ['permanentlyDenied', 'missingPermission'],
    ['restricted', 'missingPermission'],
    ['limited', 'missingPermission'],
  ] as const)('access %s gives %s, and asking again asks anew', async (permission, failure) => {
    const fake = camera();
    fake.permission = permission;
    const vm = new TakePictureViewModel(fake);
    await vm.start();
    expect(vm.state).toEqual(CameraState.error({ failure: CameraFailure[failure]() }));
    fake.permission = 'granted';
    await vm.start();
    expect(fake.permissionRequests).toBe(2);
    expect(vm.state).toEqual(CameraState.initialized());
  });

  it('a camera that does not start, or none at all, is a hardware error; a failed capture its own', async () => {
    const broken = camera();
    broken.failOpen = true;
    const vm = new TakePictureViewModel(broken);
    await vm.start();
    expect(vm.state).toEqual(CameraState.error({ failure: CameraFailure.hardwareInitError() }));

    const none = camera();
    none.cameras = [];
    const noCamera = new TakePictureViewModel(none);
    await noCamera.start();
    expect(noCamera.state).toEqual(CameraState.error({ failure: CameraFailure.hardwareInitError() }));

    // Opening works here and only the capture fails, so the error must be takePictureError and not
    // the hardware one.
    const failing = camera();
    failing.failCapture = true;
    const capture = new TakePictureViewModel(failing);
    await capture.start();
    await capture.takePicture();
    expect(capture.state).toEqual(CameraState.error({ failure: CameraFailure.takePictureError() }));
  });
});

describe('the template areas', () => {
  it('a marker is centred on its area’s point: 0,0 is the picture’s top-left corner', async () => {
    const { markerPosition } = await import('../components/template-areas-view');
    const picture = { width: 200, height: 100 };
    expect(markerPosition({ posX: 0, posY: 0 }, picture, 64)).toEqual({ left: 64 - 16, top: 24 - 16 });
    // The fractions scale with the picture: 0.5 of 200 and 1 of 100 both add 100, giving left 148
    // and top 108 against 48 and 8 for the corner.
    expect(markerPosition({ posX: 0.5, posY: 1 }, picture, 64)).toEqual({
      left: 100 + 64 - 16,
      top: 100 + 24 - 16,
    });
  });

  // With no first area, the selection falls back to null, and a null area filters nothing out, so
  // k1 is shown although it belongs to the front area.
  it('a template without areas selects nothing and shows every damage', async () => {
    const bare = new ReportTemplate({
      id: Identifier.of('t'),
      name: null,
      modelId: '12',
      baseUrl: 'https://a.example/c.png',
      areas: [],
    });
    const { asService } = fakeService({
      damageReportBeforeTrip: async () => ok({ report, template: bare }),
      vehicleItems: async () => ok([item({ id: Identifier.of('k1'), area: area('front') })]),
    });
    const vm = new DamageReportViewModel(asService);
    await vm.load('t1', 'v1', '12');
    expect(vm.state.selectedArea).toBeNull();
    expect(vm.state.shownItems.map((i) => i.id?.value)).toEqual(['k1']);
  });
});
