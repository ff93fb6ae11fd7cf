import type { AppConfiguration, EndpointsConfig } from './app-configuration';
import { token } from '@/core/registry/service-registry';

/** Tokens of registrations that are not classes of their own. */
export const AppConfigurationToken = token<AppConfiguration>('AppConfiguration');
export const EndpointsConfigToken = token<EndpointsConfig>('EndpointsConfig');
/** Texts registered by name ("baseUrl", "forceUpdateClient"). */
export const TextToken = token<string>('String');

export const BASE_URL = 'baseUrl';
export const FORCE_UPDATE_CLIENT = 'forceUpdateClient';
