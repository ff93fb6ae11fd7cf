/*
 * Checks the count markers and car pins that `MarkerImages` makes, without a real canvas or
 * network. The drawing is a fake that records each surface and its operations in order, and the
 * icon source logs the asset paths and addresses it is asked for. Tests therefore assert two
 * things: the exact geometry painted, and how often a read, download or drawing happens. The
 * caches under test hold promises, so several tests depend on whether a call is made before or
 * after earlier work has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDrawing, fakePng } from '@/testing/fake-drawing';
import { densityFolder } from '@/ui/assets/image-assets';
import type { IconSource } from './map-icon-loader';
import type { VehiclePinData } from './marker-images';

// The icon downloads are kept for the whole run: each test loads the module as a new run would.
let MarkerImages: typeof import('./marker-images').MarkerImages;
beforeEach(async () => {
  // The reset has to come before the import: otherwise the import would hand back the module
  // already loaded, with addresses such as the m1 pictures marked as asked for, and the download
  // counts below would come out short.
  vi.resetModules();
  ({ MarkerImages } = await import('./marker-images'));
});

/**
 * Packaged pictures are 40 x 50 and downloaded ones 60 x 80 by default, so the size of a drawn
 * picture tells which of the two it came from.
 */
function setUp(ratio: number, download: IconSource['download'] = async () => fakePng(60, 80)) {
  const drawing = new FakeDrawing();
  drawing.ratio = ratio;
  const reads: string[] = [];
  const downloads: string[] = [];
  const source: IconSource = {
    readAsset: async (path) => {
      reads.push(path);
      return fakePng(40, 50);
    },
    download: async (url) => {
      // Logged before the answer is awaited, so a test can check the list straight after a
      // synchronous `vehiclePlace` call.
      downloads.push(url);
      return download(url);
    },
  };
  return { drawing, reads, downloads, markers: new MarkerImages(drawing, source) };
}

/**
 * The addresses depend on the model alone, so two cars of one model share both pictures. The badge
 * is on by default; tests of plain cars switch it off.
 */
const car = (id: string, modelId = 'm1'): VehiclePinData => ({
  id,
  latitude: 58.75,
  longitude: 15.44,
  modelId,
  selectedImageUrl: `https://img/${modelId}/img_mapscreen_selectedcar.png`,
  unselectedImageUrl: `https://img/${modelId}/img_mapscreen_unselectedcar.png`,
  badge: true,
});

describe('MarkerImages', () => {
  // The rows cover both sides of two limits: a ratio up to 2 takes the smaller badge, and a count
  // above 9 moves the text further left to fit a second digit.
  it.each([
    // ratio, count, badge radius, text x offset from the right edge, text y
    [3, 12, 15, 20, 5],
    [3, 9, 15, 10, 5],
    [2, 10, 12, 8.4, 3.2],
    [2, 9, 12, 4.2, 3.2],
  ])('draws a count marker at ratio %s for %s', async (ratio, count, b, d, y) => {
    const { drawing, markers } = setUp(ratio);
    await markers.drawCountMarker('parking_unselected.png', count);
    const [surface] = drawing.surfaces;
    // With radius 15 the surface is 55 x 55: the disc is centred on the picture's right edge, x =
    // 40, and reaches x = 55, while the picture sits 5 lower.
    expect([surface!.width, surface!.height]).toEqual([40 + b, 55]);
    // The order matters, as later operations cover earlier ones: the green disc is 2 smaller than
    // the white one, which leaves a white ring.
    expect(surface!.ops).toEqual([
      { op: 'picture', width: 40, height: 50, x: 0, y: 5 },
      { op: 'circle', cx: 40, cy: b, radius: b, color: 0xffffffff },
      { op: 'circle', cx: 40, cy: b, radius: b - 2, color: 0xff00913b },
      {
        op: 'text',
        text: String(count),
        x: 40 - d,
        y,
        style: { color: 0xffffffff, fontSize: b + 3, maxWidth: 40 },
      },
    ]);
  });

  it("reads the markers' pictures ahead, so that drawing waits for no read; a failed read is tried again", async () => {
    vi.useFakeTimers();
    try {
      const reads: string[] = [];
      let fail = true;
      const markers = new MarkerImages(new FakeDrawing(), {
        readAsset: async (path) => {
          reads.push(path);
          await new Promise((r) => setTimeout(r, 200));
          if (path.endsWith('parking_unselected.png') && fail) {
            fail = false;
            throw new Error('not read');
          }
          return fakePng(40, 50);
        },
        download: async () => 'noContent',
      });
      markers.readAhead();
      // Both reads start without waiting for each other, so one 200 ms step finishes the two.
      await vi.advanceTimersByTimeAsync(200);
      expect(reads.map((r) => r.split('/').pop())).toEqual([
        'parking_selected.png',
        'parking_unselected.png',
      ]);
      let drawn: Uint8Array | null = null;
      void markers.drawCountMarker(reads[0]!, 3).then((b) => (drawn = b));
      // Advancing by 0 ms runs pending promise callbacks but completes no 200 ms read, so the
      // marker can be ready only if its picture was already decoded.
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn).toBeInstanceOf(Uint8Array);
      // The picture that could not be read ahead is read by its drawing.
      const again = markers.drawCountMarker(reads[1]!, 3);
      await vi.advanceTimersByTimeAsync(200);
      await expect(again).resolves.toBeInstanceOf(Uint8Array);
      // Two reads ahead plus one repeat of the failed read; the first marker added none.
      expect(reads).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, since later tests poll in real time.
      vi.useRealTimers();
    }
  });

  it('counts the free places, the unknown taken places as none, or the cars in the parking', async () => {
    const { markers } = setUp(3);
    const parking = {
      id: 'p1',
      latitude: 1,
      longitude: 2,
      capacity: 12,
      occupiedSpots: null,
      vehicleCount: 3,
    };
    // Unknown taken places count as 0, so 12 - 0 gives 12; with 5 taken, below, 12 - 5 gives 7.
    const free = await markers.buildParkingPlace(parking, true, false);
    expect(free.unselectIcon.label).toBe('12');
    expect(free.selectIcon.name).toMatch(/^Icon-null-.*parking_selected\.png-true-12$/);
    expect(
      (await markers.buildParkingPlace({ ...parking, occupiedSpots: 5 }, true, false)).unselectIcon.count,
    ).toBe(7);
    expect((await markers.buildParkingPlace(parking, false, true)).selectIcon.label).toBe('3');
  });

  it('draws a count marker once per picture and count, on a picture read once, and again after a failure', async () => {
    const { drawing, reads, markers } = setUp(3);
    const parking = (id: string, vehicleCount: number) => ({
      id,
      latitude: 1,
      longitude: 2,
      capacity: 12,
      occupiedSpots: null,
      vehicleCount,
    });
    // Started together, so p2 asks for the marker of count 3 while p1's may still be in progress;
    // it shares the pending promise instead of drawing again.
    const [a, b, c] = await Promise.all([
      markers.buildParkingPlace(parking('p1', 3), false, false),
      markers.buildParkingPlace(parking('p2', 3), false, false),
      markers.buildParkingPlace(parking('p3', 4), false, false),
    ]);
    expect(b.unselectIcon).toEqual(a.unselectIcon);
    expect(c.unselectIcon.label).toBe('4');
    expect(reads.filter((r) => r.endsWith('parking_unselected.png'))).toHaveLength(1);
    expect(drawing.surfaces).toHaveLength(4); // two counts, two pictures

    let fails = 1;
    const flaky = new MarkerImages(drawing, {
      readAsset: async () => {
        if (fails-- > 0) throw new Error('not read');
        return fakePng(40, 50);
      },
      download: async () => fakePng(1, 1),
    });
    // The failed promises leave both tables before the caller sees the rejection, so the next call
    // reads the file afresh.
    await expect(flaky.drawCountMarker('parking_selected.png', 1)).rejects.toThrow('not read');
    await expect(flaky.drawCountMarker('parking_selected.png', 1)).resolves.toBeInstanceOf(Uint8Array);
  });

  it("asks for a plain car's pictures as soon as its pin is built, once per address", async () => {
    const { downloads, markers } = setUp(3);
    const plain = (id: string, modelId: string) => ({ ...car(id, modelId), badge: false });
    // No await is needed: building the pin asks for both pictures, whichever state is selected.
    // The car without addresses asks for nothing.
    markers.vehiclePlace(plain('v1', 'm1'), false);
    markers.vehiclePlace(plain('v2', 'm1'), true);
    markers.vehiclePlace(plain('v3', 'm2'), false);
    markers.vehiclePlace({ ...plain('v4', 'm3'), selectedImageUrl: null, unselectedImageUrl: null }, false);
    expect(downloads.map((u) => u.replace('https://img/', ''))).toEqual([
      'm1/img_mapscreen_selectedcar.png',
      'm1/img_mapscreen_unselectedcar.png',
      'm2/img_mapscreen_selectedcar.png',
      'm2/img_mapscreen_unselectedcar.png',
    ]);
  });

  it('asks for the pictures read ahead once: the pins that name them later ask for nothing more', () => {
    const { downloads, markers } = setUp(3);
    const plain = (id: string, modelId: string) => ({ ...car(id, modelId), badge: false });
    // Both orders are covered: m1 is read ahead before its pin is built, m2 after.
    markers.readAheadCarPictures([
      'https://img/m1/img_mapscreen_selectedcar.png',
      'https://img/m1/img_mapscreen_unselectedcar.png',
    ]);
    markers.vehiclePlace(plain('v1', 'm1'), false);
    markers.vehiclePlace(plain('v2', 'm2'), false);
    markers.readAheadCarPictures(['https://img/m2/img_mapscreen_selectedcar.png']);
    expect(downloads.map((u) => u.replace('https://img/', ''))).toEqual([
      'm1/img_mapscreen_selectedcar.png',
      'm1/img_mapscreen_unselectedcar.png',
      'm2/img_mapscreen_selectedcar.png',
      'm2/img_mapscreen_unselectedcar.png',
    ]);
  });

  it('composes a badged car pin once per model and state without holding the pins back; the next car of the model reuses it', async () => {
    const { drawing, downloads, markers } = setUp(3);
    let drawn = 0;
    // The first place comes at once with the car's own pictures; its pin is drawn meanwhile.
    const before = markers.vehiclePlace(car('v1'), false, () => drawn++);
    expect(before.unselectIcon.bytes).toBeNull();
    expect(before.unselectIcon.url).toBe('https://img/m1/img_mapscreen_unselectedcar.png');
    // `onDrawn` runs once for each state, hence 2.
    await expect.poll(() => drawn).toBe(2);
    const first = markers.vehiclePlace(car('v1'), false);
    const second = markers.vehiclePlace(car('v2'), true);
    expect(drawing.surfaces).toHaveLength(2); // selected and unselected, once
    expect(downloads).toHaveLength(2);
    expect(second.unselectIcon).toBe(first.unselectIcon);
    expect(first.unselectIcon.bytes).toBeInstanceOf(Uint8Array);
    // Half the width is m = 30, so the surface is 60 + floor(30 / 4) = 67 wide and 80 + floor(30 /
    // 8) = 83 high.
    const [pin] = drawing.surfaces;
    // A 60 x 80 picture: m = 30; badge at 60 - 21, 30 wide, 25 high, radius 7, orange.
    expect([pin!.width, pin!.height]).toEqual([67, 83]);
    expect(pin!.ops[1]).toEqual({
      op: 'roundedRect',
      x: 39,
      y: 0,
      width: 30,
      height: 25,
      radius: 7,
      color: 0xffe89c0e,
    });
    expect(pin!.ops[2]).toMatchObject({
      op: 'text',
      text: '%',
      x: 60 - 0.53 * 30,
      y: 2,
    });
    expect(first.unselectIcon.name).toContain('-true-null');
  });

  it('draws the pin on the packaged frame when the car picture cannot be fetched; no badge, no drawing', async () => {
    // A failed download resolves to a text rather than throwing; anything but bytes makes the
    // drawing read the packaged frame.
    const { drawing, reads, markers } = setUp(3, async () => 'noInternetConnection');
    let drawn = 0;
    markers.vehiclePlace(car('v1'), false, () => drawn++);
    await expect.poll(() => drawn).toBe(2);
    expect(reads.some((r) => r.endsWith('car_unselected.png'))).toBe(true);
    expect(drawing.surfaces[0]!.ops[0]).toMatchObject({ width: 40, height: 50 });
    const plain = setUp(3);
    const pin = plain.markers.vehiclePlace({ ...car('v3'), badge: false }, false);
    await Promise.resolve();
    expect(plain.drawing.surfaces).toHaveLength(0);
    expect(pin.unselectIcon.bytes).toBeNull();
    expect(pin.unselectIcon.url).toBe('https://img/m1/img_mapscreen_unselectedcar.png');
  });

  it('uses the 1.0 picture folder below a pixel ratio of 1.5, never "0.0x"', () => {
    // Ratios between two folders go down, not to the nearest: 2.6 gives 2.0x.
    expect([0.5, 0.99, 1, 1.49, 1.5, 2, 2.6, 3, 4, 4.5].map(densityFolder)).toEqual([
      '',
      '',
      '',
      '',
      '1.5x/',
      '2.0x/',
      '2.0x/',
      '3.0x/',
      '4.0x/',
      '4.0x/',
    ]);
  });
});
