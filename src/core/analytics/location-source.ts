/** The last known position of the user, read by analytics for every event and screen. */
export interface LastKnownPositionSource {
  lastKnownPosition(): { latitude: number; longitude: number } | null;
}
