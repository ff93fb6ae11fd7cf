import { useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from '@/ui/visibility/feature-based-visibility';

export const DAMAGE_PICTURE_SIDE_MARGIN = 64;

export interface DamageAreaPictureFrameProps<S> {
  /** The damage-report view model. */
  viewModel: StateSource<S>;
  /** Draws a state: the loading look, or the template picture with its marked areas. */
  render: (state: S, layout: { sideMargin: number }) => ReactNode;
}

/** Binds the car picture of a report template to the report view model, 64 points from each side. */
export function DamageAreaPictureFrame<S>({ viewModel, render }: DamageAreaPictureFrameProps<S>) {
  const state = useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  return (
    <div data-testid="DamageReportTemplateArea">
      {render(state, { sideMargin: DAMAGE_PICTURE_SIDE_MARGIN })}
    </div>
  );
}
