import { RecordingEventTracker, type EventTracker } from '@/platform/analytics/event-tracker';

/** The second event-tracking client of the app, made once at start-up. */
export class EventTrackerClient {
  constructor(readonly tracker: EventTracker) {}

  static async create(tracker: EventTracker = new RecordingEventTracker()): Promise<EventTrackerClient> {
    return new EventTrackerClient(tracker);
  }
}
