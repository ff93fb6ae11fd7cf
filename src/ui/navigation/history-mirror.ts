import { debugLog } from '@/core/logging/debug-log';
import type { HistoryPort } from './history';
import type { Navigator } from './navigator';

interface MirrorState {
  readonly keloSession: string;
  readonly keloDepth: number;
}

const isMirrorState = (s: unknown): s is MirrorState =>
  typeof s === 'object' && s !== null && 'keloSession' in s && 'keloDepth' in s;

/**
 * Keeps the session history in step with the navigator: one history entry per page the back
 * button can pop, the current entry showing the visible page's path. A back move of the member
 * (the browser's back button, the phone's back gesture in a web view) pops the navigator; a pop in
 * the app moves the history back. A forward move is undone, since a popped page is gone.
 */
export class HistoryMirror {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  private moving = false;
  private handlingMove = false;
  private stopped = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryPort,
    /** While true the history is left as it is (the app waits to open the address it was started with). */
    private readonly paused: () => boolean = () => false,
  ) {}

  start(): () => void {
    for (const u of this.unsubscribe.splice(0)) u();
    this.stopped = false;
    // Started again (the root view mounted anew): the current entry still says where it is.
    const current = this.history.state;
    if (isMirrorState(current) && current.keloSession === this.session) this.depth = current.keloDepth;
    else {
      this.depth = 0;
      this.history.replace(this.state(0), this.history.path);
    }
    this.unsubscribe.push(this.navigator.subscribe(() => this.sync()));
    this.unsubscribe.push(this.history.onPopState((s) => this.onPopState(s)));
    this.sync();
    return () => this.stop();
  }

  stop(): void {
    this.stopped = true;
    for (const u of this.unsubscribe.splice(0)) u();
  }

  /**
   * Brings the history to the navigator's state. It runs inside the navigator's notifications,
   * so a history that refuses an entry is logged, never thrown to the navigator.
   */
  sync(): void {
    if (this.stopped || this.moving || this.handlingMove || this.paused()) return;
    try {
      this.bringToNavigator();
    } catch (e) {
      debugLog(`HistoryMirror: the history refused a move: ${String(e)}`);
    }
  }

  private bringToNavigator(): void {
    const paths = this.navigator.backPaths();
    const target = paths.length - 1;
    if (target < this.depth) {
      this.moving = true;
      this.history.go(target - this.depth);
      return;
    }
    if (this.history.path !== paths[this.depth])
      this.history.replace(this.state(this.depth), paths[this.depth]!);
    for (let d = this.depth + 1; d <= target; d++) {
      this.history.push(this.state(d), paths[d]!);
      this.depth = d;
    }
  }

  private onPopState(raw: unknown): void {
    if (this.stopped) return;
    const own = isMirrorState(raw) && raw.keloSession === this.session;
    const depth = own ? raw.keloDepth : 0;
    if (this.moving) {
      this.moving = false;
      this.depth = depth;
      if (!own) this.history.replace(this.state(0), this.history.path);
      this.sync();
      return;
    }
    if (!own) {
      // An entry of an earlier run of the app: take it as the first entry of this one.
      this.depth = 0;
      this.history.replace(this.state(0), this.history.path);
      this.sync();
      return;
    }
    if (depth >= this.depth) {
      this.depth = depth;
      this.sync();
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    this.handlingMove = true;
    void this.popSteps(steps)
      .catch((e: unknown) => debugLog(`HistoryMirror: back failed: ${String(e)}`))
      .finally(() => {
        this.handlingMove = false;
        this.sync();
      });
  }

  private async popSteps(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if ((await this.navigator.tryPop(undefined, undefined)) !== 'popped') return;
    }
  }

  private state(depth: number): MirrorState {
    return { keloSession: this.session, keloDepth: depth };
  }
}
