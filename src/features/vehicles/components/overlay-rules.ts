/** How far below the top of the map area the vehicle list button sits: 32 on a tall screen, else 8. */
export const vehicleListButtonTop = (screenHeight: number): number => (screenHeight > 650 ? 32 : 8);

/** The keys card's toggle button: its size, its spacing to the card's corner and its icon. */
export function keysToggleLook(expanded: boolean): {
  size: number;
  right: number;
  bottom: number;
  icon: 'minimize' | 'key';
} {
  return expanded
    ? { size: 48, right: 24, bottom: 241, icon: 'minimize' }
    : { size: 64, right: 16, bottom: 16, icon: 'key' };
}

/** The toggle's fold: 300 ms on the cubic curve (0.42, 0, 0.58, 1). */
export const KEYS_TOGGLE_TRANSITION = Object.freeze({
  durationMs: 300,
  easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
});

/** The page dots under the keys: drawn from two keys on, visible only while the card is open. */
export function keysPageDots(keyCount: number, expanded: boolean): { drawn: boolean; opacity: number } {
  return { drawn: keyCount >= 2, opacity: expanded ? 1 : 0 };
}

/**
 * Whether the keys toggle shows: only to a signed-in member, and during the radar or the
 * scheduled-trip set-up not on the map home page itself.
 */
export function keysToggleShown(signedIn: boolean, inSetUp: boolean, onMapHome: boolean): boolean {
  return signedIn && !(inSetUp && onMapHome);
}
