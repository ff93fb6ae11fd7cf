import { useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from '@/ui/visibility/feature-based-visibility';
import styles from './vehicle-card.module.css';

/** What the card body shows for a state of the vehicle view model. */
export type VehicleCardContent = 'entry' | 'empty' | 'placeholder';

export interface VehicleCardProps<S, V> {
  /** The vehicle view model (its state union says which content each case shows). */
  viewModel: StateSource<S>;
  contentFor: (state: S) => VehicleCardContent;
  /** The card's live value stream (for instance the car's energy level). */
  liveValue: StateSource<V>;
  /** The vehicle entry component, built from the stream's latest value. */
  renderEntry: (latest: V) => ReactNode;
  onTap?: () => void;
  /** The accessible name of the tap layer (what a tap opens). */
  tapLabel?: string;
  testId?: string;
}

/** The free-floating vehicle card: its body by view-model state, and a tap layer over all of it. */
export function VehicleCard<S, V>({
  viewModel,
  contentFor,
  liveValue,
  renderEntry,
  onTap,
  tapLabel,
  testId,
}: VehicleCardProps<S, V>) {
  return (
    <div className={styles.frame} data-testid={testId}>
      <VehicleCardBody
        viewModel={viewModel}
        contentFor={contentFor}
        liveValue={liveValue}
        renderEntry={renderEntry}
      />
      {onTap ? (
        <button type="button" className={styles.tapLayer} onClick={onTap} aria-label={tapLabel} />
      ) : null}
    </div>
  );
}

function VehicleCardBody<S, V>({
  viewModel,
  contentFor,
  liveValue,
  renderEntry,
}: Omit<VehicleCardProps<S, V>, 'onTap' | 'tapLabel' | 'testId'>) {
  const state = useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  const content = contentFor(state);
  if (content === 'empty') return <div className={styles.empty} />;
  if (content === 'placeholder')
    return <div className={styles.placeholder} data-testid="VehicleCardPlaceholder" />;
  return <LiveEntry liveValue={liveValue} renderEntry={renderEntry} />;
}

function LiveEntry<V>({
  liveValue,
  renderEntry,
}: Pick<VehicleCardProps<unknown, V>, 'liveValue' | 'renderEntry'>) {
  const latest = useSyncExternalStore(liveValue.subscribe, liveValue.getSnapshot, liveValue.getSnapshot);
  return <>{renderEntry(latest)}</>;
}
