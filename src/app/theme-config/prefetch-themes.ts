import { debugLog } from '@/core/logging/debug-log';
import { afterMark, TABS_PAGE_PAINTED } from '@/core/logging/performance-marks';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import { ThemeConfigurationSourceToken } from './theme-configuration-source-token';

/**
 * Reads the guests' zone colours once the tab page's first frame is up, so the response cache
 * holds them when the map needs them: the map comes in a later frame of the tab page, and its
 * library loads only after that first frame, while the start-up steps before it have the network
 * and the main thread to themselves. The outcome is only logged.
 */
export function prefetchAnonymousThemesAfterTabPage(registry: ServiceRegistry): void {
  afterMark(TABS_PAGE_PAINTED, () => void prefetchAnonymousThemes(registry));
}

async function prefetchAnonymousThemes(registry: ServiceRegistry): Promise<void> {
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
