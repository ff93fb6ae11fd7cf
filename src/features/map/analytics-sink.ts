import { token } from '@/core/registry/service-registry';
import type { AnalyticEventSink } from '@/core/view-model';

/** Where the map's pages send their analytics events (the app's analytics service). */
export const AnalyticsSinkToken = token<AnalyticEventSink>('MapAnalyticsSink');
