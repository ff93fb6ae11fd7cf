import { fields, none, union, type UnionType } from '@/core/value';
import type { ApplicationFailure } from '@/data/errors/application-failure';

/** Where the loading page's start-up stands; the page reacts to each case. */
export const LoadingState = union('LoadingState', {
  initial: none,
  initializing: none,
  initializingError: fields<{ error: ApplicationFailure }>()('error'),
  ready: none,
  updateRequired: none,
});
export type LoadingState = UnionType<typeof LoadingState>;
