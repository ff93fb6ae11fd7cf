import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, type Result } from '@/core/value';
import type { Box } from '@/data/boxes/box';
import { BleJourneyReports, BleTripReport, bleActionText, type BleAction } from '@/model/box-link';
import type { BleReportSource } from '../data/ble-report-source';
import { BleReportFailure, BleReportsState, BleReportStatus } from '../records/ble-reports-state';
import type { MemberIdentity, MemberJourneys, NetworkReachability } from './box-link-collaborators';

const NAME = 'BleReportsService';
const log = (message: string) => debugLog(`${NAME}${message}`);

/** The longest wait for the answer to one report upload. */
export const REPORT_UPLOAD_TIMEOUT_MS = 5_000;

export interface BleReportsServiceDeps {
  /** "ble_reports": the stored groups by journey id. */
  readonly box: Box<BleJourneyReports>;
  readonly source: BleReportSource;
  readonly member: MemberIdentity;
  readonly journeys: MemberJourneys;
  readonly network: NetworkReachability;
  readonly uploadTimeoutMs?: number;
}

/** A report handed over while nobody known is signed in: held until the member is known. */
interface HeldReport {
  readonly journeyId: string;
  readonly boxId: string;
  readonly report: BleTripReport;
}

/** The start of a report text for the log: enough to tell reports apart, not the whole of it. */
const excerpt = (text: string) => `${text.slice(0, 24)}...`;

/**
 * Keeps the trip reports the box hands over, grouped by journey (newest first) in the box-reports
 * box, uploads each to the operator when the network is there and remembers which went up. It
 * drops a group once it is no longer needed: every report uploaded and the journey gone, or the
 * group belongs to another member.
 *
 * A stored report is never lost to an upload: the upload marks only the report it sent, in the
 * group as it is when the answer comes, so a report stored meanwhile stays. Groups are stored
 * under the signed-in member's id only, so the next journeys update cannot take a group with no
 * owner for another member's and delete it.
 */
export class BleReportsService {
  private connected = false;
  private uploading = false;
  private uploadAgain = false;
  private groups: BleJourneyReports[] = [];
  private held: HeldReport[] = [];
  private disposed = false;
  private readonly stateSubject = new BehaviorSubject<BleReportsState>(BleReportsState.initial());
  /** initial, initialized once restored, then uploaded after each report that went up. */
  readonly state$: Observable<BleReportsState> = this.stateSubject.asObservable();
  private readonly subscriptions: Subscription[];
  private readonly box: Box<BleJourneyReports>;
  private readonly timeoutMs: number;

  constructor(private readonly deps: BleReportsServiceDeps) {
    this.box = deps.box;
    // A network never checked is taken as there: the phone may well be online all along, and an
    // upload that cannot go is simply tried again later.
    this.connected = deps.network.hasConnection !== false;
    this.timeoutMs = deps.uploadTimeoutMs ?? REPORT_UPLOAD_TIMEOUT_MS;
    this.reload();
    log(' restored reports : ');
    for (const g of this.groups) log(` journey ID : ${g.journeyId} / reports size : ${g.bleReports.length}`);
    this.stateSubject.next(BleReportsState.initialized());
    this.subscriptions = [
      deps.network.hasConnection$.subscribe((c) => this.onConnectivity(c)),
      deps.journeys.journeys$.subscribe((r) => this.onJourneys(r)),
    ];
  }

  get state(): BleReportsState {
    return this.stateSubject.value;
  }

  /** The stored groups, in key order. */
  get storedReports(): readonly BleJourneyReports[] {
    return this.groups;
  }

  /** Whether a report is stored and not uploaded yet. */
  get hasPendingReports(): boolean {
    return this.held.length > 0 || this.groups.some((g) => g.bleReports.some((r) => !r.uploaded));
  }

  /** What the journey card shows of a journey's end or cancel report. */
  reportStatus(journeyId: string): BleReportStatus {
    const group = this.box.get(journeyId);
    // the first end or cancel report of the journey's group (the newest comes first)
    const report = group?.bleReports.find((r) => r.action.name === 'end' || r.action.name === 'cancel');
    if (report?.action.name === 'end')
      return report.uploaded ? BleReportStatus.endUploaded : BleReportStatus.endWaitingUpload;
    if (report?.action.name === 'cancel')
      return report.uploaded ? BleReportStatus.cancelUploaded : BleReportStatus.cancelWaitingUpload;
    return BleReportStatus.empty;
  }

  /**
   * Stores a report the box handed over, under the signed-in member (or, when the app does not
   * know who is signed in, the journey's own member), then uploads what is pending. Completes
   * when the report is on disk. With no member known at all the report is held in memory and
   * stored as soon as the member is known.
   */
  async storeReport(report: {
    journeyId: string;
    boxId: string;
    tripReport: string;
    action: BleAction;
    journeyUserId?: string | null;
  }): Promise<void> {
    const memberId = this.memberId(report.journeyUserId);
    log(` Store Ble Report : ${report.journeyId} / ${memberId ?? ''} / ${report.boxId} / ${report.action}`);
    const stored = new BleTripReport({
      tripReport: report.tripReport,
      action: report.action,
      uploaded: false,
    });
    if (memberId === null) {
      log(' no signed-in member known: the report is held until there is one');
      this.held.push({ journeyId: report.journeyId, boxId: report.boxId, report: stored });
    } else {
      await this.write(report.journeyId, memberId, report.boxId, [stored]);
    }
    void this.upload();
  }

  /** Uploads every stored report not uploaded yet, group after group; a group stops at its first failure. */
  async upload(): Promise<void> {
    log(` Upload if any (connectivity = ${this.connected})`);
    if (!this.connected || this.disposed) return;
    if (this.uploading) {
      // the running upload goes over the groups once more when it is done
      this.uploadAgain = true;
      return;
    }
    this.uploading = true;
    try {
      do {
        this.uploadAgain = false;
        await this.uploadStoredReports();
      } while (this.uploadAgain && this.connected && !this.disposed);
    } finally {
      this.uploading = false;
    }
  }

  /**
   * The member signed out: the groups whose reports all went up are forgotten. A report not
   * uploaded yet stays stored under its member (the operator needs it to settle the trip); it goes
   * up only when that member is signed in again, and another member's next journeys update
   * removes it.
   */
  async forgetMember(): Promise<void> {
    const done = this.box
      .values()
      .filter((g) => g.bleReports.every((r) => r.uploaded))
      .map((g) => g.journeyId);
    if (done.length === 0) return;
    const deleted = this.box.deleteAll(done);
    this.reload();
    await deleted;
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.stateSubject.complete();
  }

  private async uploadStoredReports(): Promise<void> {
    log(' _uploadStoredReports');
    await this.storeHeld();
    this.debugDump();
    for (const journeyId of this.groups.map((g) => g.journeyId)) {
      const group = this.box.get(journeyId);
      // a report goes up only under the session of the member it belongs to
      if (!group || group.userId !== this.deps.member.signedInMemberId()) continue;
      for (const report of group.bleReports) {
        log(` bleReport uploaded ${report.uploaded}`);
        if (report.uploaded) continue;
        if (!this.connected || this.disposed) return;
        const result = await this.send(group.boxId, report.tripReport);
        log(` bleReport result = ${result.ok ? 'success' : result.failure} / uploading: false`);
        if (!result.ok || this.disposed) break;
        await this.markUploaded(journeyId, report);
        this.stateSubject.next(BleReportsState.uploaded({ journeyID: journeyId, action: report.action }));
        log(
          ` report uploaded : ${journeyId} / ${bleActionText(report.action)} / ${excerpt(report.tripReport)}`,
        );
      }
    }
  }

  /** One upload with its time-out; a time-out or an exception counts as unknownError. */
  private async send(boxId: string, tripReport: string): Promise<Result<void, BleReportFailure>> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<Result<void, BleReportFailure>>((resolve) => {
      timer = setTimeout(() => {
        log(' report upload exception: time-out');
        abort.abort();
        resolve(err(BleReportFailure.unknownError()));
      }, this.timeoutMs);
    });
    const sent = this.deps.source.uploadReport(boxId, tripReport, abort.signal).catch((e: unknown) => {
      log(` report upload exception: ${String(e)}`);
      return err(BleReportFailure.unknownError());
    });
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Marks the report that was sent in the group as it is now (it may have grown meanwhile). */
  private async markUploaded(journeyId: string, sent: BleTripReport): Promise<void> {
    const current = this.box.get(journeyId);
    if (!current) return;
    const i = current.bleReports.findIndex((r) => !r.uploaded && r.equals(sent));
    if (i < 0) return;
    const reports = current.bleReports.slice();
    reports[i] = sent.copyWith({ uploaded: true });
    await this.put(current.copyWith({ bleReports: reports }));
  }

  /** Puts the new reports at the front of the journey's group and writes it. */
  private async write(
    journeyId: string,
    memberId: string,
    boxId: string,
    newest: readonly BleTripReport[],
  ): Promise<void> {
    const previous = this.box.get(journeyId)?.bleReports ?? [];
    const group = new BleJourneyReports({
      journeyId,
      userId: memberId,
      boxId,
      bleReports: [...newest, ...previous],
    });
    await this.put(group);
    log(` newly stored  -> ${journeyId} / new reports size : ${group.bleReports.length}`);
  }

  /** Changes the box (in memory at once) and the list, then waits for the disk. */
  private async put(group: BleJourneyReports): Promise<void> {
    const written = this.box.put(group.journeyId, group);
    this.reload();
    try {
      await written;
    } catch (e) {
      log(` store error -> ${String(e)}`);
    }
  }

  /** Stores the held reports once a member is known, oldest first so the newest ends in front. */
  private async storeHeld(): Promise<void> {
    const memberId = this.memberId(null);
    if (memberId === null || this.held.length === 0) return;
    const held = this.held;
    this.held = [];
    for (const h of held) await this.write(h.journeyId, memberId, h.boxId, [h.report]);
  }

  private memberId(journeyUserId: string | null | undefined): string | null {
    const signedIn = this.deps.member.signedInMemberId();
    if (signedIn) return signedIn;
    return journeyUserId ? journeyUserId : null;
  }

  private onConnectivity(connected: boolean): void {
    this.connected = connected;
    if (!connected) return;
    this.reload();
    if (this.hasPendingReports) void this.upload();
  }

  private onJourneys(result: Result<readonly { id: string }[], unknown>): void {
    if (this.disposed) return;
    if (!result.ok) {
      log(' failure while listening to user journeys');
      log(` failure: ${String(result.failure)}`);
      return;
    }
    const memberId = this.deps.member.signedInMemberId();
    if (!memberId) {
      log(' failure while listening to user changes');
      log(' failure: no signed-in member');
      return;
    }
    // the stream is the signed-in member's own list: each of its journeys is the member's
    const current = new Set(result.value.map((j) => j.id));
    this.debugDump();
    const remove = this.box
      .values()
      .filter(
        (g) => g.userId !== memberId || (g.bleReports.every((r) => r.uploaded) && !current.has(g.journeyId)),
      )
      .map((g) => g.journeyId);
    log(` stored list to remove : ${remove.join(', ')}`);
    if (remove.length > 0) {
      const deleted = this.box.deleteAll(remove);
      this.reload();
      deleted.catch((e: unknown) => log(` store error -> ${String(e)}`));
    }
    void this.upload();
  }

  private reload(): void {
    this.groups = this.box.values();
  }

  private debugDump(): void {
    log(' ~~~~~~~~~~~~~~~');
    if (this.groups.length === 0) log(' ~ no reports stored');
    for (const g of this.groups) {
      log(
        ` ~ JourneyID : ${g.journeyId} / uUserID : ${g.userId} / BoxID : ${g.boxId} /  reports size : ${g.bleReports.length}`,
      );
      for (const r of g.bleReports) log(` ~ report : ${r.action} / ${excerpt(r.tripReport)}`);
    }
  }
}
