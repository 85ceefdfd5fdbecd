// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createdOnFirstUse } from '../src/platform/created_on_first_use';

interface Facilities {
  recorder: { name: string };
  picker: { name: string };
  clock: { name: string };
}

/** Makers that count their calls, each making a fresh object so identity shows reuse. */
function countingMakers() {
  return {
    recorder: vi.fn(() => ({ name: 'recorder' })),
    picker: vi.fn(() => ({ name: 'picker' })),
    clock: vi.fn(() => ({ name: 'clock' })),
  };
}

describe('createdOnFirstUse', () => {
  it('makes nothing until a member is read', () => {
    const makers = countingMakers();
    const facilities = createdOnFirstUse<Facilities>(makers);
    // Listing the names must not run a maker, so this read comes before the check that none was
    // called. The names also have to come in the order of the makers object.
    expect(Object.keys(facilities)).toEqual(['recorder', 'picker', 'clock']);
    for (const maker of Object.values(makers)) expect(maker).not.toHaveBeenCalled();
  });

  it('makes a member on its first read, once, and hands out that same object after', () => {
    const makers = countingMakers();
    const facilities = createdOnFirstUse<Facilities>(makers);
    const first = facilities.recorder;
    const again = facilities.recorder;
    expect(first).toEqual({ name: 'recorder' });
    // toEqual would also pass for a second object with the same name; toBe passes only for the
    // very object the first read gave.
    expect(again).toBe(first);
    expect(makers.recorder).toHaveBeenCalledTimes(1);
  });

  it('leaves the members not read unmade', () => {
    const makers = countingMakers();
    const facilities = createdOnFirstUse<Facilities>(makers);
    // void reads the member and drops the value. Reading it twice shows that the second read does
    // not run the maker again.
    void facilities.picker;
    void facilities.picker;
    expect(makers.picker).toHaveBeenCalledTimes(1);
    expect(makers.recorder).not.toHaveBeenCalled();
    expect(makers.clock).not.toHaveBeenCalled();
  });

  it('keeps a member that was made as a falsy value instead of making it again', () => {
    // Zero is falsy, so a test such as "no value yet" by truthiness would run this maker at both
    // reads and count two calls. Whether a member was made has to be known apart from its value.
    const maker = vi.fn(() => 0);
    const counters = createdOnFirstUse<{ count: number }>({ count: maker });
    expect([counters.count, counters.count]).toEqual([0, 0]);
    expect(maker).toHaveBeenCalledTimes(1);
  });

  it('makes each object on its own, so two objects from the same makers share nothing', () => {
    const makers = countingMakers();
    const one = createdOnFirstUse<Facilities>(makers);
    const other = createdOnFirstUse<Facilities>(makers);
    expect(other.clock).not.toBe(one.clock);
    // One read through each object gives two calls. A result kept with the makers instead of with
    // the object would give one.
    expect(makers.clock).toHaveBeenCalledTimes(2);
  });
});
