import { filter, firstValueFrom } from 'rxjs';
import { err, ok, type Result } from '@/core/value';
import type { ScheduleBooking } from '@/model/schedule';
import type { ScheduledBookingsStream } from '@/features/schedule';

/**
 * The first answer of the member's bookings stream: its list or its failure. A stream never
 * loaded yet is asked to load, so the wait always ends.
 */
export async function firstBookingsOf(
  stream: ScheduledBookingsStream,
): Promise<Result<readonly ScheduleBooking[], unknown>> {
  if (stream.current.kind === 'initial') void stream.reload();
  const state = await firstValueFrom(stream.bookings$.pipe(filter((s) => s.kind !== 'initial')));
  if (state.kind === 'update') return ok(state.value);
  return err(state.kind === 'error' ? state.value : state);
}
