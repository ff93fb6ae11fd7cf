/*
 * Checks ReportService against in-memory collaborators, without network, camera or real waiting.
 * `setUp` builds a fresh service per scenario and hands back the fakes, so a test first scripts
 * the answers on the source, then calls the service, then reads what was recorded. Scripted
 * answers are used up in order, and a default success follows once they run out. The groups cover
 * finding or creating a report, the loaded template list, and items with their pictures.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { MemoryPictureFiles } from '@/testing/memory-picture-files';
import { FakePictureScaler } from '@/testing/fake-picture-scaler';
import type { PictureUploader } from '../data/picture-uploader';
import type { ReportCreation, ReportDataSource } from '../data/report-source';
import type { WireItem, WireItemInput, WireReport, WireTemplate } from '../data/report-wire';
import { ReportTimeline, ReportType } from '@/model/reports/report-enums';
import { ReportFailure } from '../records/report-failure';
import { Identifier, ReportItemArea } from '../records/report-records';
import { ReportService } from './report-service';

type Answer<T> = Result<T, ReportFailure>;

/**
 * Items carry just their kind, the one item field the search for a report looks at; the cast hides
 * the rest. Without `types` the report is empty, which makes it match any kind.
 */
const wireReport = (id: string, timeline: string, types: string[] = []): WireReport => ({
  id,
  userId: 'u1',
  vehicleId: 'v1',
  tripId: 't1',
  fleetId: 'f1',
  latitude: null,
  longitude: null,
  timeline,
  items: types.map((reportType) => ({ reportType }) as WireItem),
});

const template = (modelId: string): WireTemplate => ({
  id: `tpl-${modelId}`,
  fleetId: 'f1',
  name: null,
  modelId,
  baseUrl: 'https://assets.example/car.png',
  areas: [],
});

/** A data source answering from the test's reports; every call is recorded. */
class FakeSource implements ReportDataSource {
  reports: WireReport[] = [];
  /**
   * A queue: each fetch takes the first answer, and an empty queue falls back to one template for
   * model 11.
   */
  templateAnswers: Answer<WireTemplate[]>[] = [];
  createAnswers: Answer<WireReport>[] = [];
  /**
   * Null lists the ids of `reports` in their order; set it to make the listing itself fail.
   */
  tripAnswer: Answer<string[]> | null = null;
  calls: string[] = [];
  created: ReportCreation[] = [];
  items: { reportId: string; item: WireItemInput }[] = [];

  async createReport(body: ReportCreation) {
    this.calls.push('create');
    this.created.push(body);
    // The default echoes the requested timeline, so the created report maps back to the moment
    // asked for.
    return this.createAnswers.shift() ?? ok(wireReport('new', body.timeline));
  }
  async getReport(id: string) {
    // Recording the id lets a test prove where the search stopped.
    this.calls.push(`get ${id}`);
    const found = this.reports.find((r) => r.id === id);
    return found ? ok(found) : err(ReportFailure.reportNotFound());
  }
  async tripReports() {
    this.calls.push('trip');
    return this.tripAnswer ?? ok(this.reports.map((r) => r.id));
  }
  async addItem(reportId: string, item: WireItemInput) {
    this.items.push({ reportId, item });
    return ok({ ...(item as WireItem), id: 'i1', uploadUrl: 'https://storage.example/i1' });
  }
  async vehicleItems() {
    return ok([]);
  }
  async templates() {
    this.calls.push('templates');
    return this.templateAnswers.shift() ?? ok([template('11')]);
  }
}

function setUp() {
  const source = new FakeSource();
  const waits: number[] = [];
  const uploads: { url: string; picture: Blob }[] = [];
  const uploader: PictureUploader = {
    async upload(url, picture, _name, onProgress) {
      uploads.push({ url, picture });
      // The total of 0 stands for a size not yet known and must not lead to a division by zero.
      onProgress(0, 0);
      onProgress(5, 10);
      onProgress(10, 10);
      return ok(undefined);
    },
  };
  const files = new MemoryPictureFiles();
  const scaler = new FakePictureScaler();
  const service = new ReportService({
    source,
    uploader,
    files,
    scaler,
    position: { lastKnownPosition: () => ({ latitude: 59.33, longitude: 18.07 }) },
    // Notes the pause and resolves at once, so the retry test takes no real second.
    wait: async (ms) => void waits.push(ms),
  });
  return { source, service, waits, uploads, files, scaler };
}

describe('ReportService: the report of a trip moment', () => {
  // Each row holds a title, the wire timeline, the wire kind and the call; `as const` keeps the
  // rows as tuples, so the test parameters stay typed.
  const operations = [
    [
      'damage before the trip',
      'BEFORE_TRIP',
      'DAMAGE',
      (s: ReportService) => s.damageReportBeforeTrip('t1', 'v1', '11'),
    ],
    [
      'cleanliness during the trip',
      'DURING_TRIP',
      'CLEANLINESS',
      (s: ReportService) => s.cleanlinessReportDuringTrip('t1', 'v1'),
    ],
    [
      'parking after the trip',
      'AFTER_TRIP',
      'PARKING',
      (s: ReportService) => s.parkingReportAfterTrip('t1', 'v1'),
    ],
  ] as const;

  it.each(operations)(
    '%s: reuses the first report of its timeline that is empty or has its kind',
    async (_, timeline, kind, run) => {
      const { source, service } = setUp();
      // The order matters. The first report has the wrong timeline, the second the right one but a
      // foreign kind, the third qualifies through one of its items. The fourth is empty and would
      // qualify too, so it shows that the first match wins.
      source.reports = [
        wireReport('other-moment', timeline === 'AFTER_TRIP' ? 'BEFORE_TRIP' : 'AFTER_TRIP'),
        wireReport('other-kind', timeline, [kind === 'DAMAGE' ? 'PARKING' : 'DAMAGE']),
        wireReport('match', timeline, [kind, 'DAMAGE']),
        wireReport('later', timeline),
      ];
      const answer = await run(service);
      expect(answer.ok).toBe(true);
      // The damage call wraps its report together with a template, the other two answer the report
      // itself.
      const report = answer.ok ? ('report' in answer.value ? answer.value.report : answer.value) : null;
      expect(report?.id).toEqual(Identifier.of('match'));
      // Template fetches are left out because only the damage call makes them. No `get later` may
      // appear: the search ends at the match.
      expect(source.calls.filter((c) => c !== 'templates')).toEqual([
        'trip',
        'get other-moment',
        'get other-kind',
        'get match',
      ]);
    },
  );

  it.each(operations)(
    '%s: creates one at the last known position when none qualifies',
    async (_, timeline, kind, run) => {
      const { source, service } = setUp();
      // Right moment, wrong kind: a report with items of another kind alone is not reused.
      source.reports = [wireReport('other-kind', timeline, [kind === 'DAMAGE' ? 'PARKING' : 'DAMAGE'])];
      const answer = await run(service);
      expect(answer.ok).toBe(true);
      expect(source.created).toEqual([
        { tripId: 't1', vehicleId: 'v1', timeline, latitude: 59.33, longitude: 18.07 },
      ]);
    },
  );

  it('reuses a report of the timeline without items', async () => {
    const { source, service } = setUp();
    source.reports = [wireReport('empty', 'DURING_TRIP')];
    const answer = await service.cleanlinessReportDuringTrip('t1', 'v1');
    // A failed answer makes the expression false, so the comparison fails too instead of passing
    // unnoticed.
    expect(answer.ok && answer.value.timeline).toBe(ReportTimeline.duringTrip);
    expect(source.created).toEqual([]);
  });

  it('a failed report list is the answer, and nothing is created', async () => {
    const { source, service } = setUp();
    // Creating a report after a failed listing could duplicate one that already exists, so the
    // failure has to end the search.
    source.tripAnswer = err(ReportFailure.noInternetConnection());
    expect(await service.cleanlinessReportDuringTrip('t1', 'v1')).toEqual(
      err(ReportFailure.noInternetConnection()),
    );
    expect(source.created).toEqual([]);
  });

  it('the parking report is asked once more, a second later, when the first attempt fails', async () => {
    const { source, service, waits } = setUp();
    // The retry runs the whole search again, and with no reports listed both attempts reach the
    // creation. The first takes the failure, the second the report.
    source.createAnswers = [err(ReportFailure.serviceUnavailable()), ok(wireReport('second', 'AFTER_TRIP'))];
    const answer = await service.parkingReportAfterTrip('t1', 'v1');
    expect(answer.ok && answer.value.id.value).toBe('second');
    expect(waits).toEqual([1000]);

    const failing = setUp();
    failing.source.createAnswers = [
      err(ReportFailure.serviceUnavailable()),
      err(ReportFailure.requestTimeout()),
    ];
    // The answer is the failure of the second attempt; the first one is dropped.
    expect(await failing.service.parkingReportAfterTrip('t1', 'v1')).toEqual(
      err(ReportFailure.requestTimeout()),
    );
    expect(failing.waits).toEqual([1000]);
    // Two creations and one pause: there is no third attempt.
    expect(failing.source.created).toHaveLength(2);

    const first = setUp();
    await first.service.parkingReportAfterTrip('t1', 'v1');
    expect(first.waits).toEqual([]);
  });
});

describe('ReportService: templates', () => {
  it('picks the model’s template and keeps the list; a failed or empty fetch is asked again', async () => {
    const { source, service } = setUp();
    // The first call gets a failure and the second an empty list; neither counts as loaded, so the
    // third call fetches again. Model 11 stands second there, which shows the choice goes by model
    // and not by position.
    source.templateAnswers = [
      err(ReportFailure.noInternetConnection()),
      ok([]),
      ok([template('12'), template('11')]),
    ];
    expect(await service.templateOf('11')).toBeNull();
    expect(await service.templateOf('11')).toBeNull();
    expect((await service.templateOf('11'))?.id.value).toBe('tpl-11');
    // An unknown model does not cause a fetch while a filled list is loaded, hence three fetches
    // for four calls.
    expect(await service.templateOf('99')).toBeNull();
    expect(source.calls.filter((c) => c === 'templates')).toHaveLength(3);
  });

  it('a reload after a booking replaces the loaded list; a failed reload keeps it', async () => {
    const { source, service } = setUp();
    // The first answer goes to `templateOf`, the other two to the reloads.
    source.templateAnswers = [
      ok([template('11')]),
      ok([template('12')]),
      err(ReportFailure.noInternetConnection()),
    ];
    // The list holds model 11 alone, so `templateOf` gives null and the optional chain turns it
    // into undefined.
    expect((await service.templateOf('12'))?.id.value).toBeUndefined();
    await service.reloadTemplates();
    await service.reloadTemplates();
    // Had the failed reload cleared the list, this call would fetch the default template for model
    // 11 and find nothing for 12.
    expect((await service.templateOf('12'))?.id.value).toBe('tpl-12');
  });

  it('the damage report comes with the model’s template, or none', async () => {
    const { service } = setUp();
    const known = await service.damageReportBeforeTrip('t1', 'v1', '11');
    expect(known.ok && known.value.template?.modelId).toBe('11');
    // A missing template does not fail the operation: the report still arrives, with null beside
    // it.
    const unknown = await service.damageReportBeforeTrip('t1', 'v1', '42');
    expect(unknown.ok && unknown.value.template).toBeNull();
  });
});

describe('ReportService: items and pictures', () => {
  it('adds an item with the area’s id alone, one comment per text, and severity 3 when none is chosen', async () => {
    const { source, service } = setUp();
    const area = new ReportItemArea({ id: Identifier.of('a1'), posX: 0.5, posY: 0.1, name: 'Front' });
    // Severity 0 means none chosen and goes out as 3, while the 9 below passes unchanged. The
    // area's position and name stay behind, and a null area becomes an empty object.
    const added = await service.addItem('r1', area, ['Dent'], 0, ReportType.damage);
    await service.addItem('r1', null, [], 9, ReportType.parking);
    expect(source.items).toEqual([
      {
        reportId: 'r1',
        item: {
          area: { id: 'a1' },
          severity: 3,
          itemComments: [{ description: 'Dent' }],
          reportType: 'DAMAGE',
        },
      },
      { reportId: 'r1', item: { area: {}, severity: 9, itemComments: [], reportType: 'PARKING' } },
    ]);
    // The fake's answer has no such flag; the service sets it on items it has just added.
    expect(added.ok && added.value.isNew).toBe(true);
  });

  it('sends the scaled picture and reports the share sent, 0 while the size is unknown', async () => {
    const { service, uploads, files, scaler } = setUp();
    const picture = files.keep(new Blob(['photo']), 'p.jpg');
    const progress: number[] = [];
    const sent = await service.uploadPicture('https://storage.example/i1', picture.path, (p) =>
      progress.push(p),
    );
    expect(sent.ok).toBe(true);
    // The uploader's pairs 0 of 0, 5 of 10 and 10 of 10 become 0, 0.5 and 1.
    expect(progress).toEqual([0, 0.5, 1]);
    expect(scaler.scaled).toBe(1);
    expect(uploads.map((u) => u.url)).toEqual(['https://storage.example/i1']);
  });

  it('a picture that is gone is a failure, and nothing is sent', async () => {
    const { service, uploads } = setUp();
    // Nothing was kept under this path, so the read fails and the service answers before it
    // reaches the scaler or the uploader.
    expect(await service.uploadPicture('https://storage.example/i1', 'memory://gone', () => {})).toEqual(
      err(ReportFailure.unknownError()),
    );
    expect(uploads).toEqual([]);
  });
});
