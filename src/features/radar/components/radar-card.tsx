/*
 * Shows the alert held by the card's view model and deletes it after a yes in a popup. The view
 * model's state supplies the models and the progress of a deletion, while the address comes from a
 * reverse geocode kept in local state. A separate listener on the view model turns a failed
 * deletion into a notice. Without an alert, or in a state that has nothing to show, an empty div
 * is drawn.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { AddressLookupToken } from '@/model/map/address-lookup';
import { LatLon } from '@/model/map';
import { AppIcons } from '@/ui/icons/app-icons';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  resolveThemeColor,
} from '@/ui/popup/boolean-popup-dialog-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { PopupTheme } from '@/ui/state/ui-state-unions';
import { useTexts } from '@/ui/texts';
import { RadarCardViewModel } from '../card/radar-card-view-model';
import { RadarNotices } from '../notices/radar-notices';
import { radarTexts } from '../texts';
import { RadarCardContent } from './radar-card-content';
import styles from './radar.module.css';

/** The card of the alert selected on the map, with its deletion behind a confirmation. */
export function RadarCard() {
  const vm = useService(RadarCardViewModel);
  const places = useService(AddressLookupToken);
  const state = useViewModelState(vm);
  const scope = usePopupScope();
  const t = useTexts(radarTexts);
  const radar = vm.radar;
  const [address, setAddress] = useState<string | null>(null);
  const notices = useService(RadarNotices);

  // A failed deletion leaves the card as it was (the error case passes by at once); the member
  // is told and may try again.
  useEffect(() => {
    const react = () => {
      if (vm.state.kind === 'error') notices.showError('radarDeleteFailed');
    };
    vm.addListener(react);
    // Removal needs the same function that was added; a listener left behind would report one
    // failure twice.
    return () => vm.removeListener(react);
  }, [vm, notices]);

  useEffect(() => {
    // Clears the previous alert's address first, so the new card shows the pin text instead of a
    // wrong address while the lookup runs.
    setAddress(null);
    if (!radar) return;
    // Belongs to one run of the effect: a slow answer for alert A that arrives after B was
    // selected finds it false and is dropped. A failed lookup leaves the address null, so the pin
    // text stays.
    let live = true;
    places
      .reverseGeocode(new LatLon({ lat: radar.lat, lon: radar.lon }))
      .then((a) => live && setAddress(a))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [radar, places]);

  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  // It also narrows the state to the kinds that carry models, which the drawing below reads.
  if (!radar || state.kind === 'initial' || state.kind === 'notificationPermissionDeclined') return <div />;

  const confirmDelete = async () => {
    const route = buildBooleanPopupDialogRoute({
      title: t.radarDeleteTitle,
      description: t.radarDeleteText,
      iconColor: resolveThemeColor(PopupTheme.error()),
      icon: AppIcons.deleteRadar,
      key: 'DeleteRadarDialog',
      buttonTextLeft: t.radarDeleteCancel,
      onTapLeft: (s) => void s.rootRouter.maybePop(false),
      buttonTextRight: t.radarDeleteAccept,
      onTapRight: (s) => void s.rootRouter.maybePop(true),
    });
    // Anything but true, such as the false popped by the left button, keeps the alert. The id
    // comes from the render whose button was pressed, so a selection that changes while the popup
    // is open does not redirect the deletion.
    if ((await openBooleanPopup(scope, route)) === true) await vm.delete(radar.id.value);
  };

  const shownAddress = address ?? t.radarPinLocation;
  return (
    <section className={styles.card} data-testid="RadarCard" aria-label={shownAddress}>
      <p className={styles.address}>{shownAddress}</p>
      <RadarCardContent
        models={state.models}
        radius={radar.radius}
        startDate={radar.startDate}
        endDate={radar.endDate}
        system={radar.city?.distanceSystem.name ?? 'metric'}
        timeZone={radar.city?.timezone ?? 'Europe/Stockholm'}
        address={shownAddress}
        showModels
        showDelete
        deleting={state.kind === 'deleting'}
        onDelete={state.kind === 'deleting' ? undefined : () => void confirmDelete()}
      />
    </section>
  );
}
