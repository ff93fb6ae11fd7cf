/*
 * Checks that a request waits until a map is attached and has drawn its pin, and that it is then
 * shown once. The fake map records what it showed, so repeats are visible.
 */
import { describe, expect, it } from 'vitest';
import { SatMapLink } from './sat-map-link';

/** A map that has drawn the given pins. */
const mapWith = (drawn: string[]) => {
  const shown: string[] = [];
  return {
    drawn,
    shown,
    showScheduledTrip: (id: string) => {
      if (!drawn.includes(id)) return false;
      shown.push(id);
      return true;
    },
  };
};

describe('SatMapLink', () => {
  it('shows a request once the map is there and has drawn its pin, and only once', () => {
    const link = new SatMapLink();
    link.show('sat-1');
    const map = mapWith([]);
    link.attach(map);
    expect(map.shown).toEqual([]);
    map.drawn.push('sat-1');
    link.retry();
    // The first retry cleared the waiting request, so this one has nothing to show.
    link.retry();
    expect(map.shown).toEqual(['sat-1']);
  });

  it('a map that draws its pins again while showing one shows it once', () => {
    const link = new SatMapLink();
    let asked = 0;
    link.attach({
      showScheduledTrip: () => {
        asked++;
        // Calls back while the map is being asked; the count would exceed 1 if the request were
        // still waiting at this point.
        link.retry();
        return true;
      },
    });
    link.show('sat-1');
    expect(asked).toBe(1);
  });

  it('a later request replaces one not shown yet; a detached map is asked nothing', () => {
    const link = new SatMapLink();
    const map = mapWith(['sat-2']);
    const detach = link.attach(map);
    link.show('sat-1');
    link.show('sat-2');
    expect(map.shown).toEqual(['sat-2']);
    detach();
    link.show('sat-2');
    expect(map.shown).toEqual(['sat-2']);
  });
});
