/*
 * Pins the stored form of a text, a four-byte little-endian length and then UTF-8, by comparing
 * exact bytes and reading them back.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from './byte-io';

const utf8 = (text: string) => new TextEncoder().encode(text);
const lengthPrefix = (n: number) => Uint8Array.from([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]);

describe('texts in the byte form', () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'ABC123 Kungsgatan 7'],
    ['Swedish letters after ASCII', 'Ekholmen Ärlinghöjden'],
    ['a letter first', 'Östermalm'],
    ['outside the basic plane', 'car 🚗 here'],
    ['a lone surrogate', 'x\ud800y'],
    ['long enough to grow the buffer', 'å'.repeat(100) + 'z'.repeat(300)],
  ])('writes %s as its UTF-8 bytes after their count, and reads it back', (_name, text) => {
    const w = new ByteWriter();
    // The bytes 9 and 7 around the text show that its start and its recorded length are both
    // right.
    w.writeByte(9);
    w.writeText(text);
    w.writeByte(7);
    const bytes = utf8(text);
    expect(w.toBytes()).toEqual(Uint8Array.from([9, ...lengthPrefix(bytes.length), ...bytes, 7]));

    const r = new ByteReader(w.toBytes());
    expect(r.readByte()).toBe(9);
    // A lone surrogate is encoded as U+FFFD, so the expected text comes from the bytes, not from
    // the input.
    expect(r.readText()).toBe(new TextDecoder().decode(bytes));
    expect([r.readByte(), r.remaining]).toEqual([7, 0]);
  });

  it('refuses a text that is cut short or not UTF-8', () => {
    expect(() => new ByteReader(Uint8Array.from([...lengthPrefix(5), 65, 66])).readText()).toThrow(
      /truncated/,
    );
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue.
    expect(() => new ByteReader(Uint8Array.from([...lengthPrefix(2), 0xc3, 0x28])).readText()).toThrow(
      /not UTF-8/,
    );
  });
});
