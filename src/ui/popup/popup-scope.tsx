import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * A navigation target as the app's navigator takes it: name, path, argument record, parameters.
 * Shaped like the navigator's route info, so popup routes can be pushed on it as they are.
 */
export class PopupRouteInfo<R = unknown, A = unknown> {
  /** Carries the result type at the type level only. */
  declare readonly __result?: R;
  readonly queryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment = '';
  readonly pathParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly children: readonly never[] = Object.freeze([]);

  constructor(
    readonly name: string,
    readonly path: string,
    readonly args: A,
  ) {}

  toString(): string {
    return `${this.name}(${this.path})`;
  }
}

export type AnyPopupRoute = PopupRouteInfo<unknown, unknown>;
export type PopupResultOf<T> = T extends PopupRouteInfo<infer R, unknown> ? R : never;

/** What a popup needs of a router: push a route and await its result, pop with an optional result. */
export interface PopupRouter {
  push<T extends AnyPopupRoute>(route: T): Promise<PopupResultOf<T> | undefined>;
  /** Pops the top page when it allows it (else asks the parent router); false when nothing popped. */
  maybePop(result?: unknown): Promise<boolean>;
}

/**
 * The build context of a popup page: its nearest router, the root router, the name of the root
 * router's top route, and the registration of the handler asked before the page closes.
 */
export interface PopupScope {
  readonly router: PopupRouter;
  readonly rootRouter: PopupRouter;
  topRouteName(): string;
  /** The handler answers whether the page may close; the last registered is asked first. */
  addPopHandler(handler: () => boolean | Promise<boolean>): () => void;
}

export const PopupScopeContext = createContext<PopupScope | null>(null);

/** The popup scope of the page being built; a page outside any router cannot open or close popups. */
export function usePopupScope(): PopupScope {
  const scope = useContext(PopupScopeContext);
  if (!scope) throw new Error('usePopupScope: no router around this component');
  return scope;
}

/** Registers `handler` to be asked, at once, whenever this page is about to close. */
export function usePopHandler(handler: () => boolean): void {
  const scope = usePopupScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => scope.addPopHandler(() => latest.current()), [scope]);
}
