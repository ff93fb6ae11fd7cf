/*
 * Checks the decoder's nesting limit from both sides, with bytes built by hand in a loop so that
 * depths far beyond the limit can be produced without recursion.
 */
import { describe, expect, it } from 'vitest';
import { BoxDecodeError } from './box-read-failure';
import { ByteWriter } from './byte-io';
import { MAX_NESTING_DEPTH, Tag, ValueCodec } from './value-codec';

/** One value nested `depth` levels deep: lists or maps of one item, a text at the bottom. */
function nested(depth: number, kind: 'list' | 'map'): Uint8Array {
  const w = new ByteWriter();
  for (let i = 0; i < depth; i++) {
    w.writeByte(kind === 'list' ? Tag.list : Tag.map);
    w.writeUint32(1);
    if (kind === 'map') {
      w.writeByte(Tag.text);
      w.writeText('k');
    }
  }
  w.writeByte(Tag.text);
  w.writeText('bottom');
  return w.toBytes();
}

describe('nesting in a stored value', () => {
  it.each([
    ['lists', 'list', 1_000],
    ['maps', 'map', 1_000],
    ['lists', 'list', 200_000],
  ] as const)(
    'of %s %i levels deep is a decoding error of the entry, not a stack overflow',
    (_n, kind, depth) => {
      // Both decodes below share this codec because its depth counter is state: were it not
      // counted back down after the failure, the second decode would start too deep.
      const codec = new ValueCodec();
      let thrown: unknown;
      try {
        codec.decode(nested(depth, kind));
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(BoxDecodeError);
      expect(String(thrown)).toContain(`nested deeper than ${MAX_NESTING_DEPTH} levels`);
      // the codec reads on afterwards as before
      expect(codec.decode(nested(3, kind))).toBeTruthy();
    },
  );

  it('reads a value nested right up to the limit', () => {
    // 63 lists and the text make 64 levels. The text is entered at depth 63, still below the limit
    // of 64; one more list would throw.
    let value = new ValueCodec().decode(nested(MAX_NESTING_DEPTH - 1, 'list'));
    for (let i = 0; i < MAX_NESTING_DEPTH - 1; i++) value = (value as unknown[])[0];
    expect(value).toBe('bottom');
  });
});
