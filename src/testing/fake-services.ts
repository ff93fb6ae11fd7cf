import type { ServiceResolver } from '@/core/registry/service-scope';
import { tokenName, type Token } from '@/core/registry/service-registry';

/**
 * A service scope of a test's own objects: `fakeServices([AppRouter, router], [ThemeConstants,
 * theme, 'appTheme'])`. Asking for anything else fails the test with the token's name.
 */
export function fakeServices(...entries: [Token<any>, unknown, string?][]): ServiceResolver {
  const key = (t: Token<unknown>, name?: string) => `${tokenName(t)}#${name ?? ''}`;
  const table = new Map(entries.map(([t, value, name]) => [key(t, name), value]));
  return {
    get<T>(t: Token<T>, instanceName?: string): T {
      const k = key(t, instanceName);
      if (!table.has(k)) throw new Error(`fakeServices: no ${k} in this test's services`);
      return table.get(k) as T;
    },
  };
}
