import type { ReactNode } from 'react';
import { routeArgsRecord } from '@/core/value';
import { PopupRouteInfo } from './popup-scope';

export class BooleanPopupRouteArgs extends routeArgsRecord<{ child: ReactNode; key: string | null }>()(
  'BooleanPopupRouteArgs',
  ['child', 'key'],
) {}

/** A route ("/popup-page") that shows any content, usually a `PopupBarrierPage`, and completes with a truth value. */
export class BooleanPopupRoute extends PopupRouteInfo<boolean, BooleanPopupRouteArgs> {
  constructor(args: BooleanPopupRouteArgs) {
    super('BooleanPopupRoute', '/popup-page', args);
  }
}

export function buildBooleanPopupRoute(child: ReactNode, key: string | null = null): BooleanPopupRoute {
  return new BooleanPopupRoute(new BooleanPopupRouteArgs({ child, key }));
}
