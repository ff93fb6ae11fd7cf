import type { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { bookingsFeature } from './bookings';
import { mapFeature } from './map';
import { pricingFeature } from './pricing';
import { radarFeature } from './radar';
import { reportsFeature } from './reports';
import { scheduleFeature } from './schedule';
import { scheduleATripFeature } from './schedule-a-trip';
import { tripsFeature } from './trips';
import { userFeature } from './user';
import { vehiclesFeature } from './vehicles';
import { webPages } from './web-pages';

/**
 * What one feature of the app calls, played by the operator: mounts its routes on `app` (API
 * resources under "/apiv5", web pages under "/web") and keeps its own state with
 * `ctx.state.slice(...)`.
 *
 * A feature's module is a folder here, `features/<feature>/index.ts` exporting one
 * `OperatorFeature`, with its fixture files in `features/<feature>/fixtures/` (read with
 * `fixtureReader(import.meta.url)` from ../state), and one line in the list below.
 */
export type OperatorFeature = (app: Hono, ctx: OperatorContext) => void;

export const operatorFeatures: readonly OperatorFeature[] = [
  tripsFeature,
  userFeature,
  vehiclesFeature,
  pricingFeature,
  mapFeature,
  reportsFeature,
  // Before the station search: it adds its member's bookings to the active list.
  bookingsFeature,
  scheduleFeature,
  scheduleATripFeature,
  webPages,
  radarFeature,
];
