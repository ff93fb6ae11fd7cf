import type { Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { ServiceRegistry } from '@/core/registry/service-registry';

/** Something that keeps the signed-in member's data, in memory, on disk or both. */
export interface MemberDataHolder {
  /** Forgets all of it: what it shows, what it stores, what a request still on its way brings. */
  forgetMember(): void | Promise<void>;
}

/** What the member data follows of the user state (`UserStateHolder`). */
export interface MemberDataUserState {
  readonly isAuthenticate: boolean;
  readonly changes$: Observable<unknown>;
}

/**
 * Everything the app keeps of the signed-in member, wherever it is kept. Each feature names its
 * holders here when it registers; when the member signs out (by the menu, or because the session
 * ended) every holder forgets the member, so a guest, or the next member on the same device, sees
 * and sends nothing of the one before. What is not the member's (settings, the launch counter,
 * the onboarding seen, the city choice) is not held here and stays.
 */
export class MemberData {
  private readonly holders: { readonly name: string; readonly holder: () => MemberDataHolder }[] = [];
  private signedIn: boolean;
  private forgetting: Promise<void> = Promise.resolve();

  constructor(userState: MemberDataUserState) {
    this.signedIn = userState.isAuthenticate;
    userState.changes$.subscribe(() => {
      const signedIn = userState.isAuthenticate;
      if (this.signedIn && !signedIn) void this.forget();
      this.signedIn = signedIn;
    });
  }

  /** Adds a holder; it is looked up only when the member signs out. */
  hold(name: string, holder: () => MemberDataHolder): void {
    this.holders.push({ name, holder });
  }

  /** Every holder forgets the member; one that fails is logged and the others go on. */
  forget(): Promise<void> {
    this.forgetting = this.forgetting.then(() => this.forgetAll());
    return this.forgetting;
  }

  private async forgetAll(): Promise<void> {
    debugLog('MemberData: the member signed out, forgetting what was kept of them');
    await Promise.all(
      this.holders.map(async ({ name, holder }) => {
        try {
          await holder().forgetMember();
        } catch (e) {
          debugLog(`MemberData: ${name} could not forget the member: ${String(e)}`);
        }
      }),
    );
  }
}

/** Names a holder of the member's data, where the app keeps the member data (tests may not). */
export function holdMemberData(
  registry: Pick<ServiceRegistry, 'isRegistered' | 'get'>,
  name: string,
  holder: () => MemberDataHolder,
): void {
  if (registry.isRegistered(MemberData)) registry.get(MemberData).hold(name, holder);
}
