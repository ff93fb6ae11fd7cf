/** The last known position of the user, read by analytics for every event and screen. */
export interface LastKnownPositionSource {
  lastKnownPosition(): { latitude: number; longitude: number } | null;
}

/** Until the location service is registered, nothing is known. */
export const noPosition: LastKnownPositionSource = { lastKnownPosition: () => null };
