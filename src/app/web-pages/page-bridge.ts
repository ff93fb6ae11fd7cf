import type { Result } from '@/core/value';
import type { OperatorOrigins } from './operator-origins';

/** The text of a page message ("showMessage"). */
export interface PageMessageText {
  readonly title: string;
  readonly message: string;
}

/** What the page-script handlers need of the rest of the app. */
export interface PageBridgeDeps {
  readonly origins: OperatorOrigins;
  /** The locale name of the active text table ("en", "sv", "sv_SE"). */
  localeName(): string;
  /** The signed-in member's stored tokens, read without renewing them. */
  readUserTokens(): Promise<Result<{ readonly refreshToken: string | null }, unknown>>;
  /** Shows the message popup; not awaited. */
  showMessage(text: PageMessageText): void;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The message of "showMessage"'s first argument, or null when it is not a map. */
export function readPageMessageText(args: readonly unknown[]): PageMessageText | null {
  const first = args[0];
  if (!isPlainObject(first)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(first.title), message: text(first.message) };
}

/**
 * The page-script handlers by name. The locale goes to any page; the refresh token and the
 * message popup only to pages on the operator's origins (others get null and false), and the
 * token is never written to the log.
 */
export async function answerPageCall(
  deps: PageBridgeDeps,
  handler: string,
  args: readonly unknown[],
  origin: string,
): Promise<unknown> {
  switch (handler) {
    case 'getLocaleName':
      return deps.localeName();
    case 'getRefreshToken': {
      if (!deps.origins.trusts(origin)) return null;
      try {
        const tokens = await deps.readUserTokens();
        return tokens.ok ? (tokens.value.refreshToken ?? null) : null;
      } catch {
        return null;
      }
    }
    case 'showMessage': {
      if (!deps.origins.trusts(origin)) return false;
      const text = readPageMessageText(args);
      if (!text) return false;
      deps.showMessage(text);
      return true;
    }
    default:
      return null;
  }
}
