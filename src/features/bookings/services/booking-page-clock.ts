import { ChangeNotifier } from '@/core/view-model/change-notifier';
import { CountdownTick } from '@/ui/date-time/countdown-tick';

/**
 * The clock of the booking pages: it starts from the network time (an instant, so no zone shift
 * is added; the pages show it in the booking city's zone) and, while the page counts down,
 * advances by one second every second.
 */
export class BookingPageClock extends ChangeNotifier {
  private current: Date;
  private tick: CountdownTick | undefined;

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
    this.tick?.stop();
    this.tick = new CountdownTick(read, (now) => {
      this.current = now;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.tick?.stop();
    super.dispose();
  }
}
