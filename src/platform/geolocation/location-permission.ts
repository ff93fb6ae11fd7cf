/** Asks for the permission to read the phone's location; answers whether it was granted. */
export interface LocationPermission {
  request(): Promise<boolean>;
}

const ASK_TIMEOUT_MS = 10_000;

/**
 * The browser's geolocation: asking for one position raises the permission prompt; a position
 * (or any error but a refusal) means the permission is there. No geolocation: not granted.
 */
export function browserLocationPermission(): LocationPermission {
  return {
    request: () =>
      new Promise<boolean>((resolve) => {
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!geolocation) return resolve(false);
        geolocation.getCurrentPosition(
          () => resolve(true),
          (error) => resolve(error.code !== error.PERMISSION_DENIED),
          { timeout: ASK_TIMEOUT_MS, maximumAge: 60_000 },
        );
      }),
  };
}

/** Answers `granted`; counts the requests. */
export class FakeLocationPermission implements LocationPermission {
  requests = 0;

  constructor(public granted = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}
