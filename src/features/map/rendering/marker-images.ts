import type { Drawing, DecodedPicture } from '@/platform/drawing/offscreen-drawing';
import { ImageAssets } from '@/ui/assets/image-assets';
import { downloadOnce, type IconSource } from './map-icon-loader';
import { iconImage, type MapIconImage, type PinView } from './pin-view';

/** A free car as the map draws it. */
export interface VehiclePinData {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly modelId: string;
  /** The car's map pictures on the image server ("img_mapscreen_selectedcar.png", ...), if any. */
  readonly selectedImageUrl: string | null;
  readonly unselectedImageUrl: string | null;
  /** Whether the car carries the orange badge (then its pin is drawn by the app). */
  readonly badge: boolean;
}

/** A parking as the map draws it. */
export interface ParkingPinData {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly capacity: number;
  readonly occupiedSpots: number | null;
  /** The cars listed in the parking's zone details. */
  readonly vehicleCount: number;
}

const CAR_BADGE = 0xffe89c0e;
const WHITE = 0xffffffff;
const PARKING_DISC = 0xff00913b;
/**
 * The discount icon in the car badge (the app icons' `discountBadgeIcon`, 0xF118, a percent sign).
 * The app's icons are pictures, not a font, so the badge paints the sign itself as text.
 */
const BADGE_GLYPH = '%';

type State = 'selected' | 'unselected';

/**
 * Draws the parking count markers and the badged car pins, and builds the pins of free cars and
 * parkings. Car pins are cached per model and selection state, count markers per picture and
 * count, for the whole run.
 */
export class MarkerImages {
  private readonly carPictures: Record<State, Map<string, DecodedPicture>> = {
    selected: new Map(),
    unselected: new Map(),
  };
  private readonly carPins: Record<State, Map<string, Promise<Uint8Array>>> = {
    selected: new Map(),
    unselected: new Map(),
  };

  /** The count markers drawn, by picture and count: parkings with the same count share one. */
  private readonly countMarkers = new Map<string, Promise<Uint8Array>>();
  /** The packaged pictures the count markers are drawn on, decoded once. */
  private readonly markerBases = new Map<string, Promise<DecodedPicture>>();

  /** The icons of the drawn pins by model id, shared by every badged car of the model. */
  private readonly drawnIcons: Record<State, Map<string, MapIconImage>> = {
    selected: new Map(),
    unselected: new Map(),
  };

  /**
   * The icons of cars without a drawn pin, shared by every car with the same picture: by frame,
   * then by picture address ("" for none). Looked up twice for each of thousands of cars, so no
   * key is put together for it.
   */
  private readonly plainIcons = new Map<string, Map<string, MapIconImage>>();
  /** The packaged frames' paths, the same for the whole run. */
  private frames: Record<State, string> | null = null;

  constructor(
    private readonly drawing: Drawing,
    private readonly source: IconSource,
  ) {}

  /**
   * The place of a free car, built at once. A car with the badge shows its drawn pin once that is
   * drawn; until then (and for every other car) its own picture, the packaged frame standing in
   * until the picture has arrived. Drawing never holds the pins back: a badged car whose pin is
   * not drawn yet gets it drawn, and `onDrawn` runs when it is, so the pins can be built again.
   */
  vehiclePlace(vehicle: VehiclePinData, selected: boolean, onDrawn?: () => void): PinView {
    const icon = (state: State, url: string | null, frame: string): MapIconImage => {
      if (vehicle.badge && url) {
        const drawn = this.drawnIcons[state].get(vehicle.modelId);
        if (drawn) return drawn;
        this.composeCarPin(vehicle.modelId, url, frame, state === 'selected').then(
          () => onDrawn?.(),
          () => undefined,
        );
      }
      return this.plainIcon(url, frame);
    };
    const frames = (this.frames ??= {
      selected: ImageAssets.carSelected().assetPath,
      unselected: ImageAssets.carUnselected().assetPath,
    });
    return {
      id: vehicle.id,
      kind: 'freeVehicle',
      latitude: vehicle.latitude,
      longitude: vehicle.longitude,
      selected,
      selectIcon: icon('selected', vehicle.selectedImageUrl, frames.selected),
      unselectIcon: icon('unselected', vehicle.unselectedImageUrl, frames.unselected),
    };
  }

  private plainIcon(url: string | null, assetPath: string): MapIconImage {
    let byUrl = this.plainIcons.get(assetPath);
    if (!byUrl) {
      byUrl = new Map();
      this.plainIcons.set(assetPath, byUrl);
    }
    let icon = byUrl.get(url ?? '');
    if (!icon) {
      icon = iconImage({ url, assetPath });
      byUrl.set(url ?? '', icon);
      // The picture is asked for as soon as a pin names it: the sooner it is there, the more
      // often the pins are first drawn with it rather than with the frame standing in.
      if (url) void downloadOnce(this.source, url);
    }
    return icon;
  }

  async buildParkingPlace(
    parking: ParkingPinData,
    showFreeSpots: boolean,
    selected: boolean,
  ): Promise<PinView> {
    const count = showFreeSpots ? parking.capacity - (parking.occupiedSpots ?? 0) : parking.vehicleCount;
    const label = String(count);
    const icon = async (assetPath: string) =>
      iconImage({ bytes: await this.drawCountMarker(assetPath, count), assetPath, count, label });
    return {
      id: parking.id,
      kind: 'parking',
      latitude: parking.latitude,
      longitude: parking.longitude,
      selected,
      selectIcon: await icon(ImageAssets.parkingSelected().assetPath),
      unselectIcon: await icon(ImageAssets.parkingUnselected().assetPath),
    };
  }

  /**
   * Asks for remote car pictures that pins are about to name (those of the city's models, read
   * before its cars), once per address for the run like every car picture: when they are there
   * before the cars' pins are first set, the map lays the pins out once, with their own pictures.
   */
  readAheadCarPictures(urls: readonly string[]): void {
    for (const url of urls) void downloadOnce(this.source, url);
  }

  /**
   * Reads and decodes the pictures the count markers are drawn on before the first parkings
   * come, so that drawing a marker inside the rebuild waits for neither the file nor its
   * decoding (each an answer behind the busy frames of a map that is loading). A picture that
   * could not be had is read again by the drawing, which then fails as it would have.
   */
  readAhead(): void {
    for (const path of [ImageAssets.parkingSelected().assetPath, ImageAssets.parkingUnselected().assetPath])
      this.markerBase(path).catch(() => undefined);
  }

  /**
   * A base picture with the count in a round badge at its top-right corner; drawn once per
   * picture and count (a failed drawing is tried again next time).
   */
  drawCountMarker(assetPath: string, count: number): Promise<Uint8Array> {
    return this.once(this.countMarkers, `${assetPath}\n${count}`, () => this.countMarker(assetPath, count));
  }

  private async countMarker(assetPath: string, count: number): Promise<Uint8Array> {
    const low = this.drawing.pixelRatio() <= 2;
    const base = await this.markerBase(assetPath);
    const { width: w, height: h } = base;
    const b = low ? 12 : 15;
    const surface = this.drawing.surface(w + b, h + 5);
    surface.drawPicture(base, 0, 5);
    surface.fillCircle(w, b, b, WHITE);
    surface.fillCircle(w, b, b - 2, PARKING_DISC);
    const d = count > 9 ? (low ? 8.4 : 20) : low ? 4.2 : 10;
    surface.fillText(String(count), w - d, low ? 3.2 : 5, { color: WHITE, fontSize: b + 3, maxWidth: w });
    return surface.toPng();
  }

  private markerBase(assetPath: string): Promise<DecodedPicture> {
    return this.once(this.markerBases, assetPath, async () =>
      this.drawing.decode(await this.source.readAsset(assetPath)),
    );
  }

  /** The car picture with the orange badge; drawn once per model and state, then shared. */
  composeCarPin(
    modelId: string,
    url: string,
    frameAssetPath: string,
    selected: boolean,
  ): Promise<Uint8Array> {
    return this.carPin(modelId, url, frameAssetPath, selected ? 'selected' : 'unselected');
  }

  /** The value kept under `key`, made by `make` when there is none; a failure is not kept. */
  private once<T>(table: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> {
    let made = table.get(key);
    if (!made) {
      made = make();
      table.set(key, made);
      made.catch(() => table.delete(key));
    }
    return made;
  }

  private carPin(modelId: string, url: string, frameAssetPath: string, state: State): Promise<Uint8Array> {
    // A failed drawing is tried again by the next rebuild.
    return this.once(this.carPins[state], modelId, async () => {
      const bytes = await this.drawCarPin(modelId, url, frameAssetPath, state);
      this.drawnIcons[state].set(modelId, iconImage({ url, bytes, assetPath: frameAssetPath }));
      return bytes;
    });
  }

  private async drawCarPin(
    modelId: string,
    url: string,
    frameAssetPath: string,
    state: State,
  ): Promise<Uint8Array> {
    let picture = this.carPictures[state].get(modelId);
    if (!picture) {
      const downloaded = await downloadOnce(this.source, url);
      const bytes =
        downloaded instanceof Uint8Array ? downloaded : await this.source.readAsset(frameAssetPath);
      picture = await this.drawing.decode(bytes);
      this.carPictures[state].set(modelId, picture);
    }
    const { width: w, height: h } = picture;
    const m = w / 2;
    const surface = this.drawing.surface(w + Math.floor(m / 4), h + Math.floor(m / 8));
    surface.drawPicture(picture, 0, 5);
    surface.fillRoundedRect(w - 0.7 * m, 0, m, w / 2.4, 7, CAR_BADGE);
    surface.fillText(BADGE_GLYPH, w - 0.53 * m, 2, {
      color: WHITE,
      fontSize: 0.7 * m,
      rightToLeft: true,
    });
    return surface.toPng();
  }
}
