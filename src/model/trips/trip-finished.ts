import { token } from '@/core/registry/service-registry';

/** Told by the end-of-trip page each time the member closes it after a finished trip. */
export interface TripFinishedListener {
  /** `skipPrompt`: the calling page asks that no prompt follows this trip (the trip still counts). */
  tripFinished(skipPrompt: boolean): Promise<void>;
}

export const TripFinishedListenerToken = token<TripFinishedListener>('TripFinishedListener');
