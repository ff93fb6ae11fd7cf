import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';
import { AppConfigurationToken } from '@/config/tokens';
import { registry } from '@/core/registry/service-registry';
import { AppRouter } from '@/routes/app-router';
import { WebViewType } from '@/routes/route-arg-types';
import { ExternalContentRoute, LoadingRoute } from '@/routes/routes';
import { OperatorOrigins } from '@/app/web-pages/operator-origins';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';

/*
 * A developer page (built beside the app, never linked from it): the whole app, with one in-app
 * web page opened over it from the page's query, "?url=<operator page>&type=<WebViewType>".
 * It opens the flows whose own callers come later (a trip's pre-authorisation, a booking's
 * prepayment) and writes how the screen closed into #harness-result. Only addresses on the
 * operator's own origins are opened. With "&member=<e-mail>&password=<password>" a member of
 * the local operator is signed in first, as the sign-in page will; "?open=menu" (or "book",
 * "bookings") then shows that tab instead of a page.
 */
/** Resolves once the app has gone on from its loading page (the page then opens on top). */
function leftTheLoadingPage(router: AppRouter): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (router.root.top?.data.name === LoadingRoute.routeName) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = router.subscribe(check);
    check();
  });
}

const result = document.getElementById('harness-result')!;
const query = new URLSearchParams(window.location.search);

/** Signs a member of the local operator in, as the sign-in page will: token set, then user state. */
async function signIn(email: string, password: string): Promise<boolean> {
  const session = registry.get(SessionManager);
  const signedIn = await session.signInWithPassword(email, password);
  if (!signedIn.ok) return false;
  const stored = await session.loadStoredToken();
  const claims = session.currentUserClaims(stored.ok ? stored.value : null);
  if (!claims.ok) return false;
  await registry.get(UserStateHolder).markSignedIn(claims.value.id, null);
  return true;
}

void startApp(webStartUpDeps()).then(async ({ guarded }) => {
  await guarded;
  const settings = registry.get(AppConfigurationToken).settings;
  const router = registry.get(AppRouter);
  await leftTheLoadingPage(router);

  const email = query.get('member');
  if (email && !(await signIn(email, query.get('password') ?? ''))) {
    result.textContent = 'sign-in refused';
    return;
  }
  const open = query.get('open');
  if (open === 'menu' || open === 'book' || open === 'bookings') {
    router.replaceAll(router.routesForPath(`/home/${open}`));
    result.textContent = open;
    return;
  }

  const url = query.get('url') ?? '';
  const type = WebViewType.values.find((t) => t.name === query.get('type')) ?? WebViewType.defaultType;
  if (!OperatorOrigins.fromSettings(settings).trustsAddress(url)) {
    result.textContent = 'refused: not an operator page';
    return;
  }
  const absolute = new URL(url, settings.operatorWebHost).href;
  const closed = await router.root.push(
    new ExternalContentRoute({
      url: absolute,
      type,
      onWebViewPop: () => {
        result.dataset.cancelled = 'true';
      },
    }),
  );
  result.textContent = `closed: ${String(closed)}`;
});
