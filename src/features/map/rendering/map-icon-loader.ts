import type { MapView } from '@/platform/map/map-view';
import type { MapIconImage, PinView } from './pin-view';

/** Why a remote icon could not be had (the cases of `MapIconFailure`). */
export type IconDownloadFailure =
  | 'noInternetConnection'
  | 'mapIconNotFound'
  | 'serviceUnavailable'
  | 'requestTimeout'
  | 'noContent'
  | 'unexpectedError';

/** Where icon bytes come from: the app's packaged pictures and remote pictures. */
export interface IconSource {
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** A remote picture, fetched without the operator's headers; a failure is a value. */
  download(url: string): Promise<Uint8Array | IconDownloadFailure>;
}

/** Remote pictures by address, shared by every loader of the run and never emptied. */
const downloads = new Map<string, Promise<Uint8Array | IconDownloadFailure>>();
/** The addresses whose picture has arrived. */
const arrivedUrls = new Set<string>();

/** A remote picture, downloaded once per address for the run (a failure is tried again later). */
export function downloadOnce(source: IconSource, url: string): Promise<Uint8Array | IconDownloadFailure> {
  let pending = downloads.get(url);
  if (!pending) {
    pending = source.download(url).catch((): IconDownloadFailure => 'unexpectedError');
    downloads.set(url, pending);
    // A failed download is tried again by a later call.
    void pending.then((r) => {
      if (r instanceof Uint8Array) arrivedUrls.add(url);
      else downloads.delete(url);
    });
  }
  return pending;
}

const hasBytes = (b: Uint8Array | null): b is Uint8Array => b !== null && b.length > 0;

/**
 * Makes the icons of the pins known to the map view before the GeoJSON that names them is set.
 * One loader per map page; an image name is added to a style once (again only with `force`).
 */
export class MapIconLoader {
  /** The icon images last registered. */
  private images: MapIconImage[] = [];
  /** The names already added to the current style. */
  private readonly registeredNames = new Set<string>();
  /** Packaged pictures by asset path, read once per page and kept in memory. */
  private readonly assets = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly source: IconSource) {}

  get heldImages(): readonly MapIconImage[] {
    return this.images;
  }

  /** After a style load: the held images, only the names not yet added. */
  registerIconsAgain(view: MapView | null): Promise<void> {
    return this.registerImages(view, this.images, false);
  }

  /** The icon refresh: every held image is added again under its name. */
  registerAllAgain(view: MapView | null): Promise<void> {
    return this.registerImages(view, this.images, true);
  }

  /** The style was replaced: its images are gone. */
  styleReloaded(): void {
    this.registeredNames.clear();
  }

  /** Starts reading packaged pictures that pins are about to need. */
  readAhead(assetPaths: readonly string[]): void {
    for (const path of assetPaths) this.asset(path).catch(() => undefined);
  }

  /**
   * Before the style has loaded: reads the pictures the icons of `pins` will be added from and
   * lets the map view decode them, so that adding them once the style is there waits for
   * neither the files nor the decoding. Nothing is added to the map.
   */
  async prepareIcons(view: MapView, pins: readonly PinView[]): Promise<void> {
    await Promise.all(
      uniqueImages(pins).map(async (image) => {
        if (this.registeredNames.has(image.name)) return;
        try {
          view.prepareImage(await this.bytesNow(image));
        } catch {
          // Read again when the icon is registered.
        }
      }),
    );
  }

  /**
   * Adds every icon of `pins` that the map does not know yet. Remote pictures are downloaded in
   * the background; when at least one new picture arrived, `onDownloaded` runs once.
   */
  async registerIcons(
    view: MapView | null,
    pins: readonly PinView[],
    force: boolean,
    onDownloaded?: () => void,
  ): Promise<void> {
    const images = uniqueImages(pins);
    this.images = images;
    await this.registerImages(view, images, force, onDownloaded);
  }

  private async registerImages(
    view: MapView | null,
    images: readonly MapIconImage[],
    force: boolean,
    onDownloaded?: () => void,
  ): Promise<void> {
    if (!view) return;
    const urls = [...new Set(images.map((i) => i.url).filter((u): u is string => !!u))];
    if (urls.length > 0) void this.downloadAll(view, urls, images, onDownloaded);
    await Promise.all(
      images.map(async (image) => {
        if (this.registeredNames.has(image.name) && !force) return;
        this.registeredNames.add(image.name);
        try {
          await view.addImage(image.name, await this.bytesNow(image));
        } catch {
          // The pin then shows no icon; a later style load or refresh tries again.
          this.registeredNames.delete(image.name);
        }
      }),
    );
  }

  /**
   * The bytes an image is added from now: its own, its remote picture when that has arrived,
   * else its packaged picture.
   */
  private async bytesNow(image: MapIconImage): Promise<Uint8Array> {
    if (hasBytes(image.bytes)) return image.bytes;
    if (image.url) {
      const known = downloads.get(image.url);
      const bytes = known ? await Promise.race([known, Promise.resolve(null)]) : null;
      if (bytes instanceof Uint8Array) return bytes;
    }
    return this.asset(image.assetPath);
  }

  private asset(path: string): Promise<Uint8Array> {
    let bytes = this.assets.get(path);
    if (!bytes) {
      bytes = this.source.readAsset(path);
      this.assets.set(path, bytes);
      // A picture that could not be read is read again next time.
      bytes.catch(() => this.assets.delete(path));
    }
    return bytes;
  }

  /**
   * Downloads the pictures of one call and puts each over the fall-back of that call's images
   * (the images the loader holds may meanwhile be those of another source's call).
   */
  private async downloadAll(
    view: MapView,
    urls: readonly string[],
    images: readonly MapIconImage[],
    onDownloaded?: () => void,
  ): Promise<void> {
    // A picture that had arrived before this call was added with the icons; one still on its
    // way (asked for when the pins were built) is new to the pins this call draws.
    const known = new Set(urls.filter((u) => arrivedUrls.has(u)));
    const results = await Promise.all(
      urls.map(async (url) => [url, await downloadOnce(this.source, url)] as const),
    );
    let arrived = false;
    for (const [url, result] of results) {
      if (!(result instanceof Uint8Array)) continue;
      if (!known.has(url)) arrived = true;
      for (const image of images) {
        if (image.url === url && !hasBytes(image.bytes)) {
          await view.addImage(image.name, result).catch(() => undefined);
        }
      }
    }
    if (arrived) onDownloaded?.();
  }
}

/** Thousands of cars share a few pictures: each name is kept once. */
function uniqueImages(pins: readonly PinView[]): MapIconImage[] {
  const byName = new Map<string, MapIconImage>();
  for (const pin of pins) {
    if (!byName.has(pin.selectIcon.name)) byName.set(pin.selectIcon.name, pin.selectIcon);
    if (!byName.has(pin.unselectIcon.name)) byName.set(pin.unselectIcon.name, pin.unselectIcon);
  }
  return [...byName.values()];
}
