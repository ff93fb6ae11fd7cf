/** Microseconds since the Unix epoch, as precise as the platform's clock allows. */
export function epochMicros(): bigint {
  return BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
}

/**
 * A microsecond clock whose readings always grow: a reading that would repeat or go back (a
 * coarse platform clock) is the previous one plus 1.
 */
export function strictlyRisingMicros(read: () => bigint = epochMicros): () => bigint {
  let last = -1n;
  return () => {
    const now = read();
    last = now > last ? now : last + 1n;
    return last;
  };
}
