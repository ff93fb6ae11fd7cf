// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useViewportSize } from './viewport-size';

afterEach(cleanup);

function Size({ n }: { n: number }) {
  const { width, height } = useViewportSize();
  return <p data-testid="size" data-n={n}>{`${width}x${height}`}</p>;
}

describe('the viewport size in a render', () => {
  it('is read from the window once, not in every render, and again when the window is resized', () => {
    let height = 844;
    // The mock reads the variable on each call, so a new height is seen at the next read of the
    // window.
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => 390);
    const ui = render(<Size n={0} />);
    for (let n = 1; n <= 3; n++) ui.rerender(<Size n={n} />);
    expect(screen.getByTestId('size').textContent).toBe('390x844');
    // Four renders share one read because the size is kept at module level. The count holds only
    // while nothing has asked for the size before this test.
    expect(reads).toHaveBeenCalledTimes(1);

    height = 600;
    // The first read also added the resize listener, which stores the new size and tells the
    // mounted component.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('size').textContent).toBe('390x600');
    // A resize that leaves the size as it was draws nothing again.
    act(() => void window.dispatchEvent(new Event('resize')));
    ui.rerender(<Size n={4} />);
    // One first read and one for each of the two resize events; the last render takes the stored
    // size and adds none.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('size').textContent).toBe('390x600');
    vi.restoreAllMocks();
  });
});
