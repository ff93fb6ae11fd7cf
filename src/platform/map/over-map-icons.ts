import type { Map as MapLibreMap } from 'maplibre-gl';
import type { GeoJsonFeatureCollection, MapJson } from './map-view';

/** A picture the icons are drawn from, at its own pixel size. */
export type IconPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** What an icon layer drawn over the map reads from its style properties. */
interface OverMapStyle {
  /** "icon-size": the picture's scale (pictures count one pixel per CSS pixel). */
  readonly size: number;
  /** "icon-image": a name, or ["get", property] naming the feature property that holds it. */
  readonly image: MapJson;
}

interface Placed {
  readonly element: HTMLCanvasElement;
  id: string | null;
  at: [number, number];
  image: string | null;
  width: number;
  height: number;
}

/**
 * The points of a symbol layer drawn as small canvases over the map in place of the map's own
 * layer, each centred on its point and moved with the camera in the same frame as the map (on
 * its "move" events, as the library's markers are). A picture that changes every 100 ms (the
 * member's pulsing dot) then repaints a few dozen pixels, where a change of the map's own data
 * draws a whole map frame, and a map at rest draws none. The canvases take no taps or focus and
 * are hidden from assistive technology; the map view reports taps on them.
 */
export class OverMapIcons {
  private readonly placed: Placed[] = [];
  private drawn = false;
  private readonly place = () => {
    for (const p of this.placed) this.position(p);
  };

  constructor(
    private readonly map: MapLibreMap,
    private readonly style: OverMapStyle,
    /** The picture of a name: there, on its way, or none. */
    private readonly picture: (name: string) => IconPicture | Promise<IconPicture | null> | null,
  ) {
    map.on('move', this.place);
    map.on('resize', this.place);
  }

  /** Whether the icons are on screen (else the map's own layer draws them). */
  get isDrawn(): boolean {
    return this.drawn;
  }

  setDrawn(drawn: boolean): void {
    this.drawn = drawn;
    for (const p of this.placed) p.element.style.display = drawn ? 'block' : 'none';
  }

  /** Draws the points of a collection (other geometries are not drawn). */
  set(data: GeoJsonFeatureCollection): void {
    const points = data.features.flatMap((feature) => {
      const geometry = feature.geometry as { type?: unknown; coordinates?: unknown } | null;
      const c = geometry?.coordinates;
      if (
        geometry?.type !== 'Point' ||
        !Array.isArray(c) ||
        typeof c[0] !== 'number' ||
        typeof c[1] !== 'number'
      )
        return [];
      const properties = (feature.properties ?? {}) as Record<string, MapJson>;
      const rawId = properties.id ?? feature.id;
      return [
        {
          id: typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : null,
          at: [c[0], c[1]] as [number, number],
          image: this.imageOf(properties),
        },
      ];
    });
    while (this.placed.length > points.length) this.placed.pop()!.element.remove();
    points.forEach((point, i) => {
      const p = this.placed[i] ?? this.add();
      p.id = point.id;
      p.at = point.at;
      if (p.image !== point.image) {
        p.image = point.image;
        this.paint(p);
      }
      this.position(p);
    });
  }

  /** The id of the icon under a point of the map's container, if any (the topmost). */
  hitAt(x: number, y: number): string | null {
    if (!this.drawn) return null;
    for (let i = this.placed.length - 1; i >= 0; i--) {
      const p = this.placed[i]!;
      const c = this.map.project(p.at);
      if (Math.abs(x - c.x) <= p.width / 2 && Math.abs(y - c.y) <= p.height / 2 && p.width > 0) return p.id;
    }
    return null;
  }

  dispose(): void {
    this.map.off('move', this.place);
    this.map.off('resize', this.place);
    while (this.placed.length > 0) this.placed.pop()!.element.remove();
  }

  private imageOf(properties: Record<string, MapJson>): string | null {
    const image = this.style.image;
    if (typeof image === 'string') return image;
    if (Array.isArray(image) && image[0] === 'get' && typeof image[1] === 'string') {
      const value = properties[image[1]];
      return typeof value === 'string' ? value : null;
    }
    return null;
  }

  private add(): Placed {
    const element = document.createElement('canvas');
    element.setAttribute('aria-hidden', 'true');
    element.className = 'map-over-icon';
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      pointerEvents: 'none',
      willChange: 'transform',
      display: this.drawn ? 'block' : 'none',
    });
    this.map.getCanvasContainer().appendChild(element);
    const p: Placed = { element, id: null, at: [0, 0], image: null, width: 0, height: 0 };
    this.placed.push(p);
    return p;
  }

  private paint(p: Placed): void {
    const name = p.image;
    const picture = name === null ? null : this.picture(name);
    if (picture instanceof Promise) {
      // Drawn when it comes, unless the icon shows another picture by then.
      void picture.then((ready) => {
        if (ready && p.image === name) this.draw(p, ready);
      });
      return;
    }
    if (picture) this.draw(p, picture);
    else this.draw(p, null);
  }

  private draw(p: Placed, picture: IconPicture | null): void {
    const { element } = p;
    p.element.dataset.icon = picture ? (p.image ?? '') : '';
    const width = picture ? picture.width * this.style.size : 0;
    const height = picture ? picture.height * this.style.size : 0;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const [w, h] = [Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio))];
    if (element.width !== w || element.height !== h) [element.width, element.height] = [w, h];
    if (p.width !== width || p.height !== height) {
      [p.width, p.height] = [width, height];
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      this.position(p);
    }
    const context = element.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, w, h);
    if (!picture) return;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, w, h);
  }

  private position(p: Placed): void {
    const c = this.map.project(p.at);
    p.element.style.transform = `translate(${c.x - p.width / 2}px, ${c.y - p.height / 2}px)`;
  }
}
