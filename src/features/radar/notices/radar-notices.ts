import { BehaviorSubject, type Observable } from 'rxjs';
import type { Argb } from '@/ui/colors/argb';

export const NOTICE_GREEN: Argb = 0xff00913b;
export const NOTICE_ORANGE: Argb = 0xfff66100;
export const NOTICE_RED: Argb = 0xffea1500;
export const NOTICE_WHITE: Argb = 0xffffffff;
export const NOTICE_MS = 4000;
export const NEW_VEHICLES_NOTICE_MS = 24 * 3600_000;

/** The texts a notice can show (keys of the radar texts). */
export type NoticeText =
  | 'radarSignInRequired'
  | 'radarExpired'
  | 'radarOutOfZone'
  | 'radarSelectModel'
  | 'radarOffline'
  | 'radarCreateFailed'
  | 'radarDeleteFailed'
  | 'radarNewVehicles';

export interface Notice {
  readonly id: number;
  readonly text: NoticeText;
  readonly color: Argb;
  readonly background: Argb;
  readonly durationMs: number;
  readonly action?: { readonly label: 'radarReload'; readonly run: () => void };
}

/**
 * The notice bar at the bottom of the map: one notice at a time (a new one closes the current
 * one first), each gone after its time or when closed.
 */
export class RadarNotices {
  private readonly current = new BehaviorSubject<Notice | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  readonly notice$: Observable<Notice | null> = this.current.asObservable();

  get notice(): Notice | null {
    return this.current.value;
  }

  showSignInRequired(): void {
    this.show('radarSignInRequired', NOTICE_GREEN, NOTICE_ORANGE);
  }

  showRadarExpired(): void {
    this.show('radarExpired', NOTICE_GREEN, NOTICE_ORANGE);
  }

  /** A red notice of the set-up (out of zone, no model, offline, a failure). */
  showError(text: Exclude<NoticeText, 'radarSignInRequired' | 'radarExpired' | 'radarNewVehicles'>): void {
    this.show(text, NOTICE_WHITE, NOTICE_RED);
  }

  /** The vehicle list's notice: kept for a day; its action closes it and reloads. */
  showNewVehicles(reload: () => void): void {
    this.show('radarNewVehicles', 0xff000000, NOTICE_WHITE, NEW_VEHICLES_NOTICE_MS, {
      label: 'radarReload',
      run: () => {
        this.close();
        reload();
      },
    });
  }

  /** Closes the notice shown. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.current.value) this.current.next(null);
  }

  /** Removes the notice shown at once (the bar draws no leaving motion). */
  remove(): void {
    this.close();
  }

  private show(
    text: NoticeText,
    color: Argb,
    background: Argb,
    durationMs = NOTICE_MS,
    action?: Notice['action'],
  ): void {
    this.close();
    const notice: Notice = { id: this.nextId++, text, color, background, durationMs, action };
    this.current.next(notice);
    this.timer = setTimeout(() => {
      if (this.current.value?.id === notice.id) this.close();
    }, durationMs);
  }
}
