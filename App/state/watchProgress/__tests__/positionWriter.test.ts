/*
 * Checks when the position writer writes and what, without real time passing. manualClock stands
 * in for the timers, run plays a list of steps against a fresh writer, and each write is recorded
 * as [time, uuid, seconds]. The interval is 5000 ms in all cases.
 */
import { createPositionWriter, type WriterClock } from '../positionWriter';

/** A clock moved by hand: timers fire when `advance` passes their time. */
function manualClock() {
  // Time starts at 0, so expected times are milliseconds since the start of the run.
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const clock: WriterClock = {
    setTimeout(fn, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    now: () => now,
  };
  function advance(ms: number) {
    const until = now + ms;
    // Looks for due timers afresh after each one fires, so a timer set by a callback also fires if
    // it falls within the same advance.
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= until);
      if (due.length === 0) break;
      const [id, timer] = due.sort((a, b) => a[1].at - b[1].at)[0];
      // Removed before its callback runs, so it is no longer counted as pending and cannot fire
      // twice.
      timers.delete(id);
      // The clock stops at the timer's own time, so a write due at 5000 is recorded at 5000 even
      // when the advance goes further.
      now = timer.at;
      timer.fn();
    }
    now = until;
  }
  return { clock, advance, pending: () => timers.size };
}

type Step = ['update', string, number] | ['wait', number] | ['flush'] | ['discard'];

function run(steps: Step[]) {
  const { clock, advance, pending } = manualClock();
  const writes: [number, string, number][] = [];
  const writer = createPositionWriter({
    intervalMs: 5000,
    clock,
    write: (uuid, seconds) => writes.push([clock.now(), uuid, seconds]),
  });
  // After the first two branches only 'flush' and 'discard' remain, and these are names of the
  // writer's own methods.
  for (const step of steps) {
    if (step[0] === 'update') writer.update(step[1], step[2]);
    else if (step[0] === 'wait') advance(step[1]);
    else writer[step[0]]();
  }
  // Timers are counted straight after the last step, with no further time passing.
  return { writes, pendingTimers: pending() };
}

describe('position writer', () => {
  // In the second case the waits add up to exactly 5000, when position 3 is written and 2 has been
  // replaced. In the takeover case b arrives at 1000, before the interval ends: a's pending 30 is
  // written first, then b's 0 at once, and b's next position waits until 6000.
  it.each<[string, Step[], [number, string, number][]]>([
    ['writes the first position at once', [['update', 'a', 1]], [[0, 'a', 1]]],
    [
      'writes the latest position once the interval is over, and nothing in between',
      [
        ['update', 'a', 1],
        ['wait', 1000],
        ['update', 'a', 2],
        ['wait', 1000],
        ['update', 'a', 3],
        ['wait', 3000],
      ],
      [
        [0, 'a', 1],
        [5000, 'a', 3],
      ],
    ],
    [
      'writes at once when the interval has passed since the last write',
      [
        ['update', 'a', 1],
        ['wait', 6000],
        ['update', 'a', 7],
      ],
      [
        [0, 'a', 1],
        [6000, 'a', 7],
      ],
    ],
    [
      'writes the pending position at once on flush, and not again at the interval',
      [['update', 'a', 1], ['wait', 1000], ['update', 'a', 2], ['flush'], ['wait', 10000]],
      [
        [0, 'a', 1],
        [1000, 'a', 2],
      ],
    ],
    [
      'does not write again what was written last (paused playback, a second flush)',
      [['update', 'a', 4], ['flush'], ['wait', 6000], ['update', 'a', 4], ['flush']],
      [[0, 'a', 4]],
    ],
    [
      'drops the pending position on discard (the end is recorded instead)',
      [
        ['update', 'a', 1],
        ['wait', 1000],
        ['update', 'a', 59],
        ['discard'],
        ['wait', 10000],
        ['flush'],
      ],
      [[0, 'a', 1]],
    ],
    [
      'writes the previous video first when the next one takes over',
      [
        ['update', 'a', 1],
        ['wait', 1000],
        ['update', 'a', 30],
        ['update', 'b', 0],
        ['wait', 1000],
        ['update', 'b', 1],
        ['wait', 5000],
      ],
      [
        [0, 'a', 1],
        [1000, 'a', 30],
        [1000, 'b', 0],
        [6000, 'b', 1],
      ],
    ],
    [
      'ignores positions that are not a number of seconds',
      [
        ['update', 'a', Number.NaN],
        ['update', 'a', -1],
        ['update', 'a', Number.POSITIVE_INFINITY],
      ],
      [],
    ],
  ])('%s', (_what, steps, expected) => {
    expect(run(steps).writes).toEqual(expected);
  });

  it('leaves no timer behind after a flush or a discard', () => {
    const steps: Step[] = [
      ['update', 'a', 1],
      ['update', 'a', 2],
    ];
    // The first update is written at once; the second has to wait for the interval, which leaves
    // one timer.
    expect(run(steps).pendingTimers).toBe(1);
    expect(run([...steps, ['flush']]).pendingTimers).toBe(0);
    expect(run([...steps, ['discard']]).pendingTimers).toBe(0);
  });
});
