import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './visibility.module.css';

/** Anything whose state a component can follow: a view model, a notifier. */
export interface StateSource<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

export type VehicleKeysPanelKind = 'expanded' | 'expanding' | 'collapsing' | 'collapsed';

/** What this wrapper reads of the city selection state. */
export interface CitySelectionFeatureState {
  readonly kind: string;
  readonly currentFeature?: { readonly name: string } | string | null;
}

/** Visible while the keys panel is (going) down and the member works in the ride-now feature. */
export function featureVisible(keys: VehicleKeysPanelKind, city: CitySelectionFeatureState): boolean {
  if (keys === 'expanded' || keys === 'expanding') return false;
  if (city.kind !== 'selected') return false;
  const feature = city.currentFeature;
  return (typeof feature === 'string' ? feature : feature?.name) === 'rideNow';
}

export interface FeatureBasedVisibilityProps {
  children: ReactNode;
  topPadding: number;
  keysPanel: StateSource<{ readonly kind: VehicleKeysPanelKind }>;
  citySelection: StateSource<CitySelectionFeatureState>;
  /** Placement of the wrapper on its page (the page's own layout class). */
  className?: string;
}

/** Shows the child in the ride-now feature while the car-keys panel is not up; never keeps its space. */
export function FeatureBasedVisibility({
  children,
  topPadding,
  keysPanel,
  citySelection,
  className,
}: FeatureBasedVisibilityProps) {
  const keys = useSyncExternalStore(keysPanel.subscribe, keysPanel.getSnapshot, keysPanel.getSnapshot);
  const city = useSyncExternalStore(
    citySelection.subscribe,
    citySelection.getSnapshot,
    citySelection.getSnapshot,
  );
  const visible = featureVisible(keys.kind, city);
  return (
    <div
      className={className}
      data-testid={`FeatureBasedVisibility${visible}`}
      style={{ paddingTop: visible ? topPadding : 0 }}
    >
      <div
        className={visible ? undefined : styles.hidden}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
      >
        {children}
      </div>
    </div>
  );
}
