// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoldWordsText } from './bold-words-text';
import { CornerDotBadge } from './corner-dot-badge';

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
    expect(screen.getByTestId('MenuBadgeHidden').children).toHaveLength(0);
  });
});
