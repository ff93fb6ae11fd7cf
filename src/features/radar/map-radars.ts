/*
 * Gathers what the map page needs of the alerts into one object: view models, service calls, a
 * hook and components. The map page can thus work against the MapRadars type without importing
 * this feature's classes. Services are taken from the registry passed in.
 */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { MapRadars } from '@/model/radar/map-radars';
import { RadarCardViewModel } from './card/radar-card-view-model';
import { RadarViewModel } from './card/radar-view-model';
import { RadarButton, useRadarEntry } from './components/radar-button';
import { RadarCard } from './components/radar-card';
import { RadarNoticeBar } from './components/radar-notice-bar';
import { RadarSetupSheet } from './components/radar-setup-sheet';
import { RadarMapLink } from './services/radar-map-link';
import { RadarService } from './services/radar-service';
import { radiusInMetres } from './setup/alert-limits';
import { RadarPinTracker } from './setup/radar-pin-tracker';
import { RadarSetUpViewModel } from './setup/radar-set-up-view-model';

/** The alerts' side of the map page, from the alerts' own view models and panels. */
export function mapRadarsOf(registry: ServiceRegistry): MapRadars {
  // Resolved once, so the set-up given to the map and the one given to the pin trackers are the
  // same object.
  const setUp = registry.get(RadarSetUpViewModel);
  return {
    alerts: registry.get(RadarViewModel),
    setUp,
    // This and the next three entries look their service up when called, not when the object is
    // built.
    showCard: (radarId) => registry.get(RadarCardViewModel).show(radarId),
    refreshRadars: () => registry.get(RadarService).refreshRadars(),
    attachMap: (map) => registry.get(RadarMapLink).attach(map),
    detachMap: (map) => registry.get(RadarMapLink).detach(map),
    // The set-up stands after the spread, so it wins over one in the given dependencies.
    pinTracker: (deps) => new RadarPinTracker({ ...deps, setUp }),
    radiusInMetres,
    useRadarEntry,
    RadarButton,
    RadarCard,
    RadarNoticeBar,
    RadarSetupSheet,
  };
}
