import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { PictureFile } from '@/platform/camera';
import type { PictureFiles } from '@/platform/camera/picture-files';
import { ReportType } from '@/model/reports/report-enums';
import type { ReportService } from '../services/report-service';

/** A parking picture the member took that has not arrived at the operator yet. */
export interface PendingPicture {
  readonly key: string;
  /** The member who took it: only that member's session sends it. */
  readonly memberId: string;
  readonly journeyId: string;
  readonly vehicleId: string;
  /** Where the picture goes, once its report item is filed. */
  readonly uploadUrl: string | null;
  readonly picture: Blob;
  readonly name: string;
}

/** Where the pending pictures are kept across restarts of the app. */
export interface PendingPictureStore {
  all(): Promise<PendingPicture[]>;
  put(picture: PendingPicture): Promise<void>;
  remove(key: string): Promise<void>;
}

const DATABASE = 'keloshare-pending-pictures';
const STORE = 'pictures';

/** The pending pictures in the browser's IndexedDB (a picture is kept as the Blob it is). */
export class IndexedDbPendingPictures implements PendingPictureStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'key' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('pending pictures: no database'));
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('pending pictures: not stored'));
      tx.onabort = () => reject(tx.error ?? new Error('pending pictures: not stored'));
    });
  }

  all(): Promise<PendingPicture[]> {
    return this.run('readonly', (s) => s.getAll() as IDBRequest<PendingPicture[]>);
  }

  async put(picture: PendingPicture): Promise<void> {
    await this.run('readwrite', (s) => s.put(picture));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
}

/** The pending pictures in memory (tests, and browsers without IndexedDB). */
export class MemoryPendingPictures implements PendingPictureStore {
  readonly kept = new Map<string, PendingPicture>();
  async all(): Promise<PendingPicture[]> {
    return [...this.kept.values()];
  }
  async put(picture: PendingPicture): Promise<void> {
    this.kept.set(picture.key, picture);
  }
  async remove(key: string): Promise<void> {
    this.kept.delete(key);
  }
}

export interface PendingPicturesDeps {
  readonly store: PendingPictureStore;
  readonly service: Pick<ReportService, 'parkingReportAfterTrip' | 'addItem' | 'uploadPicture'>;
  readonly files: PictureFiles;
  /** The signed-in member's id, or null. */
  member(): string | null;
  /** Moments worth another try: the network back, the member's journeys read. */
  readonly triggers?: Observable<unknown>;
}

const log = (message: string) => debugLog(`PendingPictures${message}`);

/**
 * Keeps every parking picture the member takes until it has arrived, so a reload or a restart
 * of the app loses none: the end-trip report page hands each picture over when it is taken and
 * says when it has arrived; what a page no longer holds (the page closed, the app restarted) is
 * sent from here, once, when the member who took it is signed in. A picture is sent by one owner
 * at a time, and forgotten once it has arrived.
 */
export class PendingPictures {
  private readonly claimed = new Set<string>();
  /** The last write of each picture a page holds: the next one waits for it. */
  private readonly writes = new Map<string, Promise<void>>();
  private running: Promise<void> | null = null;
  private again = false;
  private readonly subscription: Subscription | null;

  constructor(private readonly deps: PendingPicturesDeps) {
    this.subscription = deps.triggers?.subscribe(() => void this.flush()) ?? null;
  }

  /** One write after the other for a picture. */
  private chain(key: string, work: () => Promise<void>): Promise<void> {
    const next = (this.writes.get(key) ?? Promise.resolve()).then(work);
    this.writes.set(key, next);
    return next;
  }

  /** A page took a picture: kept until it has arrived; the page sends it. */
  keep(journey: { id: string; vehicleId: string }, file: PictureFile, key: string): Promise<void> {
    const member = this.deps.member();
    if (member === null) return Promise.resolve();
    this.claimed.add(key);
    return this.chain(key, async () => {
      try {
        const picture = await this.deps.files.read(file.path);
        await this.deps.store.put({
          key,
          memberId: member,
          journeyId: journey.id,
          vehicleId: journey.vehicleId,
          uploadUrl: null,
          picture,
          name: file.name,
        });
      } catch (e) {
        log(` not kept: ${String(e)}`);
      }
    });
  }

  /** The page filed the picture's report item: where it goes. */
  filed(key: string, uploadUrl: string): Promise<void> {
    return this.chain(key, async () => {
      try {
        const kept = (await this.deps.store.all()).find((p) => p.key === key);
        if (kept) await this.deps.store.put({ ...kept, uploadUrl });
      } catch (e) {
        log(` not updated: ${String(e)}`);
      }
    });
  }

  /** The picture has arrived: forgotten. */
  arrived(key: string): Promise<void> {
    return this.chain(key, async () => {
      this.claimed.delete(key);
      this.writes.delete(key);
      try {
        await this.deps.store.remove(key);
      } catch (e) {
        log(` not removed: ${String(e)}`);
      }
    });
  }

  /** The page is gone: what it still held is sent from here. */
  release(keys: Iterable<string>): void {
    for (const key of keys) this.claimed.delete(key);
    void this.flush();
  }

  /** Sends every kept picture of the signed-in member that no page holds; one run at a time. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = (async () => {
      try {
        do {
          this.again = false;
          await this.sendAll();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    return run;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }

  private async sendAll(): Promise<void> {
    const member = this.deps.member();
    if (member === null) return;
    let kept: PendingPicture[];
    try {
      kept = await this.deps.store.all();
    } catch (e) {
      log(` unreadable: ${String(e)}`);
      return;
    }
    for (const p of kept) {
      if (p.memberId !== member || this.claimed.has(p.key)) continue;
      this.claimed.add(p.key);
      let sent = false;
      try {
        sent = await this.send(p);
      } catch (e) {
        log(` ${p.key} not sent: ${String(e)}`);
      }
      if (sent) await this.arrived(p.key);
      this.claimed.delete(p.key);
    }
  }

  private async send(p: PendingPicture): Promise<boolean> {
    let uploadUrl = p.uploadUrl;
    if (!uploadUrl) {
      const report = await this.deps.service.parkingReportAfterTrip(p.journeyId, p.vehicleId);
      if (!report.ok) return false;
      const item = await this.deps.service.addItem(report.value.id.value, null, [], 0, ReportType.parking);
      if (!item.ok || !item.value.uploadUrl) return false;
      uploadUrl = item.value.uploadUrl;
      await this.deps.store.put({ ...p, uploadUrl }).catch(() => undefined);
    }
    const file = this.deps.files.keep(p.picture, p.name);
    try {
      const answer = await this.deps.service.uploadPicture(uploadUrl, file.path, () => undefined);
      log(` ${p.key} sent: ${answer.ok}`);
      return answer.ok;
    } finally {
      this.deps.files.release(file.path);
    }
  }
}
