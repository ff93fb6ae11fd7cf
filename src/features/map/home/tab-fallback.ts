/** The tabs of the tab page as the map page recomputes them. */
export type MapTab = 'book' | 'myBookings' | 'menu';

/**
 * The tab list for the cities (book, the bookings tab when the member may see it in one of them,
 * menu). A selected tab that left the list falls back to menu; with no selected tab only the list
 * changes.
 */
export function applyTabsForCities(
  selected: MapTab | null,
  bookingsVisible: boolean,
): { tabs: MapTab[]; selected: MapTab | null } {
  const tabs: MapTab[] = ['book', ...(bookingsVisible ? (['myBookings'] as const) : []), 'menu'];
  if (selected === null || tabs.includes(selected)) return { tabs, selected };
  if (!tabs.includes('menu')) throw new Error(`impossible to switch to fallback tab: ${selected}`);
  return { tabs, selected: 'menu' };
}
