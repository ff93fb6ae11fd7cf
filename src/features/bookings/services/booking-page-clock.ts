import { ChangeNotifier } from '@/core/view-model/change-notifier';

/**
 * The clock of the booking pages: it starts from the network time (an instant, so no zone shift
 * is added; the pages show it in the booking city's zone) and, while the page counts down,
 * advances by one second every second.
 */
export class BookingPageClock extends ChangeNotifier {
  private current: Date;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly networkNow: () => Promise<Date>,
    deviceNow: () => Date,
  ) {
    super();
    this.current = deviceNow();
  }

  get now(): Date {
    return this.current;
  }

  async start(countdown: boolean): Promise<void> {
    const read = await this.networkNow();
    if (this.disposed) return;
    this.current = read;
    this.notifyListeners();
    if (!countdown) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.current = new Date(this.current.getTime() + 1000);
      this.notifyListeners();
    }, 1000);
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }
}
