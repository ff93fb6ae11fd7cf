import { token } from '@/core/registry/service-registry';
import type { ThemeConfigurationSource } from './theme-configuration-source';

/**
 * The theme configuration source, made with its code on the first lookup (after the first
 * frame): the lookup answers a promise of it.
 */
export const ThemeConfigurationSourceToken =
  token<Promise<ThemeConfigurationSource>>('ThemeConfigurationSource');
