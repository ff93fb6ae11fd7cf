import { NEVER } from 'rxjs';
import type { UserLocaleState } from '@/app/locale/locale-model';

/** A user state of nobody signed in, for as long as the app has no persisted user state to offer. */
export const signedOutUserState: UserLocaleState = Object.freeze({
  isAuthenticate: false,
  locale: null,
  changes$: NEVER,
});
