import { enumeration, fields, none, union, type EnumType, type UnionType } from '@/core/value';

/** The tabs of the tab page; each keeps its router index whichever tabs show. */
export const TabEnum = enumeration('TabEnum', ['book', 'myBookings', 'menu']);
export type TabEnum = EnumType<typeof TabEnum>;

/** The fixed router index and router name of each tab. */
export const tabRouters: ReadonlyMap<TabEnum, { readonly index: number; readonly routerName: string }> =
  new Map<TabEnum, { readonly index: number; readonly routerName: string }>([
    [TabEnum.book, { index: 0, routerName: 'BookRouter' }],
    [TabEnum.myBookings, { index: 1, routerName: 'BookingsRouter' }],
    [TabEnum.menu, { index: 2, routerName: 'MenuRouter' }],
  ]);

export const tabIndexOf = (tab: TabEnum): number => tabRouters.get(tab)!.index;

/** The tab whose router is current: "BookRouter", "BookingsRouter", "MenuRouter", else book. */
export function tabOfRouter(routerName: string | undefined): TabEnum {
  for (const [tab, r] of tabRouters) if (r.routerName === routerName) return tab;
  return TabEnum.book;
}

export const TabsState = union('TabsState', {
  initial: none,
  tabs: fields<{ tabsToDisplay: readonly TabEnum[] }>()('tabsToDisplay'),
});
export type TabsState = UnionType<typeof TabsState>;
