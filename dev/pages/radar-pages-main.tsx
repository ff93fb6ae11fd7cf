import { createRoot } from 'react-dom/client';
import { registry } from '@/core/registry/service-registry';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { RadarService } from '@/features/radar';
import { AppRouter } from '@/routes/app-router';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';
import { RadarPages, radarPagesProbe } from './radar-pages';

/*
 * A developer page: the whole app, started on the map, with the availability-alert pieces
 * (radar button, set-up sheet, alert card, notices) over a map of their own, wired as the map
 * home page wires them. `window.radarPages` signs a member in and shows the pieces. It is built
 * beside the app, never linked from it.
 */

const query = new URLSearchParams(window.location.search);
let mounted = false;

const handle = {
  ready: (): boolean =>
    registry.isRegistered(AppRouter) &&
    registry.isRegistered(RadarService) &&
    registry.get(AppRouter).currentMatch.name === 'MapHomeRoute',
  signIn: async (username: string, password: string): Promise<boolean> =>
    (await registry.get(SessionManager).signInWithPassword(username, password)).ok,
  signedIn: (): boolean => registry.get(UserStateHolder).isAuthenticate,
  /** Shows the alert pieces over the app. */
  show: (): void => {
    if (mounted) return;
    mounted = true;
    // The map home page's first behaviour starts the watch through the stream coordinator; this
    // page has no behaviours, so it asks for the member's alerts once itself.
    void registry.get(RadarService).refreshRadars();
    const root = document.createElement('div');
    document.body.appendChild(root);
    createRoot(root).render(<RadarPages language={query.get('lang') === 'sv' ? 'sv' : 'en'} />);
  },
  circles: (): string[] => radarPagesProbe.circles,
  currentRoute: (): string => registry.get(AppRouter).currentMatch.name,
};

declare global {
  interface Window {
    radarPages?: typeof handle;
  }
}

window.radarPages = handle;
if (query.get('show') === '1') {
  const wait = setInterval(() => {
    if (!handle.ready()) return;
    clearInterval(wait);
    handle.show();
  }, 100);
}
window.history.replaceState(null, '', `/home/book${window.location.search}`);
startApp(webStartUpDeps()).catch((e: unknown) => {
  console.error('Start-up failed', e);
});
