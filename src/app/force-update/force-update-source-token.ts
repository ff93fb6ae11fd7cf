import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ForceUpdateFailure } from '@/data/errors/force-update-failure';
import type { ForceUpdate } from './force-update';

export interface ForceUpdateDataSource {
  fetchForceUpdate(): Promise<Result<ForceUpdate, ForceUpdateFailure>>;
}

export const ForceUpdateSourceToken = token<ForceUpdateDataSource>('ForceUpdateSource');

/**
 * A source whose code (its record and JSON reader) is loaded on the first read, after the first
 * frame; a load that failed is tried again on the next read.
 */
export function deferredForceUpdateSource(load: () => Promise<ForceUpdateDataSource>): ForceUpdateDataSource {
  let source: Promise<ForceUpdateDataSource> | undefined;
  return {
    fetchForceUpdate: async () => {
      const loading = (source ??= load());
      loading.catch(() => (source = undefined));
      return (await loading).fetchForceUpdate();
    },
  };
}
