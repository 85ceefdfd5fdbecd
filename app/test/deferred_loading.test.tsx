/*
 * Checks two ways of putting off a load until it is needed: a module whose value components read
 * through a hook, and a facility whose listed methods load their implementation at the first call.
 * In both, users that ask while the load is under way share it, and a failed load is tried again
 * at the next request. Gates hold a fetch open so that a test can look at the waiting state before
 * it settles the promise.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferredFacility } from '../src/platform/deferred_facility';
import { DeferredModule } from '../src/core/deferred_module';
import { useDeferredModule } from '../src/ui/use_deferred_module';

/** A promise whose settlement the test decides. */
function gate<T>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before gate
  // returns them, which is what the definite assignment marks claim.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DeferredModule', () => {
  it('renders without the part until it arrives, then with it, fetching it once', async () => {
    const arrival = gate<{ label: string }>();
    let fetches = 0;
    const module = new DeferredModule(() => {
      fetches += 1;
      return arrival.promise;
    });
    function Probe({ id }: { id: string }) {
      const part = useDeferredModule(module);
      return <p data-testid={id}>{part ? part.label : 'waiting'}</p>;
    }
    render(
      <>
        <Probe id="a" />
        <Probe id="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('waiting');
    arrival.resolve({ label: 'arrived' });
    expect(await screen.findByText('arrived', { selector: '[data-testid=a]' })).toBeVisible();
    expect(screen.getByTestId('b')).toHaveTextContent('arrived');
    // Two probes were mounted before the arrival, yet the fetcher ran once: the second one joined
    // the fetch already under way.
    expect(fetches).toBe(1);
    // Later renders have it from the start.
    render(<Probe id="c" />);
    // The query does not wait, so a probe that showed "waiting" until a later update would fail
    // here.
    expect(screen.getByTestId('c')).toHaveTextContent('arrived');
  });

  it('asks again after a failed fetch', async () => {
    const failed = gate<string>();
    const succeeded = gate<string>();
    const attempts = [failed, succeeded];
    // Each fetch takes the next gate off the list. The second load can therefore succeed only if
    // the module calls the fetcher again instead of handing back the rejected promise.
    const module = new DeferredModule(() => (attempts.shift() ?? succeeded).promise);
    const first = module.load();
    failed.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = module.load();
    succeeded.resolve('ok');
    await expect(second).resolves.toBe('ok');
    expect(module.current).toBe('ok');
  });
});

describe('deferredFacility', () => {
  interface Counter {
    add(n: number): Promise<number>;
    total(): Promise<number>;
  }

  it('loads the implementation on the first call and keeps its own state across calls', async () => {
    let loads = 0;
    // The method names are passed beside the loader because the interface does not exist at run
    // time and the implementation is not there yet to be asked for them.
    const counter = deferredFacility<Counter>(async () => {
      loads += 1;
      let sum = 0;
      return {
        async add(n) {
          sum += n;
          return sum;
        },
        async total() {
          return sum;
        },
      };
    }, ['add', 'total']);
    expect(loads).toBe(0);
    // Both calls start before the implementation is there. They have to reach one object with one
    // sum, 2 + 3 = 5; a load for each call would leave separate sums and count two loads.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect(loads).toBe(1);
  });

  it('fails the call when loading fails and loads afresh on the next one', async () => {
    let loads = 0;
    const counter = deferredFacility<Pick<Counter, 'total'>>(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return { total: async () => 7 };
    }, ['total']);
    await expect(counter.total()).rejects.toThrow('chunk failed');
    expect(await counter.total()).toBe(7);
  });
});
