import { debugLog } from '@/core/logging/debug-log';
import { Subject, type Observable } from 'rxjs';
import { err, ok, type Result } from '@/core/value';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';
import { ApplicationFailure } from '@/data/errors/application-failure';

export const IS_AUTHENTICATE = 'isAuthenticate';
export const LAST_CONNECTED = 'lastConnected';
export const LOCALE = 'locale';
export const USER_ID = 'userId';

/**
 * The signed-in user's state: whether a user is signed in, since when, the chosen language and
 * the user's id. It survives restarts in the box "UserState-v127" and publishes every change on
 * `changes$`. The user record itself (`userRecord`) lives in memory only.
 */
export class UserStateHolder<U = unknown> {
  private readonly changed = new Subject<void>();
  /** Every change of the state (read the fields for the new values). */
  readonly changes$: Observable<void> = this.changed.asObservable();

  isAuthenticate = false;
  lastConnected: Date | null = null;
  locale: string | null = null;
  userId: string | null = null;
  userRecord: U | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private notifyListeners(): void {
    this.changed.next();
  }

  /**
   * Reads the stored state: a missing "isAuthenticate" means signed out; "lastConnected",
   * "locale" and "userId" replace the values in memory only when stored. Any error gives
   * `userStateInitError` and changes nothing.
   */
  async load(): Promise<Result<void, ApplicationFailure>> {
    try {
      const box = await this.store.openBox(BoxNames.userState);
      const signedIn = box.get(IS_AUTHENTICATE) === true;
      const last = box.get(LAST_CONNECTED);
      const locale = box.get(LOCALE);
      const userId = box.get(USER_ID);
      let lastConnected = this.lastConnected;
      if (typeof last === 'string') {
        // A damaged time must not fail every start: it reads as no time.
        const parsed = new Date(last);
        lastConnected = Number.isNaN(parsed.getTime()) ? null : parsed;
      }
      this.isAuthenticate = signedIn;
      this.lastConnected = lastConnected;
      if (typeof locale === 'string') this.locale = locale;
      if (typeof userId === 'string') this.userId = userId;
      this.notifyListeners();
      return ok(undefined);
    } catch (e) {
      debugLog(`UserStateHolder ${String(e)}`);
      return err(ApplicationFailure.userStateInitError());
    }
  }

  /** Writes the state in one step; "lastConnected" only while signed in. Errors are logged. */
  async save(): Promise<void> {
    try {
      const box = await this.store.openBox(BoxNames.userState);
      const lastConnected =
        this.isAuthenticate && this.lastConnected ? this.lastConnected.toISOString() : null;
      const written = box.putAll([
        [IS_AUTHENTICATE, this.isAuthenticate],
        ...(lastConnected === null ? [] : [[LAST_CONNECTED, lastConnected] as const]),
        [LOCALE, this.locale],
        [USER_ID, this.userId],
      ]);
      // signed out, no sign-in time is kept at all
      await Promise.all([written, lastConnected === null ? box.delete(LAST_CONNECTED) : undefined]);
    } catch (e) {
      debugLog(`UserStateHolder ${String(e)}`);
    }
  }

  /**
   * Marks the user signed in. Already signed in as the same user with an equal record: only
   * notifies. Otherwise stores both, stamps the sign-in time, persists and notifies.
   */
  async markSignedIn(userId: string, userRecord: U): Promise<void> {
    if (this.isAuthenticate && this.userId === userId && sameRecord(this.userRecord, userRecord)) {
      this.notifyListeners();
      return;
    }
    this.userId = userId;
    this.userRecord = userRecord;
    this.isAuthenticate = true;
    this.lastConnected = this.now();
    await this.save();
    this.notifyListeners();
  }

  /** Signs out: forgets the user and the sign-in time, persists and notifies. */
  async reset(): Promise<void> {
    this.userId = null;
    this.userRecord = null;
    this.lastConnected = null;
    this.isAuthenticate = false;
    await this.save();
    this.notifyListeners();
  }

  /** Stores a new user record when it differs from the one held, persists and notifies. */
  async setUserRecord(userRecord: U): Promise<void> {
    if (sameRecord(this.userRecord, userRecord)) return;
    this.userRecord = userRecord;
    await this.save();
    this.notifyListeners();
  }

  async setLocale(locale: string): Promise<void> {
    if (this.locale === locale) return;
    this.locale = locale;
    await this.save();
    this.notifyListeners();
  }
}

/**
 * Writes a signed-out state straight to the box, for a start whose session can no longer be
 * read: the next load starts signed out. The language stays.
 */
export async function persistSignedOut(store: LocalStore): Promise<void> {
  const box = await store.openBox(BoxNames.userState);
  await Promise.all([
    box.putAll([
      [IS_AUTHENTICATE, false],
      [USER_ID, null],
    ]),
    box.delete(LAST_CONNECTED),
  ]);
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object') return false;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}
