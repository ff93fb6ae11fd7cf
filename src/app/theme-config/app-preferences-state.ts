import { fields, none, union, type UnionType } from '@/core/value';

/** The app preferences handed to the rate-the-app prompt. */
export const AppPreferencesState = union('AppPreferencesState', {
  initial: none,
  loaded: fields<{ displayRatingDialog: boolean }>()('displayRatingDialog'),
});
export type AppPreferencesState = UnionType<typeof AppPreferencesState>;
