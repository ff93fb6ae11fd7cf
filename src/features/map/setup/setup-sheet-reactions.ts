import { BehaviorSubject, type Observable } from 'rxjs';
import type { Paddings } from '@/platform/map/map-view';
import { paddings } from '../home/camera';

/** What the set-up sheets drive on the map. */
export interface SetupMap {
  allowMapGestures(): void;
  lockMapGestures(): void;
  setContentInsets(insets: Paddings): Promise<void> | undefined;
  /** The radius of the alert being set up becomes 0 and the alert circles are drawn again. */
  resetRadarDraftRadius(): void;
  /** The scheduled-trip search position is cleared and the zone layer updated. */
  clearSearchPosition(): void;
}

/** What a sheet's view model offers the reactions (the flows' own view models plug in here). */
export interface SetupSheetFlow {
  /** Publishes the first step again: valid as the sheet's own rule says. */
  publishReady(): void;
  /** Moves to the second step (the alert's second state, the trip's model step). */
  publishSecondStep(): void;
  /** The current step's validity. */
  validity(): { valid: boolean; outOfZone: boolean };
}

export type SetupKind = 'radar' | 'scheduledTrip';

/** The validation banner of the set-up sheets: one at a time, red with white text, for 4 s. */
export interface ValidationBanner {
  readonly text: string;
  readonly color: number;
}

export const VALIDATION_BANNER_MS = 4_000;
export const VALIDATION_BANNER_COLOR = 0xffea1500;

export class ValidationBanners {
  private readonly value = new BehaviorSubject<ValidationBanner | null>(null);
  readonly banner$: Observable<ValidationBanner | null> = this.value.asObservable();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): ValidationBanner | null {
    return this.value.value;
  }

  /** Shows the banner in place of any shown one, for 4 seconds. */
  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.value.next({ text, color: VALIDATION_BANNER_COLOR });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.value.next(null);
    }, VALIDATION_BANNER_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.value.complete();
  }
}

/** The texts of the validation banner: out of zone, else no model. */
export interface SetupTexts {
  readonly radarOutOfZoneValidation: string;
  readonly radarNoModelValidation: string;
  readonly satOutOfZoneValidation: string;
  readonly satNoModelValidation: string;
}

/**
 * How the map answers the pages of a set-up sheet: page 0 frees the map and insets it for the
 * sheet, page 1 locks it; leaving a page whose state is not valid raises the validation banner.
 */
export class SetupSheetReactions {
  private page = 0;

  constructor(
    private readonly kind: SetupKind,
    private readonly map: SetupMap,
    private readonly flow: SetupSheetFlow,
    private readonly banners: ValidationBanners,
    private readonly texts: () => SetupTexts,
    private readonly isIOS: () => boolean,
  ) {}

  /** The sheet shows page `index`. */
  onPageChanged(index: number): void {
    const leaving = this.page;
    this.page = index;
    if (index > leaving) this.checkLeaving();
    if (index === 0) {
      this.map.allowMapGestures();
      if (this.kind === 'radar') {
        this.map.resetRadarDraftRadius();
        void this.map.setContentInsets(paddings(0, 16, 0, 316));
      } else {
        this.map.clearSearchPosition();
        void this.map.setContentInsets(paddings(0, this.isIOS() ? 16 : 32, 0, 316));
      }
      this.flow.publishReady();
    } else if (index === 1) {
      this.map.lockMapGestures();
      this.flow.publishSecondStep();
    }
  }

  /** The alert sheet goes one page on: only with a complete state, else the banner. */
  mayAdvance(): boolean {
    return this.checkLeaving();
  }

  private checkLeaving(): boolean {
    const { valid, outOfZone } = this.flow.validity();
    if (valid) return true;
    const t = this.texts();
    const text =
      this.kind === 'radar'
        ? outOfZone
          ? t.radarOutOfZoneValidation
          : t.radarNoModelValidation
        : outOfZone
          ? t.satOutOfZoneValidation
          : t.satNoModelValidation;
    this.banners.show(text);
    return false;
  }
}

export const PICK_UP_LEAD_MS = 2 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/**
 * The pick-up time watch of the scheduled-trip sheet: at each whole minute a pick-up less than
 * 2 hours after the arming moves to now (cut to the minute) + 2 hours, and the drop-off clears.
 */
export class PickUpTimeWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly now: () => Date,
    private readonly onMoved: (pickUp: Date) => void,
  ) {}

  arm(pickUp: Date): void {
    this.cancel();
    const armedAt = this.now().getTime();
    const toNextMinute = MINUTE_MS - (armedAt % MINUTE_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (pickUp.getTime() >= armedAt + PICK_UP_LEAD_MS) {
        this.arm(pickUp);
        return;
      }
      const now = this.now().getTime();
      const moved = new Date(now - (now % MINUTE_MS) + PICK_UP_LEAD_MS);
      this.arm(moved);
      this.onMoved(moved);
    }, toNextMinute);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
