/*
 * Checks the encoder from two sides. Generated pixels are encoded, decoded again by
 * `decodePngPixels` and compared byte for byte; the same PNG is then cut into its chunks, and
 * Node's zlib inflates the image data, so the stream is also held against a decoder outside the
 * app. A last case covers input that is too short.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePngPixels } from '@/platform/map/png-pixels';
import { encodeRgbaPng } from './png-encode';

const pixels = (width: number, height: number) =>
  Uint8ClampedArray.from({ length: width * height * 4 }, (_, i) => (i * 7 + (i >> 2)) & 0xff);

/** The chunks of a PNG: type, data and the checksum as written. */
function chunks(png: Uint8Array): Array<{ type: string; data: Buffer; crc: number }> {
  const b = Buffer.from(png);
  const list = [];
  // Starts behind the 8-byte signature. Each chunk takes 12 bytes besides its data: length, type
  // and checksum, four each.
  for (let at = 8; at < b.length;) {
    const length = b.readUInt32BE(at);
    list.push({
      type: b.toString('ascii', at + 4, at + 8),
      data: b.subarray(at + 8, at + 8 + length),
      crc: b.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return list;
}

describe('encodeRgbaPng', () => {
  it.each([
    ['one pixel', 1, 1],
    ['a count marker', 55, 62],
    // More than one stored block of 65,535 bytes.
    ['a large picture', 200, 120],
  ])('writes %s that decodes to the same pixels', (_, width, height) => {
    // At 200 by 120 the filtered rows take (200 * 4 + 1) * 120 = 96,120 bytes, hence two stored
    // blocks.
    const rgba = pixels(width, height);
    const png = encodeRgbaPng(width, height, rgba);
    const decoded = decodePngPixels(png);
    expect(decoded).not.toBeNull();
    expect([decoded!.width, decoded!.height]).toEqual([width, height]);
    expect(Buffer.from(decoded!.data).equals(Buffer.from(rgba))).toBe(true);

    const [ihdr, idat, iend] = chunks(png);
    expect([ihdr!.type, idat!.type, iend!.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...ihdr!.data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    // A valid zlib stream (its checksum is checked) of filter-free rows.
    const raw = inflateSync(idat!.data);
    expect(raw.length).toBe((width * 4 + 1) * height);
    expect(raw[0]).toBe(0);
    expect(iend!.crc).toBe(0xae426082); // the checksum every PNG's end carries
  });

  it('refuses pixels that do not fill the picture', () => {
    // A 4 by 4 picture needs 64 bytes.
    expect(() => encodeRgbaPng(4, 4, new Uint8Array(10))).toThrow(RangeError);
  });
});
