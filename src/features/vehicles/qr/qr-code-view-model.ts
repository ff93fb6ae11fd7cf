import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Vehicle } from '@/model/vehicles';
import { carOfCandidates, parsePlateCandidates } from './plate-candidates';

/** The QR look-up: nothing read yet, the car of a code, or a code without an available car. */
export const QrCodeState = union('QrCodeState', {
  initial: none,
  detected: fields<{ vehicle: Vehicle }>()('vehicle'),
  notFound: none,
});
export type QrCodeState = UnionType<typeof QrCodeState>;

export interface QrCodeDeps {
  /** The current value of the available-cars stream (all cars, not only the filtered ones). */
  readonly currentCars: () => Promise<Result<readonly Vehicle[], unknown>>;
}

/**
 * Finds the car of a scanned code among the available cars by its number plate. After a miss the
 * member scans again; once a car is found further codes are ignored until the page closes.
 */
export class QrCodeViewModel extends ViewModel<QrCodeState> {
  private looking = false;

  constructor(private readonly deps: QrCodeDeps) {
    super(QrCodeState.initial());
  }

  async onCodeDetected(code: string | null | undefined): Promise<void> {
    if (this.state.kind === 'detected' || this.looking) return;
    const candidates = parsePlateCandidates(code).map((c) => c.toUpperCase());
    debugLog(`QrCodeViewModel qrCode detected ${code ?? ''}`);
    debugLog(`QrCodeViewModel vehicle plate ${candidates.join(', ')}`);
    let found: Vehicle | null = null;
    if (candidates.length > 0) {
      this.looking = true;
      try {
        const cars = await this.deps.currentCars().catch(() => null);
        found = cars?.ok ? carOfCandidates(cars.value, candidates) : null;
      } finally {
        this.looking = false;
      }
    }
    if (this.disposed) return;
    this.state.maybeMap({
      detected: () => undefined,
      orElse: () => this.setState(found ? QrCodeState.detected({ vehicle: found }) : QrCodeState.notFound()),
    });
  }
}
