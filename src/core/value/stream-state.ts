import { fields, none, union, type UnionType } from './union';

function makeStreamState<T, E>(valueType: string, errorType: string) {
  return union(`StreamState<${valueType}, ${errorType}>`, {
    initial: none,
    update: fields<{ value: T }>()('value'),
    error: fields<{ value: E }>()('value'),
  });
}

export type StreamStateUnion<T, E> = ReturnType<typeof makeStreamState<T, E>>;
export type StreamState<T, E> = UnionType<StreamStateUnion<T, E>>;

const byTypes = new Map<string, unknown>();

/**
 * The state of a data stream, generic over its value and error types. The type names are part
 * of the concrete type: values with different type arguments never compare equal.
 *
 *     const IntState = streamState<number, string>('int', 'String');
 *     IntState.update({ value: 3 }).toString() // "StreamState<int, String>.update(value: 3)"
 */
export function streamState<T, E>(valueType: string, errorType: string): StreamStateUnion<T, E> {
  const key = `${valueType}\u0000${errorType}`;
  let u = byTypes.get(key);
  if (!u) {
    u = makeStreamState<T, E>(valueType, errorType);
    byTypes.set(key, u);
  }
  return u as StreamStateUnion<T, E>;
}
