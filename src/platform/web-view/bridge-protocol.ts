import { z } from 'zod';

/*
 * The messages between an operator page and the app. The page's bridge script sends them with
 * `window.parent.postMessage` inside the browser's iframe, or with the in-app browser's
 * `window.mobileApp.postMessage({ detail })` in the native shells; the app answers the same way.
 */

export const BRIDGE_TAG = 'keloshare-bridge';

/** A page-script handler call: answered with a reply carrying the same id. */
const call = z.lazy(() =>
  z.object({
    bridge: z.literal(BRIDGE_TAG),
    kind: z.literal('call'),
    id: z.number().int(),
    handler: z.string(),
    args: z.array(z.unknown()).default([]),
  }),
);

/** A link the page is about to follow: answered with a verdict carrying the same id. */
const navigate = z.lazy(() =>
  z.object({
    bridge: z.literal(BRIDGE_TAG),
    kind: z.literal('navigate'),
    id: z.number().int(),
    url: z.string(),
  }),
);

/** Sent by the page when it has loaded: where it is and whether its history can move. */
const location = z.lazy(() =>
  z.object({
    bridge: z.literal(BRIDGE_TAG),
    kind: z.literal('location'),
    url: z.string(),
    canGoBack: z.boolean().default(false),
    canGoForward: z.boolean().default(false),
  }),
);

export const pageMessage = z.lazy(() => z.discriminatedUnion('kind', [call, navigate, location]));
export type PageMessage = z.infer<typeof pageMessage>;

/** The page's message, or null for anything else that reaches the window. */
export function readPageMessage(data: unknown): PageMessage | null {
  const parsed = pageMessage.safeParse(data);
  return parsed.success ? parsed.data : null;
}

export type AppMessage =
  | { bridge: typeof BRIDGE_TAG; kind: 'reply'; id: number; result: unknown }
  | { bridge: typeof BRIDGE_TAG; kind: 'verdict'; id: number; allow: boolean }
  | { bridge: typeof BRIDGE_TAG; kind: 'command'; command: 'goBack' | 'goForward' };

export const reply = (id: number, result: unknown): AppMessage => ({
  bridge: BRIDGE_TAG,
  kind: 'reply',
  id,
  result,
});
export const verdict = (id: number, allow: boolean): AppMessage => ({
  bridge: BRIDGE_TAG,
  kind: 'verdict',
  id,
  allow,
});
export const command = (c: 'goBack' | 'goForward'): AppMessage => ({
  bridge: BRIDGE_TAG,
  kind: 'command',
  command: c,
});

/** The origin of an address, or null when it has none ("about:blank", malformed text). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
