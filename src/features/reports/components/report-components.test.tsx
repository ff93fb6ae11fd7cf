// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextsScope } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { ReportFailure } from '../records/report-failure';
import { UploadPictureState } from '../view-models/report-states';
import { PictureButton } from './picture-button';
import { PictureCounter } from './picture-counter';
import { SeverityRow } from './severity-row';

// Unmounts what each test rendered, so that a look-up by test id cannot find an element left by an
// earlier one.
afterEach(cleanup);

describe('PictureCounter', () => {
  // The rows sit on either side of the required count, 8. The text is the same in both, as it
  // names the minimum and not the pictures taken.
  it.each([
    [7, false],
    [8, true],
  ])('with %s pictures the check shows: %s', (count, complete) => {
    render(<PictureCounter count={count} />);
    expect(screen.getByTestId('EndTripReportCounter').textContent).toBe(
      'A minimum of 8 pictures is required',
    );
    expect(screen.queryByTestId('EndTripReportCounterCheck') !== null).toBe(complete);
  });
});

describe('PictureButton', () => {
  it('without a picture it offers to take one', () => {
    const onTap = vi.fn();
    // The handler matters here: without `onTap` the empty tile is disabled and a click would do
    // nothing.
    render(<PictureButton imageUrl={null} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('pictureButtonWithoutImage'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Pairs each upload state with the one mark it should put on the picture; the ring is found by
  // its role, since it gets no test id here.
  it.each([
    [UploadPictureState.uploading({ progress: 0.25 }), 'progressbar'],
    [UploadPictureState.uploaded(), 'pictureUploaded'],
    [UploadPictureState.error({ failure: ReportFailure.noInternetConnection() }), 'pictureUploadError'],
  ])('%s shows its mark on the picture', (upload, mark) => {
    render(<PictureButton imageUrl="blob:http://localhost/1" upload={upload} />);
    // The ring reports whole per cent, so a progress of 0.25 is read as "25".
    if (mark === 'progressbar')
      expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    else expect(screen.getByTestId(mark)).toBeTruthy();
  });

  it('a failed picture is sent again on a tap; one that arrived does nothing', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <PictureButton
        imageUrl="blob:1"
        upload={UploadPictureState.error({ failure: null })}
        onRetry={onRetry}
      />,
    );
    fireEvent.click(screen.getByTestId('pictureButtonWithImage'));
    // The same spy is passed again, so the single call expected below covers both clicks. The tile
    // is only `aria-disabled`, so the second click does reach the button, but an uploaded picture
    // has no click handler.
    rerender(<PictureButton imageUrl="blob:1" upload={UploadPictureState.uploaded()} onRetry={onRetry} />);
    fireEvent.click(screen.getByTestId('pictureButtonWithImage'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('SeverityRow', () => {
  it('asks for a level until one is chosen, then describes it, in Swedish', () => {
    const onChange = vi.fn();
    // The severity comes from the prop and `onChange` is a bare spy, so the click on "Hög" reports
    // 9 without choosing it. Another level needs the rerender with a new value.
    const { rerender } = render(
      <TextsScope locale={swedishSweden}>
        <SeverityRow severity={0} onChange={onChange} />
      </TextsScope>,
    );
    // Severity 0 stands for no choice yet, so the row shows the prompt instead of a description.
    expect(screen.getByTestId('damageSeverityDescription').textContent).toBe('Välj hur allvarlig skadan är.');
    fireEvent.click(screen.getByRole('radio', { name: 'Hög' }));
    expect(onChange).toHaveBeenCalledWith(9);
    rerender(
      <TextsScope locale={swedishSweden}>
        <SeverityRow severity={6} onChange={onChange} />
      </TextsScope>,
    );
    // A severity of 6 belongs to the level "Medium", whose description replaces the prompt.
    expect(screen.getByRole('radio', { name: 'Medium' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('damageSeverityDescription').textContent).toMatch(/^Bilen är körbar/);
  });
});
