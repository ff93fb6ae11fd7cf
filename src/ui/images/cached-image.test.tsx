// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryFileCache } from '@/testing/memory-file-cache';
import { CachedImage, FileCacheContext } from './cached-image';

// Each test renders under the test id `pic`, and `getByTestId` throws when it finds two matches,
// so the previous render has to go first.
afterEach(cleanup);

const PLACEHOLDER = '/assets/png/vehicle_placeholder.png';

describe('a cached picture', () => {
  it.each([
    // address, served, state shown, picture drawn
    ['https://img.example/car.png', true, 'loaded', /^blob:/],
    ['https://img.example/gone.png', false, 'failed', PLACEHOLDER],
    [null, false, 'failed', PLACEHOLDER],
  ] as const)('at %j (served: %s) ends %s', async (url, served, state, src) => {
    // Only the served address is given to the fake cache; the other two rows start with an empty
    // one.
    const network = memoryFileCache(served && url ? [url] : []);
    render(
      <FileCacheContext.Provider value={network.files}>
        <CachedImage url={url} alt="Car" placeholderAsset={PLACEHOLDER} className="picture" testId="pic" />
      </FileCacheContext.Provider>,
    );
    const picture = () => screen.getByTestId('pic');
    // The first two rows pass through `loading` before they settle, while a null address starts
    // out as `failed`.
    await waitFor(() => expect(picture().dataset.state).toBe(state));
    expect(picture().tagName).toBe('IMG');
    expect(picture().getAttribute('src')).toMatch(src);
    expect(picture().getAttribute('alt')).toBe('Car');
    expect(picture().className).toBe('picture');
    // A null address must end without any request, whereas a failing one is asked for exactly
    // once.
    expect(network.asked).toEqual(url ? [url] : []);
  });

  it('shows the app picture, not a broken one, while the download runs', () => {
    const network = memoryFileCache(['https://img.example/car.png']);
    render(
      <FileCacheContext.Provider value={network.files}>
        <CachedImage url="https://img.example/car.png" alt="" placeholderAsset={PLACEHOLDER} testId="pic" />
      </FileCacheContext.Provider>,
    );
    const picture = screen.getByTestId('pic');
    // Nothing is awaited before this check, so the download's promise cannot have settled yet and
    // the loading state is still on screen.
    expect([picture.dataset.state, picture.getAttribute('src')]).toEqual(['loading', PLACEHOLDER]);
  });
});
