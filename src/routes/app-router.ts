import type { SystemBack } from '@/platform/system-back/system-back';
import { BrowserHistory, MemoryHistory, type HistoryPort } from '@/ui/navigation/history';
import { HistoryMirror } from '@/ui/navigation/history-mirror';
import { Navigator } from '@/ui/navigation/navigator';
import type { RouteTable } from '@/ui/navigation/route-def';
import { MapVisibility } from '@/ui/navigation/route-observer';
import { LoadingRoute } from './routes';

function defaultHistory(): HistoryPort {
  return typeof window !== 'undefined' && window.history ? new BrowserHistory(window) : new MemoryHistory();
}

/**
 * The app's router: the navigator over the route table (the routes with their pages, joined by
 * the app). It starts at the loading page; an address the app was opened with (a deep link, a
 * reload) waits until start-up opens it.
 */
export class AppRouter extends Navigator {
  /** Whether the map home page is what the member sees (set by the route observer). */
  readonly mapVisible = new MapVisibility();
  private readonly mirror: HistoryMirror;

  constructor(
    table: RouteTable,
    private readonly history: HistoryPort = defaultHistory(),
  ) {
    super(table);
    this.root.setEntries([this.createEntry(new LoadingRoute(), this.root)]);
    this.changed();
    const start = history.path;
    const opens = this.routesForPath(start)[0];
    if (opens && opens.name !== LoadingRoute.routeName) this.holdStartPath(start);
    this.mirror = new HistoryMirror(this, history, () => this.hasPendingStartPath);
  }

  /** Starts keeping the session history in step (the root view does this once it is shown). */
  attachHistory(): () => void {
    return this.mirror.start();
  }

  /**
   * The phone's back button: pops the innermost page that may be popped; with nothing left to
   * pop (and no page refusing) the app is left, as the system does.
   */
  async handleSystemBack(systemBack: SystemBack): Promise<void> {
    if ((await this.tryPop(undefined, undefined)) === 'none') systemBack.exitApp();
  }
}
