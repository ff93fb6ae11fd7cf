import type { AxiosInstance } from 'axios';
import { ZodError } from 'zod';
import { ConfigurationFailure, mapConfigurationErrorToFailure } from '@/data/errors/configuration-failure';
import { classifyTransportError } from '@/data/errors/transport-error';
import { forgetCachedAnswer, HOUR_MS, responseCacheOptions } from '@/data/http/cache-options';
import { err, ok, type Result } from '@/core/value';
import { serviceThemesFromJson, type ServiceTheme } from './service-theme';

export const THEME_PATH = '/configuration/theme';
export const ANONYMOUS_THEMES_KEY = 'anonymous_configuration_themes';
export const USER_THEMES_KEY = 'user_configuration_themes';

/**
 * Reads the services' zone colours through the response cache: once for the guest (anonymous
 * client) and once for the signed-in user, each under its own cache key, fresh for an hour and
 * usable for 48 hours when the server cannot be reached. An answer that does not read as themes
 * is not kept.
 */
export class ThemeConfigurationSource {
  constructor(
    /** "authorizedDio". */
    private readonly anonymousClient: AxiosInstance,
    /** "authenticadedDio". */
    private readonly userClient: AxiosInstance,
  ) {}

  fetchAnonymousThemes(): Promise<Result<ServiceTheme[], ConfigurationFailure>> {
    return this.fetchThemes(this.anonymousClient, ANONYMOUS_THEMES_KEY);
  }

  fetchUserThemes(): Promise<Result<ServiceTheme[], ConfigurationFailure>> {
    return this.fetchThemes(this.userClient, USER_THEMES_KEY);
  }

  private async fetchThemes(
    client: AxiosInstance,
    primaryKey: string,
  ): Promise<Result<ServiceTheme[], ConfigurationFailure>> {
    try {
      const response = await client.get<unknown>(THEME_PATH, {
        ...responseCacheOptions({ maxAgeMs: HOUR_MS, maxStaleMs: 48 * HOUR_MS, primaryKey }),
      });
      try {
        const body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
        return ok(serviceThemesFromJson(body));
      } catch (e) {
        await forgetCachedAnswer(client, response);
        throw e;
      }
    } catch (e) {
      if (e instanceof ZodError || e instanceof SyntaxError) return err(ConfigurationFailure.unknownError());
      const transport = classifyTransportError(e);
      if (transport) return err(mapConfigurationErrorToFailure(transport));
      throw e;
    }
  }
}
