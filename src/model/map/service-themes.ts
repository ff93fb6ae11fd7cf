import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';

/** The zone colours of one mobility service, as "#" texts. */
export interface ServiceThemeColours {
  readonly id: string;
  readonly zoneFillColor: string;
  readonly zoneOutlineColor: string;
}

/** The services' zone colours: the guests' (anonymous client) and the signed-in member's. */
export interface ServiceThemesSource {
  fetchAnonymousThemes(): Promise<Result<readonly ServiceThemeColours[], unknown>>;
  fetchUserThemes(): Promise<Result<readonly ServiceThemeColours[], unknown>>;
}

/**
 * The theme configuration source, made with its code on the first lookup (after the first
 * frame): the lookup answers a promise of it.
 */
export const ServiceThemesSourceToken = token<Promise<ServiceThemesSource>>('ThemeConfigurationSource');
