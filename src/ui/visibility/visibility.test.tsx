// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryClipboard } from '@/testing/in-memory-clipboard';
import { TextsScope } from '@/ui/texts';
import { swedish } from '@/ui/texts/app-locale';
import { ChangeNotifier } from '@/core/view-model';
import { CopyableText } from './copyable-text';
import {
  FeatureBasedVisibility,
  type CitySelectionFeatureState,
  type VehicleKeysPanelKind,
} from './feature-based-visibility';

// Vitest globals are not turned on in the config, so Testing Library cannot register its own
// cleanup; without this call, elements from one test would still be in the document for the next
// test's queries.
afterEach(cleanup);

/**
 * A hand-driven state source: subscribing comes from the base class, and a test pushes each new
 * state through `set`.
 */
class Source<S> extends ChangeNotifier {
  constructor(private value: S) {
    super();
  }
  /**
   * An arrow property, because the component hands `getSnapshot` to `useSyncExternalStore`
   * detached from its object; a plain method would lose `this` there.
   */
  getSnapshot = () => this.value;
  set(v: S) {
    // Stored before notifying, since listeners read the snapshot again as soon as they are called.
    this.value = v;
    this.notifyListeners();
  }
}

describe('CopyableText', () => {
  it('copies once, then says so and stays that way', async () => {
    const clipboard = new InMemoryClipboard();
    render(
      <TextsScope locale={swedish}>
        <CopyableText value="REF-42" label="REF-42" clipboard={clipboard} />
      </TextsScope>,
    );
    // The awaited async `act` lets the clipboard promise and the state update after it settle
    // before the checks below.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'REF-42' })));
    expect(clipboard.written).toEqual(['REF-42']);
    expect(screen.getByRole('status').textContent).toBe('Kopierat till urklipp');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays tappable when the clipboard refuses', async () => {
    // The rejection lands in the component's catch branch, so `copied` stays false and the button
    // remains.
    const refusing = { writeText: () => Promise.reject(new Error('denied')) };
    render(<CopyableText value="x" label="Copy code" clipboard={refusing} />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copy code' })));
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeTruthy();
  });
});

describe('feature-based visibility', () => {
  const selected = (feature: string): CitySelectionFeatureState => ({
    kind: 'selected',
    currentFeature: { name: feature },
  });

  it('hides the child while the keys panel goes up and shows it again when it goes down, in ride-now only', () => {
    const keys = new Source<{ kind: VehicleKeysPanelKind }>({ kind: 'collapsed' });
    const city = new Source<CitySelectionFeatureState>(selected('rideNow'));
    render(
      <FeatureBasedVisibility topPadding={32} keysPanel={keys} citySelection={city}>
        <input aria-label="kept" defaultValue="typed" />
      </FeatureBasedVisibility>,
    );
    // The test id ends in the computed visibility, so finding it checks the decision, and the 32
    // passed in comes out as `32px`.
    expect(screen.getByTestId('FeatureBasedVisibilitytrue').style.paddingTop).toBe('32px');
    act(() => keys.set({ kind: 'expanding' }));
    expect(screen.getByTestId('FeatureBasedVisibilityfalse').style.paddingTop).toBe('0px');
    act(() => keys.set({ kind: 'collapsing' }));
    expect(screen.getByTestId('FeatureBasedVisibilitytrue')).toBeTruthy();
    expect((screen.getByLabelText('kept') as HTMLInputElement).value).toBe('typed');
    // The panel is still `collapsing`, which allows showing, so only the change of feature hides
    // the child here.
    act(() => city.set(selected('schedule')));
    expect(screen.getByTestId('FeatureBasedVisibilityfalse').style.paddingTop).toBe('0px');
    act(() => keys.set({ kind: 'collapsed' }));
    expect(screen.getByTestId('FeatureBasedVisibilityfalse')).toBeTruthy();
  });
});
