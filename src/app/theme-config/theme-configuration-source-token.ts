import type { NamedToken } from '@/core/registry/service-registry';
import { ServiceThemesSourceToken } from '@/model/map/service-themes';
import type { ThemeConfigurationSource } from './theme-configuration-source';

/**
 * The theme configuration source, made with its code on the first lookup (after the first
 * frame): the lookup answers a promise of it. It is the one the map reads its zone colours from.
 */
export const ThemeConfigurationSourceToken = ServiceThemesSourceToken as unknown as NamedToken<
  Promise<ThemeConfigurationSource>
>;
