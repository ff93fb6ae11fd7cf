// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundedButton } from '@/ui/components/rounded-button';
import { BoldWordsText } from './bold-words-text';
import { CornerDotBadge } from './corner-dot-badge';

// Clears the document between tests; the role queries below expect a single button and throw on
// two.
afterEach(cleanup);

describe('small text components', () => {
  it('draws the words of an availability line in bold', () => {
    render(
      <BoldWordsText
        text="Tillgänglig från 10:00 till 12:30 idag"
        words={['10:00', '12:30']}
        testId="line"
      />,
    );
    const bold = [...screen.getByTestId('line').querySelectorAll('strong')].map((e) => e.textContent);
    expect(bold).toEqual(['10:00', '12:30']);
    // The full text must survive the split into bold and plain pieces, spaces and the tail after
    // the last word included.
    expect(screen.getByTestId('line').textContent).toBe('Tillgänglig från 10:00 till 12:30 idag');
  });

  it('keys the corner dot by whether it shows', () => {
    const { rerender } = render(
      <CornerDotBadge showDot keyPrefix="MenuBadge">
        x
      </CornerDotBadge>,
    );
    expect(screen.getByTestId('MenuBadgeDisplayed')).toBeTruthy();
    rerender(
      <CornerDotBadge showDot={false} keyPrefix="MenuBadge">
        x
      </CornerDotBadge>,
    );
    // `children` counts elements and not text, so the "x" is left out and 0 means that the dot is
    // gone.
    expect(screen.getByTestId('MenuBadgeHidden').children).toHaveLength(0);
  });

  // Both renders share one `onTap` mock, so its call count runs on across the `rerender`.
  it('behaves as a plain button without a second child, and shows the second child while busy', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <RoundedButton onTap={onTap} cornerRadius={12}>
        Sign in
      </RoundedButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.borderRadius).toBe('12px');
    // The same button now turns busy and gets a second child, which must appear.
    rerender(
      <RoundedButton
        onTap={onTap}
        cornerRadius={6}
        busy
        secondChild={<span role="progressbar" aria-label="Starting" />}
      >
        Start
      </RoundedButton>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // Still the one call from before: the click on the busy button must not reach `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
