/*
 * Drives the retry service through a real mounted component, on a fake clock. Each test hands the
 * wrapped probe a job, which runs in its mount effect and starts a fetch; the test then advances
 * time, unmounts or releases a pending answer, and checks whether the handed-out promise settled.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { withRefetch, type Refetch } from '../withRefetch';

type Job = (refetch: Refetch) => void;

function Probe({ refetch, job }: { refetch: Refetch; job: Job }) {
  // A child's effects run before its parent's, so the job calls the service before the wrapper's
  // effect has started the retry timer. The jobs return undefined, so React gets no cleanup
  // function.
  useEffect(() => job(refetch), [job, refetch]);
  return null;
}
const Wrapped = withRefetch(Probe);

/** A fetch that fails `failures` times, then answers "done"; it notes when it was called. */
function flaky(failures: number) {
  const calls: number[] = [];
  const fetch = jest.fn(() => {
    // The call is noted before the comparison, so with two failures calls 1 and 2 reject and call
    // 3 answers. The times come from the fake clock.
    calls.push(Date.now());
    return calls.length <= failures
      ? Promise.reject(new Error('offline'))
      : Promise.resolve('done');
  });
  return { fetch, calls };
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers. A rejected fetch must reach the
    // retry queue before the next tick can try it again.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock must be in place before rendering, because the retry interval is created on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fetchUntilSuccess', () => {
  it('settles with the result of the third try, about two seconds after the first', async () => {
    const { fetch, calls } = flaky(2);
    const settled = jest.fn();
    const start = Date.now();
    render(<Wrapped job={(r) => void r.fetchUntilSuccess(fetch).then(settled)} />);

    // The tries fall at 0, 1000 and 2000 ms: at 1500 two have failed, and at 2100 the third has
    // answered.
    await advance(1500);
    expect(settled).not.toHaveBeenCalled();
    await advance(600);
    expect(settled).toHaveBeenCalledWith('done');
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(calls[2] - start).toBeGreaterThanOrEqual(2000);
    expect(calls[2] - start).toBeLessThan(2100);
  });

  it('never settles and stops trying once the component is gone', async () => {
    const { fetch } = flaky(2);
    const settled = jest.fn();
    const view = render(<Wrapped job={(r) => void r.fetchUntilSuccess(fetch).then(settled)} />);
    // The tries at 0 and 1000 ms have both failed by now. A third would succeed, so a timer or
    // queue that outlived the unmount would show in both assertions.
    await advance(1100);
    view.unmount();
    await advance(5000);
    expect(settled).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not start a queued fetch again while it is still running', async () => {
    let release: (value: string) => void = () => {};
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const settled = jest.fn();
    render(<Wrapped job={(r) => void r.fetchUntilSuccess(fetch).then(settled)} />);
    // The tick at 1000 ms starts the second call, which stays pending. The ticks at 2000 and 3000
    // ms must skip it, so the count stays at two.
    await advance(3500);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => release('late'));
    expect(settled).toHaveBeenCalledWith('late');
  });
});

describe('fetchSafe', () => {
  it.each([
    ['result', () => Promise.resolve(7), { value: 7 }],
    ['failure', () => Promise.reject(new Error('gone')), { error: 'gone' }],
  ])('passes on the %s while mounted', async (_case, fetch, outcome) => {
    const seen = jest.fn();
    render(
      <Wrapped
        job={(r) =>
          void r.fetchSafe(fetch).then(
            (value) => seen({ value }),
            (error: Error) => seen({ error: error.message }),
          )
        }
      />,
    );
    // No tick is needed: advancing by 0 only lets the settled promise reach its handlers.
    await advance(0);
    expect(seen).toHaveBeenCalledWith(outcome);
  });

  it('stays pending when the answer comes after unmount', async () => {
    let release: (value: number) => void = () => {};
    const seen = jest.fn();
    const view = render(
      <Wrapped
        job={(r) =>
          void r.fetchSafe(() => new Promise<number>((res) => (release = res))).then(seen)
        }
      />,
    );
    // Unmounting comes before the release, so the answer finds the service closed and is dropped.
    view.unmount();
    await act(async () => release(1));
    expect(seen).not.toHaveBeenCalled();
  });
});
