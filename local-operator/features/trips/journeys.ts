import { randomBytes } from 'node:crypto';

/** Where a journey stands: booked (the trip has not started), driving, or paused. */
export type Phase = 'booked' | 'driving' | 'paused';

/** What the member can send about a journey; each one may be refused by a switch. */
export const commands = ['book', 'start', 'pause', 'resume', 'end', 'cancel', 'unlock'] as const;
export type Command = (typeof commands)[number];

/**
 * Where a journey's payment pre-authorisation stands: none asked, being processed by the bank
 * (until `preAuthReadyAt`), waiting for the member's 3-D Secure confirmation, done, or declined.
 */
export type PreAuth = 'none' | 'processing' | 'threeDS' | 'done' | 'declined';

/** What the next booking gets, set by a test: a pre-authorisation and the time it may wait to start. */
export interface NextBooking {
  preAuth: 'none' | 'processing' | 'threeDS';
  /** How long the processing pre-authorisation takes. */
  preAuthMs: number;
  /** How long the booked car waits for the trip to start. */
  holdMs: number;
  /** How long after the bank's confirmation the operator takes to settle the card check. */
  confirmMs: number;
}

/** One current journey of a member, as the operator keeps it. */
export interface OperatorJourney {
  readonly id: string;
  readonly memberId: string;
  readonly vehicleId: string;
  readonly serviceId: string;
  readonly pricingId: string | null;
  readonly profileId: string | null;
  phase: Phase;
  readonly bookingDate: string;
  readonly maxTripStartDate: string;
  startDate: string | null;
  /** The last time the member did something with the car (the vehicles list reports it). */
  lastActiveDate: string;
  /** The box key of the car, made fresh for every journey. */
  readonly key: { readonly deviceName: string; readonly token: string; readonly sessionKey: string };
  /** The add-ons chosen at the start. */
  options: string[];
  productIds: string[];
  unlocks: number;
  distance: number;
  preAuth: PreAuth;
  /** When a processing pre-authorisation is done (ms since the epoch). */
  preAuthReadyAt: number | null;
  /** How long a 3-D Secure confirmation takes to settle, and when the one given settles. */
  readonly confirmMs: number;
  confirmedAt: number | null;
}

/** A journey that is over, kept for tests to look at. */
export interface EndedJourney {
  readonly id: string;
  readonly memberId: string;
  readonly vehicleId: string;
  readonly how: 'ended' | 'cancelled' | 'expired';
  readonly at: string;
}

/** A report a box handed over, as the app uploaded it. */
export interface BoxReport {
  readonly memberId: string;
  readonly boxId: string;
  readonly tripReport: string;
  readonly at: string;
}

/** A switch that refuses one command (of any journey) with a status and, for 403, a "code". */
export interface Refusal {
  readonly command: Command;
  readonly status: number;
  readonly code: string | null;
  /** How many more requests it refuses; null until cleared. */
  remaining: number | null;
}

export interface TripsState {
  journeys: OperatorJourney[];
  ended: EndedJourney[];
  reports: BoxReport[];
  refusals: Refusal[];
  nextId: number;
  nextBooking: NextBooking | null;
}

export const seedTrips = (): TripsState => ({
  journeys: [],
  ended: [],
  reports: [],
  refusals: [],
  nextId: 5001,
  nextBooking: null,
});

/** A booked journey may be started within this time. */
export const BOOKING_HOLD_MS = 15 * 60_000;

/** The actions each phase allows, in the order the operator lists them. */
export const relsOf: Record<Phase, readonly string[]> = {
  booked: ['bookingDelete', 'tripCreate'],
  driving: ['tripPause', 'tripDelete'],
  paused: ['tripResume'],
};

/**
 * What each command needs, and where it leaves the journey: a phase, null when the journey is
 * over, 'same' when it stays where it is (unlocking the car during the trip).
 */
export const transitions: Record<
  Exclude<Command, 'book'>,
  { from: readonly Phase[]; to: Phase | null | 'same' }
> = {
  start: { from: ['booked'], to: 'driving' },
  pause: { from: ['driving'], to: 'paused' },
  resume: { from: ['paused'], to: 'driving' },
  end: { from: ['driving'], to: null },
  cancel: { from: ['booked'], to: null },
  unlock: { from: ['driving', 'paused'], to: 'same' },
};

export const secret = () => randomBytes(12).toString('base64url');

/** The journey in the operator API's JSON form (one element of "journeys"). */
export function journeyJson(
  j: OperatorJourney,
  position: unknown,
  energyLevel: number | null,
  now: Date,
  origin = '',
  inZone = true,
): Record<string, unknown> {
  const required = j.preAuth !== 'none';
  return {
    id: j.id,
    vehicleId: j.vehicleId,
    position,
    booking: {
      bookingDate: j.bookingDate,
      startDate: j.startDate,
      maxTripStartDate: j.maxTripStartDate,
      serverDate: now.toISOString(),
      isVehicleInRange: true,
      isCancelingPreAuth: j.preAuth === 'declined',
      preauthProcessingOver: !required || j.preAuth === 'done',
    },
    trip: j.phase === 'booked' ? null : { inZone },
    key: { ...j.key },
    energyLevel,
    preAuthEnabled: required,
    rel: [...relsOf[j.phase]],
    serviceId: j.serviceId,
    pricingId: j.pricingId,
    profileId: j.profileId,
    userId: j.memberId,
    requiresAction3DSURL: j.preAuth === 'threeDS' ? `${origin}/bank/preauth/${j.id}` : null,
    distance: j.distance,
  };
}
