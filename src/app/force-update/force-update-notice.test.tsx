// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { swedishSweden, TextsScope } from '@/ui/texts';
import { ForceUpdateNotice } from './force-update-notice';

const identity = buildAppConfiguration().appIdentity;

// The `getBy` queries throw on more than one match, so a notice left mounted by one test could
// break the lookups of a later one.
afterEach(cleanup);

describe('ForceUpdateNotice', () => {
  it('shows the English notice; "Ok" opens the store page and leaves the notice', () => {
    const openStorePage = vi.fn();
    render(<ForceUpdateNotice appIdentity={identity} openStorePage={openStorePage} />);
    expect(screen.getByRole('alertdialog', { name: 'New version' })).toBeTruthy();
    expect(screen.getByText('You need to update the application to use the service.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The button is looked up afresh, so this second click works only if the first one left the
    // notice on screen; the count of two below rests on that.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(openStorePage).toHaveBeenCalledTimes(2);
    expect(openStorePage).toHaveBeenCalledWith(identity);
    expect(screen.getByTestId('force-update-notice')).toBeTruthy();
  });

  it('speaks Swedish under a Swedish text table', () => {
    render(
      <TextsScope locale={swedishSweden}>
        <ForceUpdateNotice appIdentity={identity} openStorePage={() => undefined} />
      </TextsScope>,
    );
    // The dialog takes its accessible name from the heading through `aria-labelledby`, so this
    // lookup checks the translated title as well as the role.
    expect(screen.getByRole('alertdialog', { name: 'Ny version' })).toBeTruthy();
    expect(
      screen.getByText('Du behöver uppdatera din app för att kunna forstätta använda tjänsten.'),
    ).toBeTruthy();
  });
});
