/*
 * Builds small PNG files in memory and checks that decodePngPixels gives back the samples they
 * were made from. The png helper filters the rows, compresses them and wraps them in chunks, so
 * each filter formula here is the inverse of one in the decoder. Other cases check conversion to
 * RGBA, the null answer for input the decoder declines, and one packaged picture read from disk.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePngPixels } from './png-pixels';

/**
 * Lays out length, four-letter type, body and four zero bytes. The zeros must be there although
 * unread, because the decoder steps 12 + length bytes to reach the next chunk.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, Buffer.from(body), Buffer.alloc(4)]); // the checksum is not read
}

/**
 * Ties go to a, then b, and the decoder must break them the same way. With a = 0, b = 30, c = 20,
 * p is 10 and both pa and pc are 10, so the result is 0.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** A PNG of `rows` (samples per row), each row filtered with the filter of its index. */
function png(
  width: number,
  rows: number[][],
  o: {
    /**
     * Must agree with channels: the header carries only the colour type, while the filters here
     * step back by channels.
     */
    colourType?: number;
    channels?: number;
    depth?: number;
    interlace?: number;
    extra?: Buffer[];
    /** The filter of the first row; each next row takes the next one. */
    firstFilter?: number;
  } = {},
): Uint8Array {
  const { colourType = 6, channels = 4, depth = 8, interlace = 0, extra = [], firstFilter = 0 } = o;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(rows.length, 4);
  ihdr.set([depth, colourType, 0, 0, interlace], 8);
  const filtered: number[] = [];
  rows.forEach((row, y) => {
    const filter = (y + firstFilter) % 5;
    filtered.push(filter);
    row.forEach((v, x) => {
      // Neighbours come from the unfiltered rows, since the decoder predicts from samples it has
      // already restored. Those outside the picture count as 0.
      const a = x >= channels ? row[x - channels]! : 0;
      const b = y > 0 ? rows[y - 1]![x]! : 0;
      const c = x >= channels && y > 0 ? rows[y - 1]![x - channels]! : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
      // Wraps the difference into a byte: 10 predicted as 200 is stored as 66, and the decoder
      // gets 266 & 0xff = 10.
      filtered.push((v - predicted + 256) & 0xff);
    });
  });
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      ...extra,
      chunk('IDAT', deflateSync(Buffer.from(filtered))),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

describe('decodePngPixels', () => {
  it('undoes every row filter of an RGBA picture', () => {
    // Five rows, one per filter (none, sub, up, average, Paeth), with values that overflow a byte.
    const rows = Array.from({ length: 5 }, (_, y) =>
      Array.from({ length: 3 * 4 }, (_, i) => (y * 97 + i * 61 + ((i * y) % 7) * 40) & 0xff),
    );
    // Each filter also on the first row, which has no row above it.
    for (const firstFilter of [0, 1, 2, 3, 4]) {
      const decoded = decodePngPixels(png(3, rows, { firstFilter }));
      expect(decoded, `first row filter ${firstFilter}`).toMatchObject({ width: 3, height: 5 });
      expect([...decoded!.data], `first row filter ${firstFilter}`).toEqual(rows.flat());
    }
  });

  it('turns grey, RGB and palette pictures into RGBA, with their transparency', () => {
    const grey = decodePngPixels(png(2, [[10, 200]], { colourType: 0, channels: 1 }));
    expect([...grey!.data]).toEqual([10, 10, 10, 255, 200, 200, 200, 255]);
    const rgb = decodePngPixels(png(1, [[1, 2, 3]], { colourType: 2, channels: 3 }));
    expect([...rgb!.data]).toEqual([1, 2, 3, 255]);
    const palette = decodePngPixels(
      png(2, [[1, 0]], {
        colourType: 3,
        channels: 1,
        extra: [chunk('PLTE', new Uint8Array([9, 8, 7, 4, 5, 6])), chunk('tRNS', new Uint8Array([128]))],
      }),
    );
    // Index 1 lies past the single tRNS entry and so stays opaque; index 0 takes its alpha of 128.
    expect([...palette!.data]).toEqual([4, 5, 6, 255, 9, 8, 7, 128]);
  });

  it('leaves to the browser what it does not read', () => {
    const row = [[1, 2, 3, 4]];
    expect(decodePngPixels(png(1, row, { interlace: 1 }))).toBeNull();
    expect(decodePngPixels(png(1, [[0, 1, 0, 2, 0, 3, 0, 4]], { depth: 16 }))).toBeNull();
    // Forty bytes hold the signature and IHDR (33) but not another full chunk header, so no IDAT
    // is found.
    expect(decodePngPixels(png(1, row).slice(0, 40))).toBeNull(); // cut short
    expect(decodePngPixels(new TextEncoder().encode('<html>not a picture</html>'))).toBeNull();
  });

  it('reads the packaged car pin at its own size', () => {
    const file = new Uint8Array(readFileSync('public/assets/png/3.0x/car_unselected.png'));
    const view = new DataView(file.buffer, file.byteOffset);
    const decoded = decodePngPixels(file);
    // IHDR's body starts at byte 16, after the 8-byte signature and the chunk's length and type.
    expect(decoded).toMatchObject({ width: view.getUint32(16), height: view.getUint32(20) });
    expect(decoded!.data.length).toBe(decoded!.width * decoded!.height * 4);
    // A pin: clear corners and an opaque middle.
    expect(decoded!.data[3]).toBe(0);
    // Byte offset of the pixel a third of the way down, at mid-width; adding 3 reaches its alpha.
    const middle = (Math.floor(decoded!.height / 3) * decoded!.width + Math.floor(decoded!.width / 2)) * 4;
    expect(decoded!.data[middle + 3]).toBe(255);
  });
});
