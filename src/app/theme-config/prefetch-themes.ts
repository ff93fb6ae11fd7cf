import { debugLog } from '@/core/logging/debug-log';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import { ThemeConfigurationSourceToken } from './theme-configuration-source-token';

/**
 * Reads the guests' zone colours once the first screen is up, so the response cache holds them
 * when the map needs them. The outcome is only logged.
 */
export async function prefetchAnonymousThemes(registry: ServiceRegistry): Promise<void> {
  try {
    await registry.get(NetworkStackLoader).load();
    const result = await (await registry.get(ThemeConfigurationSourceToken)).fetchAnonymousThemes();
    debugLog(
      result.ok
        ? `ThemeConfigurationSource: ${result.value.length} service themes`
        : `ThemeConfigurationSource: ${result.failure.toString()}`,
    );
  } catch (e) {
    debugLog(`ThemeConfigurationSource: prefetch failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
