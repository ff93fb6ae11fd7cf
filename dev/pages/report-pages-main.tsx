import { registry } from '@/core/registry/service-registry';
import { SessionManager } from '@/data/session/session-manager';
import { AppRouter } from '@/routes/app-router';
import type { Journey } from '@/routes/route-arg-types';
import {
  CleanlinessReportPageRoute,
  DamageReportPageRoute,
  EndTripReportPageRoute,
  TakePicturePageRoute,
} from '@/routes/routes';
import { CanvasPictureScaler } from '@/platform/camera';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';

/*
 * A developer page: the whole app, started on the map, with a handle (`window.reportPages`) that
 * signs a member in and opens the report pages with the identifiers of a trip. It stands in for
 * the journey card that opens them in the app, and is built beside the app, never linked from it.
 */

/** A page opened through the handle: what it closed with, and whether its caller's done action ran. */
type Opened = { route: string; result: unknown; closed: boolean; done: boolean };

const opened: Opened[] = [];

function open(route: string, push: (router: AppRouter) => Promise<unknown>): number {
  const entry: Opened = { route, result: undefined, closed: false, done: false };
  opened.push(entry);
  void push(registry.get(AppRouter)).then((result) => {
    entry.result = result;
    entry.closed = true;
  });
  return opened.length - 1;
}

const handle = {
  /** Whether the app is up and shows the map. */
  ready: (): boolean =>
    registry.isRegistered(AppRouter) && registry.get(AppRouter).currentMatch.name === 'MapHomeRoute',
  /** Signs a member in with the password grant; answers whether it worked. */
  signIn: async (username: string, password: string): Promise<boolean> =>
    (await registry.get(SessionManager).signInWithPassword(username, password)).ok,
  damageReport: (tripId: string, vehicleId: string, modelId: string) =>
    open('DamageReportPageRoute', (r) => r.push(new DamageReportPageRoute({ tripId, vehicleId, modelId }))),
  cleanlinessReport: (tripId: string, vehicleId: string, isEndTrip: boolean) =>
    open('CleanlinessReportPageRoute', (r) =>
      r.push(new CleanlinessReportPageRoute({ tripId, vehicleId, isEndTrip, onResult: null })),
    ),
  endTripReport: (journeyId: string, vehicleId: string) =>
    open('EndTripReportPageRoute', (r) =>
      r.push(
        new EndTripReportPageRoute({
          journey: { id: journeyId, vehicleId } as unknown as Journey,
          onDone: () => {
            opened[opened.length - 1]!.done = true;
          },
        }),
      ),
    ),
  takePicture: () => open('TakePicturePageRoute', (r) => r.push(new TakePicturePageRoute())),
  /**
   * Scales a made-up photo of `width` x `height` the way a picture is scaled before its upload;
   * answers the JPEG's size and type.
   */
  scalePicture: async (width: number, height: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#0047bb');
    gradient.addColorStop(1, '#f4c812');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const photo = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const scaled = await new CanvasPictureScaler().scale(photo);
    const bitmap = await createImageBitmap(scaled);
    return {
      width: bitmap.width,
      height: bitmap.height,
      type: scaled.type,
      bytes: scaled.size,
      before: photo.size,
    };
  },
  /** What an opened page closed with. */
  outcome: (index: number): Opened | undefined => opened[index],
};

declare global {
  interface Window {
    reportPages?: typeof handle;
  }
}

window.reportPages = handle;
// The app starts on the map, as it does when the journey card opens a report.
window.history.replaceState(null, '', '/home/book');
startApp(webStartUpDeps()).catch((e: unknown) => {
  console.error('Start-up failed', e);
});
