import { debugLog } from '@/core/logging/debug-log';

export const SERVER_TIME_BOX = 'serverTime';
export const SERVER_OFFSET_KEY = 'serverOffset';

/** The part of a local box the clock uses; a read may answer at once or later. */
export interface OffsetBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** Opens a local box by name (`LocalStore`). */
export interface OffsetBoxOpener {
  openBox(name: string): Promise<OffsetBox>;
}

/**
 * The server-corrected time: the device time plus the offset between server and device clocks,
 * in milliseconds, stored in the box "serverTime" under "serverOffset". The box is opened on the
 * first call; the offset is read once and then kept (0 when none is stored).
 */
export class ServerClock {
  private kept: number | undefined;
  private box: Promise<OffsetBox> | undefined;
  private journeyId: string | null = null;

  constructor(
    private readonly boxes: OffsetBoxOpener,
    private readonly deviceNow: () => number = () => Date.now(),
  ) {}

  /** The device's current time plus the stored server offset. */
  async serverNow(): Promise<Date> {
    const offset = await this.offset();
    return new Date(this.deviceNow() + offset);
  }

  /** The journey whose box the keys card last handed to the box connection. */
  get currentJourneyId(): string | null {
    return this.journeyId;
  }

  setCurrentJourney(journeyId: string): void {
    this.journeyId = journeyId;
  }

  /**
   * Stores a new offset and keeps it, so the clock follows at once. Whoever learns the server's
   * time writes through here rather than to the box, which is read only once.
   */
  async storeOffset(offsetMillis: number): Promise<void> {
    const whole = Math.round(offsetMillis);
    this.kept = whole;
    await (await this.openedBox()).put(SERVER_OFFSET_KEY, whole);
  }

  private async offset(): Promise<number> {
    if (this.kept !== undefined) return this.kept;
    try {
      const stored = await (await this.openedBox()).get(SERVER_OFFSET_KEY);
      // A value written by another version may be a text or junk: only a whole number counts.
      const value = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
      this.kept ??= typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
      return this.kept;
    } catch (e) {
      // Not kept: the next call reads again.
      debugLog(`ServerClock exception: ${String(e)}`);
      return 0;
    }
  }

  private openedBox(): Promise<OffsetBox> {
    this.box ??= this.boxes.openBox(SERVER_TIME_BOX);
    this.box.catch(() => (this.box = undefined));
    return this.box;
  }
}
