/*
 * Turns numbers, raw bytes and texts into one growing byte array and reads them back in the same
 * order. Nothing in the bytes says what a value is, so the caller must make its reads mirror its
 * writes. Both classes keep a position that moves past each value, and each checks for room or
 * remaining data before touching the bytes.
 */
import { BoxDecodeError, BoxReadFailure } from './box-read-failure';

const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of silently becoming replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Appends bytes; numbers are little-endian. */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    // Doubling repeats until the data fits: 60 bytes used plus 100 more need 160, so 64 goes to
    // 128 and then 256.
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The view must follow the new buffer, or later numbers would be written into the old one.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buffer[this.length++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  writeFloat64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A UTF-8 text: its byte length (4 bytes), then the bytes. */
  writeText(text: string): void {
    const n = text.length;
    this.ensure(4 + n);
    // Most texts are ASCII (ids, plates, addresses): copied as they are, without the encoder.
    const start = this.length + 4;
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c > 0x7f) break;
      this.buffer[start + i] = c;
    }
    if (i === n) {
      this.view.setUint32(this.length, n, true);
      this.length = start + n;
      return;
    }
    // UTF-8 takes at most 3 bytes per UTF-16 unit.
    this.ensure(4 + 3 * n);
    // The whole text is encoded again from its start, over any ASCII already copied; `length` has
    // not moved yet, so growing the buffer loses nothing that counts.
    const { written } = utf8Encoder.encodeInto(text, this.buffer.subarray(start));
    this.view.setUint32(this.length, written, true);
    this.length = start + written;
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads what `ByteWriter` wrote; reading past the end fails with `BoxReadFailure.truncated`. */
export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset matters when `bytes` is a window into a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new BoxDecodeError(BoxReadFailure.truncated());
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  readText(): string {
    const n = this.readUint32();
    // `subarray` would quietly shorten a range past the end, so the length is checked first.
    this.need(n);
    const bytes = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new BoxDecodeError(BoxReadFailure.wrongKind({ detail: 'text is not UTF-8' }));
    }
  }
}
