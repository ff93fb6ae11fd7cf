import type { ReactNode } from 'react';
import { AppColors } from '@/ui/colors/app-colors';
import type { Argb } from '@/ui/colors/argb';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { PopupTheme } from '@/ui/state/ui-state-unions';
import { routeArgsRecord } from '@/core/value';
import { BooleanPopupDialog, type PopupCallback } from './boolean-popup-dialog';
import { PopupRouteInfo, type PopupScope } from './popup-scope';

export const BOOLEAN_POPUP_DIALOG_ROUTE = 'BooleanPopupDialogRoute';

export interface BooleanPopupDialogRouteFields {
  title: string;
  description: string;
  iconColor: Argb;
  icon: IconGlyph;
  subtitle: string | null;
  buttonTextLeft: string | null;
  buttonTextRight: string;
  onTapLeft: PopupCallback | null;
  onTapRight: PopupCallback;
  extraBody: ReactNode | null;
  displayIcon: boolean;
  contentAlign: 'center';
  leftButtonHighlighted: boolean;
  rightButtonHighlighted: boolean;
  key: string | null;
  dismissible: boolean;
}

/** The argument record of `BooleanPopupDialogRoute`. */
export class BooleanPopupDialogRouteArgs extends routeArgsRecord<BooleanPopupDialogRouteFields>()(
  'BooleanPopupDialogRouteArgs',
  [
    'title',
    'description',
    'iconColor',
    'icon',
    'subtitle',
    'buttonTextLeft',
    'buttonTextRight',
    'onTapLeft',
    'onTapRight',
    'extraBody',
    'displayIcon',
    'contentAlign',
    'leftButtonHighlighted',
    'rightButtonHighlighted',
    'key',
    'dismissible',
  ],
) {}

/** The typed route of the boolean popup ("/popup-dialog"); it completes with a truth value. */
export class BooleanPopupDialogRoute extends PopupRouteInfo<boolean, BooleanPopupDialogRouteArgs> {
  constructor(args: BooleanPopupDialogRouteArgs) {
    super(BOOLEAN_POPUP_DIALOG_ROUTE, '/popup-dialog', args);
  }
}

export interface BooleanPopupDialogRequest {
  title: string;
  description: string;
  iconColor: Argb;
  icon: IconGlyph;
  key: string | null;
  buttonTextRight: string;
  onTapRight: PopupCallback;
  buttonTextLeft?: string | null;
  onTapLeft?: PopupCallback | null;
  extraBody?: ReactNode | null;
  dismissible?: boolean;
}

/** The route value of a boolean popup; pushing it on the root router shows the popup. */
export function buildBooleanPopupDialogRoute(r: BooleanPopupDialogRequest): BooleanPopupDialogRoute {
  return new BooleanPopupDialogRoute(
    new BooleanPopupDialogRouteArgs({
      title: r.title,
      description: r.description,
      iconColor: r.iconColor,
      icon: r.icon,
      subtitle: null,
      buttonTextLeft: r.buttonTextLeft ?? null,
      buttonTextRight: r.buttonTextRight,
      onTapLeft: r.onTapLeft ?? null,
      onTapRight: r.onTapRight,
      extraBody: r.extraBody ?? null,
      displayIcon: true,
      contentAlign: 'center',
      leftButtonHighlighted: false,
      rightButtonHighlighted: true,
      key: r.key,
      dismissible: r.dismissible ?? true,
    }),
  );
}

/** The page of `BooleanPopupDialogRoute`, as the route table builds it from the argument record. */
export function BooleanPopupDialogPage({ args }: { args: BooleanPopupDialogRouteArgs }) {
  return (
    <BooleanPopupDialog
      key={args.key ?? undefined}
      title={args.title}
      description={args.description}
      iconColor={args.iconColor}
      icon={args.icon}
      buttonTextLeft={args.buttonTextLeft}
      buttonTextRight={args.buttonTextRight}
      onTapLeft={args.onTapLeft}
      onTapRight={args.onTapRight}
      extraBody={args.extraBody}
      dismissible={args.dismissible}
    />
  );
}

/** The colour scheme the popups read their icon colours from. */
export interface PopupColorScheme {
  primary: Argb;
  secondary: Argb;
  error: Argb;
}

/** The icon colour of a popup theme. */
export function resolveThemeColor(theme: PopupTheme, scheme: PopupColorScheme = AppColors): Argb {
  return theme.map({
    primary: () => scheme.primary,
    secondary: () => scheme.secondary,
    error: () => scheme.error,
  });
}

/** Pushes a popup with a truth-value result on the root router; one closed without a result answers false. */
export async function openBooleanPopup(
  scope: Pick<PopupScope, 'rootRouter'>,
  route: PopupRouteInfo<boolean, unknown>,
): Promise<boolean> {
  return (await scope.rootRouter.push(route)) ?? false;
}

/** Closes the popup on top of the root router without a result (the acknowledge button's action). */
export const popWithoutResult: PopupCallback = (scope) => void scope.rootRouter.maybePop();
