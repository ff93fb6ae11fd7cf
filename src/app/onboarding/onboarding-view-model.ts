import { fields, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { MediaPermissions } from '@/platform/permissions/media-permissions';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { WebViewType } from '@/routes/route-arg-types';
import { ExternalContentRoute, LoginRoute } from '@/routes/routes';
import type { AnyRoute } from '@/ui/navigation/page-route-info';

export const OnboardingState = union('OnboardingState', {
  page: fields<{ index: number }>()('index'),
});
export type OnboardingState = UnionType<typeof OnboardingState>;

/** What the onboarding page does for its view model. */
export interface OnboardingHost {
  push(route: AnyRoute): Promise<unknown>;
  /** Closes the onboarding page. */
  close(): void;
  /** Says the camera is needed to create an account. */
  showCameraNeeded(): Promise<void>;
}

/**
 * The onboarding page: the current slide, and the ways out: skip, sign up (the registration
 * page, once the camera and microphone may be used) or log in. Signing up or logging in closes
 * the onboarding page when the member comes back.
 */
export class OnboardingViewModel extends ViewModel<OnboardingState> {
  constructor(
    private readonly registrationPage: string,
    private readonly permissions: MediaPermissions,
    private readonly launcher: UrlLauncher,
  ) {
    super(OnboardingState.page({ index: 0 }));
  }

  onPageChanged(index: number): void {
    this.setState(OnboardingState.page({ index }));
  }

  skip(host: OnboardingHost): void {
    host.close();
  }

  async signUp(host: OnboardingHost): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.permissions.requestCameraAndMicrophone();
    } catch {
      granted = false;
    }
    if (!granted) {
      await host.showCameraNeeded();
      return;
    }
    await host.push(new ExternalContentRoute({ url: this.registrationPage, type: WebViewType.registration }));
    host.close();
  }

  async logIn(host: OnboardingHost): Promise<void> {
    await host.push(new LoginRoute());
    host.close();
  }

  async learnMore(address: string): Promise<void> {
    if (await this.launcher.canLaunch(address).catch(() => false))
      await this.launcher.launch(address, 'platformDefault');
  }
}
