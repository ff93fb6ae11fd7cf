import { fields, none, union, type UnionType } from '@/core/value';

/**
 * Why one stored entry could not be read. The entry stays on disk and the box's other entries
 * are served as usual.
 */
export const BoxReadFailure = union('BoxReadFailure', {
  /** The data ends before the value does. */
  truncated: none,
  /** A record tag names no registered adapter. */
  unknownTypeId: fields<{ typeId: number }>()('typeId'),
  /** A value is not of the kind its place requires (or a required field is missing). */
  wrongKind: fields<{ detail: string }>()('detail'),
  /** The encrypted entry does not open with the box key. */
  undecryptable: none,
});
export type BoxReadFailure = UnionType<typeof BoxReadFailure>;

/** Thrown inside the decoder; the box turns it into the entry's failure value. */
export class BoxDecodeError extends Error {
  constructor(readonly failure: BoxReadFailure) {
    super(failure.toString());
    this.name = 'BoxDecodeError';
  }
}

/** A value that cannot be written the way its place requires. */
export class BoxEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxEncodeError';
  }
}

export const wrongKind = (detail: string) => new BoxDecodeError(BoxReadFailure.wrongKind({ detail }));
