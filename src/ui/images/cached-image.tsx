import { createContext, useContext, useEffect, useState, type CSSProperties } from 'react';
import { browserFileStore, openBrowserCacheIndex, webDownloader } from '@/platform/file-cache';
import { PlaceholderBlock } from '@/ui/painters/painters';
import { DownloadedFileCache } from './downloaded-file-cache';

let shared: DownloadedFileCache | undefined;

/** The app's one file cache in the browser, made on first use. */
export function sharedFileCache(): DownloadedFileCache {
  return (shared ??= new DownloadedFileCache({
    index: openBrowserCacheIndex(),
    files: browserFileStore(),
    download: webDownloader,
  }));
}

/** Lets tests and the gallery hand `CachedImage` a cache of their own. */
export const FileCacheContext = createContext<(() => DownloadedFileCache) | null>(null);

export interface CachedImageProps {
  /** None when there is no picture to fetch: the placeholder is shown at once. */
  url: string | null;
  /** The key the file is kept under; the address by default. */
  cacheKey?: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  /**
   * The app picture shown, with the same size and fit, while loading and when the picture cannot
   * be had; the grey placeholder block without one.
   */
  placeholderAsset?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

type Shown = { kind: 'loading' } | { kind: 'image'; src: string } | { kind: 'failed' };

/** A remote picture served through the downloaded-file cache. */
export function CachedImage({
  url,
  cacheKey,
  alt,
  width,
  height,
  placeholderAsset,
  style,
  className,
  testId,
}: CachedImageProps) {
  const cacheOf = useContext(FileCacheContext) ?? sharedFileCache;
  const [shown, setShown] = useState<Shown>({ kind: url === null ? 'failed' : 'loading' });

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    if (url === null) {
      setShown({ kind: 'failed' });
      return;
    }
    setShown({ kind: 'loading' });
    void cacheOf()
      .getFile(url, cacheKey)
      .then((r) => {
        if (!live) return;
        if (!r.ok) return setShown({ kind: 'failed' });
        objectUrl = URL.createObjectURL(r.value.file);
        setShown({ kind: 'image', src: objectUrl });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cacheKey, cacheOf]);

  if (shown.kind === 'image')
    return (
      <img
        src={shown.src}
        alt={alt}
        width={width}
        height={height}
        style={style}
        className={className}
        data-testid={testId}
        data-state="loaded"
      />
    );
  if (placeholderAsset)
    return (
      <img
        src={placeholderAsset}
        alt={alt}
        aria-busy={shown.kind === 'loading' || undefined}
        width={width}
        height={height}
        style={style}
        className={className}
        data-testid={testId}
        data-state={shown.kind}
      />
    );
  return (
    <div
      role="img"
      aria-label={alt}
      aria-busy={shown.kind === 'loading' || undefined}
      style={{ width, height, ...style }}
      className={className}
      data-testid={testId}
      data-state={shown.kind}
    >
      <PlaceholderBlock width="100%" height={typeof height === 'number' ? height : 48} />
    </div>
  );
}
