/*
 * Calls the page-script handlers directly, with the web view and the app around them replaced by
 * plain functions. Each call names a handler, its arguments and the origin of the calling page,
 * and the tests look at the answer and at what reached the fakes. The origin check is the real
 * one, built from a single HTTPS host.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/value';
import { setDebugLog } from '@/core/logging/debug-log';
import { OperatorOrigins } from './operator-origins';
import { answerPageCall, type PageBridgeDeps } from './page-bridge';

const operator = 'https://web.kelo.example';
/**
 * Distinctive enough to be searched for in the collected log lines.
 */
const REFRESH = 'refresh-token-secret-123';

/**
 * The overrides are spread last, so a test can replace any dependency; "shown" fills only through
 * the default showMessage.
 */
function deps(over: Partial<PageBridgeDeps> = {}): PageBridgeDeps & { shown: unknown[] } {
  const shown: unknown[] = [];
  return {
    origins: new OperatorOrigins([`${operator}/web`]),
    localeName: () => 'sv_SE',
    readUserTokens: async () => ok({ refreshToken: REFRESH }),
    showMessage: (text) => void shown.push(text),
    shown,
    ...over,
  };
}

describe('the page-script handlers', () => {
  it('tells any page the locale name', async () => {
    expect(await answerPageCall(deps(), 'getLocaleName', [], operator)).toBe('sv_SE');
    // The locale is answered before any origin is looked at, so a foreign page gets it too.
    expect(await answerPageCall(deps(), 'getLocaleName', [], 'https://evil.example')).toBe('sv_SE');
  });

  it("gives the refresh token to the operator's pages only, and never logs it", async () => {
    const lines: string[] = [];
    setDebugLog((m) => void lines.push(m));
    const d = deps();
    expect(await answerPageCall(d, 'getRefreshToken', [], operator)).toBe(REFRESH);
    expect(await answerPageCall(d, 'getRefreshToken', [], 'https://evil.example')).toBeNull();
    // Same host but plain HTTP: the scheme is part of the origin, so this is a different one.
    expect(await answerPageCall(d, 'getRefreshToken', [], 'http://web.kelo.example')).toBeNull();
    expect(lines.join('\n')).not.toContain(REFRESH);
    setDebugLog(() => undefined);
  });

  it.each([
    ['no token set stored', async () => err('noCredentials')],
    ['a token set without refresh token', async () => ok({ refreshToken: null })],
    ['a read that throws', async () => Promise.reject(new Error('box gone'))],
  ])('answers null for %s', async (_, readUserTokens) => {
    // Three separate paths end in null: a failed result, a null token in a good result, and a
    // rejected promise that is caught.
    expect(await answerPageCall(deps({ readUserTokens }), 'getRefreshToken', [], operator)).toBeNull();
  });

  it('shows a message for an operator page with a map, and answers false otherwise', async () => {
    const d = deps();
    expect(await answerPageCall(d, 'showMessage', [{ title: 'Saved', message: 'Done' }], operator)).toBe(
      true,
    );
    expect(await answerPageCall(d, 'showMessage', [{ message: 'No title' }], operator)).toBe(true);
    expect(await answerPageCall(d, 'showMessage', [], operator)).toBe(false);
    expect(await answerPageCall(d, 'showMessage', ['text'], operator)).toBe(false);
    // An array is also of type "object", so it needs its own check to be refused.
    expect(await answerPageCall(d, 'showMessage', [[{ title: 'x' }]], operator)).toBe(false);
    expect(await answerPageCall(d, 'showMessage', [{ title: 'Phish' }], 'https://evil.example')).toBe(false);
    // Only the two accepted calls got here, and the missing title became an empty string.
    expect(d.shown).toEqual([
      { title: 'Saved', message: 'Done' },
      { title: '', message: 'No title' },
    ]);
  });

  it('answers null to a handler it does not have', async () => {
    const readUserTokens = vi.fn();
    expect(await answerPageCall(deps({ readUserTokens }), 'getAccessToken', [], operator)).toBeNull();
    expect(readUserTokens).not.toHaveBeenCalled();
  });
});
