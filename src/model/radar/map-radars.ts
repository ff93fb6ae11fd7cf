import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model';
import type { City } from '@/model/cities/city';
import type { HomeZone } from '@/model/map/home-zone';
import type { LatLon } from '@/model/map/lat-lon';
import type { VehicleModel } from '@/model/vehicles/vehicle-model';

/** An availability alert ("radar") as the map draws it. */
export interface RadarAreaData {
  readonly id: string;
  readonly cityId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres. */
  readonly radius: number;
  readonly startDate: Date;
  readonly endDate: Date;
}

/** What the alerts ask of the map page's view model. */
export interface RadarMap {
  setRadarAreas(radars: readonly RadarAreaData[]): void;
  frameActiveRadar(radars: readonly RadarAreaData[]): Promise<void>;
  /** An alert was deleted from its card: the selection and the padding go, so the card closes. */
  closeRadarCard?(): void;
}

/** One of the member's alerts, as the map page names it. */
export interface MapRadarAlert {
  readonly id: { readonly value: string };
  readonly cityId: string;
}

/** The set-up's step as the map draws its pin and circle (the radius in the member's unit). */
export interface RadarSetUpStep {
  readonly kind: string;
  readonly position?: LatLon;
  readonly radius?: number;
  readonly system?: string;
}

/** The alert's set-up, as the map page starts it and follows its pin. */
export interface MapRadarSetUp extends ViewModel<RadarSetUpStep> {
  readonly pinPosition: LatLon | null;
  start(from: { readonly city: City; readonly position: LatLon }): void;
  setModels(all: readonly VehicleModel[], available: readonly VehicleModel[]): void;
}

/** What the map page's alert entries (its button, the menu's mode row) are told. */
export interface RadarEntryProps {
  readonly connected: boolean;
  /** The member has an alert whose window has not ended: the map shows it. */
  readonly onShowRadar: (radar: MapRadarAlert) => void;
  /** No such alert: the set-up opens. */
  readonly onSetUp: () => void;
  /** A tap without a connection: the no-connection banner shows again. */
  readonly onOffline: () => void;
}

/** What the map page hands the set-up sheet. */
export interface RadarSetupSheetProps {
  readonly connected: boolean;
  /** "Yes" on the leave confirmation: the map leaves the set-up mode. */
  readonly onLeave: () => void;
  /** The alert was created. */
  readonly onCreated: () => void;
  /** The page shown changed (0: place and models, 1: window and radius, 2: summary). */
  readonly onPageChanged?: (page: number) => void;
}

/**
 * The alerts' side of the map page: the member's alerts, the set-up with its pin, the card of
 * the alert selected on the map, the alert circles' link, and the panels the map draws for them
 * (the radar feature's registration provides it).
 */
export interface MapRadars {
  /** The member's alerts whose window has not ended ("ready" once read). */
  readonly alerts: ViewModel<{ readonly kind: string; readonly radars?: readonly MapRadarAlert[] }>;
  readonly setUp: MapRadarSetUp;
  /** Opens the card of the alert selected on the map. */
  showCard(radarId: string): Promise<void>;
  /** Reads the member's alerts again (after one was created). */
  refreshRadars(): Promise<unknown>;
  /** The map view model the alert circles are drawn on, while the map is there. */
  attachMap(map: RadarMap): void;
  detachMap(map: RadarMap): void;
  /** The set-up pin as the member moves it: its zone check and its address. */
  pinTracker(deps: {
    readonly lookUp: (position: LatLon) => Promise<string | null>;
    readonly zones: () => readonly HomeZone[] | null;
  }): { move(position: LatLon): void; dispose(): void };
  /** A set-up radius in whole metres. */
  radiusInMetres(radius: number, system: string): number;
  /** The alert entry's tap: shows the running alert, or opens the set-up. */
  useRadarEntry(p: RadarEntryProps): { readonly tap: () => void };
  readonly RadarButton: ComponentType<RadarEntryProps & { readonly lowScreen?: boolean }>;
  readonly RadarCard: ComponentType;
  readonly RadarNoticeBar: ComponentType;
  readonly RadarSetupSheet: ComponentType<RadarSetupSheetProps>;
}
export const MapRadarsToken = token<MapRadars>('MapRadars');
