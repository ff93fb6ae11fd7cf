import { Hono, type Context } from 'hono';
import type { OperatorContext } from '../../context';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import type { OperatorFeature } from '../index';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * One member's account: the body of GET "/user", of GET "/user/profile" (null: no body) and of
 * GET "/users/referralCode" (null: no body, the member has no referral code yet).
 */
interface Account {
  user: JsonObject & { id: string; agreements?: JsonObject[] | null };
  accountProfile: JsonObject | null;
  referral?: JsonObject | null;
}

interface UserState {
  /** Accounts by member id ("sub" of the member's token). */
  accounts: Record<string, Account>;
  /** Cities of this feature's own, listed after the shared ones. */
  cities: JsonObject[];
}

const fixture = fixtureReader(import.meta.url);

/** The fleet the local operator runs; every agreement belongs to it. */
const FLEET_ID = 'kelo';

/**
 * A date as the operator writes it: the UTC fields to the second and a literal "Z"
 * ("2026-03-01T08:00:00Z"), the form the app reads and writes too.
 */
export const operatorDate = (d: Date): string => `${d.toISOString().slice(0, 19)}Z`;

/**
 * The account of the signed-in member and the city list, mounted at "/apiv5":
 * - GET "/user" (query "tsBurst"): the member's `User` record; 404 for a member without account;
 * - GET "/user/profile": the account profile (billing group), 200 without a body when it has none;
 * - GET "/users/referralCode": the member's referral code and rewards, 200 without a body when none;
 * - POST "/termsOfUse" {"cityId"}: records the member's acceptance of that city's terms now; 204;
 * - GET "/cities": the shared cities and this feature's own, for guests and members alike.
 * The account routes need the member's token (the user client's); "/cities" takes either client.
 */
export const userFeature: OperatorFeature = (app: Hono, ctx: OperatorContext) => {
  const state = ctx.state.slice<UserState>('user', () => ({
    accounts: fixture('accounts.json'),
    cities: fixture('cities.json'),
  }));
  const [, userClient] = ctx.config.clients;
  const allCities = () => [...ctx.state.data.cities, ...state.value.cities];

  const routes = new Hono();
  routes.use('*', requireApiCaller(ctx));

  /** The account of the member who called, or an answer that refuses the call. */
  const accountOf = (c: Context): Account | Response => {
    const caller = callerOf(c);
    if (caller.azp !== userClient?.clientId)
      return c.json({ error: 'forbidden', message: 'A member token is needed' }, 403);
    return (
      state.value.accounts[caller.sub] ??
      c.json({ error: 'not_found', message: 'No account for this member' }, 404)
    );
  };

  routes.get('/user', (c) => {
    const account = accountOf(c);
    return account instanceof Response ? account : c.json(account.user);
  });

  routes.get('/user/profile', (c) => {
    const account = accountOf(c);
    if (account instanceof Response) return account;
    // No profile: 200 without a body (a 204 reads as an empty object on the app's side).
    return account.accountProfile === null ? c.body(null, 200) : c.json(account.accountProfile);
  });

  routes.get('/users/referralCode', (c) => {
    const account = accountOf(c);
    if (account instanceof Response) return account;
    const referral = account.referral ?? null;
    return referral === null ? c.body(null, 200) : c.json(referral);
  });

  routes.post('/termsOfUse', async (c) => {
    const account = accountOf(c);
    if (account instanceof Response) return account;
    const body = (await c.req.json().catch(() => null)) as { cityId?: unknown } | null;
    const cityId = body?.cityId;
    if (typeof cityId !== 'string' || cityId === '')
      return c.json({ error: 'bad_request', message: 'cityId (text) is required' }, 400);
    if (!allCities().some((city) => city.id === cityId))
      return c.json({ error: 'not_found', message: 'Unknown city' }, 404);
    const agreement = { fleetId: FLEET_ID, cityId, userId: account.user.id, date: operatorDate(new Date()) };
    const others = (account.user.agreements ?? []).filter((a: JsonObject) => a.cityId !== cityId);
    account.user.agreements = [...others, agreement];
    return c.body(null, 204);
  });

  routes.get('/cities', (c) => c.json(allCities()));

  app.route('/apiv5', routes);
};
