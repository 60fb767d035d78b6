/*
 * Checks the sleep timer's rules by replaying position reports against a made-up wall clock. A
 * timer is started once, and each tick takes the previous state, the position, the length, the
 * speed and the time, and gives back the new state with a volume and a done flag. A minutes timer
 * counts time listened, so seeks and speed must not distort it, while an end-of-video timer looks
 * at what is left of the video. Both fade the sound over their last seconds.
 */
import {
  SLEEP_FADE_S,
  SLEEP_STEP_SLACK_S,
  sleepAtEnd,
  type SleepChoice,
  sleepChoices,
  sleepChoiceKey,
  sleepTick,
  startSleep,
} from '../sleepTimer';

const MINUTE: SleepChoice = { kind: 'minutes', minutes: 1 };
const END: SleepChoice = { kind: 'endOfVideo' };

/**
 * Reports the positions one after another, `wallMs` apart, from a timer started at `from`.
 * Steady playback reports every 250 ms.
 */
function run(
  choice: SleepChoice,
  from: number,
  positions: number[],
  { duration = 600, rate = 1, wallMs = 250 } = {},
) {
  // Wall-clock milliseconds; the starting value is arbitrary, as only the gaps between reports
  // count.
  let at = 1_000_000;
  let state = startSleep(choice, from, at);
  let last = { volume: 1, done: false };
  for (const p of positions) {
    at += wallMs;
    const step = sleepTick(state, p, duration, rate, at);
    // The state must be carried into the next tick, because the time played builds up in it.
    state = step.state;
    last = step;
  }
  return { ...last, played: state.played };
}

/**
 * Positions after `from` up to and including `to`: steps(0, 60) is 240 reports, which at 250 ms
 * each make one minute of wall time.
 */
const steps = (from: number, to: number, by = 0.25) =>
  Array.from({ length: Math.round((to - from) / by) }, (_, i) => from + (i + 1) * by);

describe('sleep timer rules', () => {
  // The fade lasts 5 s at normal speed, so 57.5 s into a minute leaves 2.5 s, and 2.5 / 5 is half
  // the sound. The end-of-video rows can jump straight to a position because only the remainder
  // matters there.
  it.each([
    ['a minute of steady playback ends a one-minute timer', MINUTE, 0, steps(0, 60), true, 0],
    ['57.5 s of it is in the fade, at half the sound', MINUTE, 0, steps(0, 57.5), false, 0.5],
    ['before the fade the sound is whole', MINUTE, 0, steps(0, 40), false, 1],
    // A seek forward of a minute is not a minute of playback.
    ['a seek forward counts for nothing', MINUTE, 0, [0.25, 60.25, 60.5], false, 1],
    ['a seek back counts for nothing either', MINUTE, 100, [100.25, 5, 5.25], false, 1],
    ['counts from where it was started', MINUTE, 300, steps(300, 360), true, 0],
    ['end of video: whole sound until the last seconds', END, 0, [590], false, 1],
    ['end of video: fading in the last seconds', END, 0, [597.5], false, 0.5],
    ['end of video: done at the end', END, 0, [600], true, 0],
    ['a bad position reads as the start', MINUTE, 0, [Number.NaN, -3], false, 1],
  ])('%s', (_name, choice, from, positions, done, volume) => {
    const result = run(choice, from, positions);
    expect(result.done).toBe(done);
    expect(result.volume).toBeCloseTo(volume, 5);
  });

  // The step size follows the speed so that reports stay 250 ms apart. At 2×, steps(0, 60, 0.5) is
  // 120 reports, only 30 s of listening; at 0.5×, steps(0, 30, 0.125) is 240 reports, a full
  // minute.
  it.each([
    // A minute of listening at 2× covers two minutes of the video.
    [
      'at 2×, a minute timer is not up after one minute of the video',
      MINUTE,
      steps(0, 60, 0.5),
      2,
      false,
    ],
    ['at 2×, it is up after two', MINUTE, steps(0, 120, 0.5), 2, true],
    ['at 0.5×, it is up after half a minute of the video', MINUTE, steps(0, 30, 0.125), 0.5, true],
    // The last 5 s of listening at 2× are the last 10 s of the video.
    [
      'at 2×, end of video keeps the whole sound 10 s of video before the end',
      END,
      [590],
      2,
      false,
    ],
    ['a speed that is no number counts as normal', MINUTE, steps(0, 60), Number.NaN, true],
  ])('%s', (_name, choice, positions, rate, done) => {
    const result = run(choice, 0, positions, { rate });
    expect(result.done).toBe(done);
    if (choice.kind === 'endOfVideo') expect(result.volume).toBeCloseTo(1, 5);
  });

  it('at 2× the fade of an end-of-video timer begins 10 s of video before the end', () => {
    // 5 s of video at 2× is 2.5 s of listening, half of the 5 s fade.
    expect(run(END, 0, [595], { rate: 2 }).volume).toBeCloseTo(0.5, 5);
  });

  it('a seek counts the time that went by, not the jump', () => {
    // Five reports a second apart, one of them 48 s further on.
    const { played } = run(MINUTE, 0, [1, 2, 50, 51, 52], { wallMs: 1000 });
    // The four ordinary steps give 4 s. The 48 s jump may add no more than the second that passed,
    // plus the slack.
    expect(played).toBeGreaterThanOrEqual(4);
    expect(played).toBeLessThanOrEqual(5 + SLEEP_STEP_SLACK_S);
  });

  it('counts in full a step reported late, as by an app the system held back', () => {
    // The first report counts 10 s and the second 60 s, because a whole minute of wall time passed
    // before each; a fixed cap per step would lose most of that.
    const late = run(MINUTE, 0, [10, 70], { wallMs: 60_000 });
    expect(late.played).toBeCloseTo(70, 5);
    expect(late.done).toBe(true);
  });

  it('a clock that goes back counts nothing and breaks nothing', () => {
    const state = startSleep(MINUTE, 0, 5000);
    // The clock reads 4 s earlier than at the start, so although the position moved by 1 s, no
    // time counts as played.
    expect(sleepTick(state, 1, 600, 1, 1000)).toMatchObject({
      done: false,
      volume: 1,
      state: { played: 0 },
    });
  });

  it('end of video without a known length waits, with the whole sound', () => {
    // A length of 0 stands for unknown. Position 3000 lies beyond it, yet must not be taken for
    // the end.
    const step = sleepTick(startSleep(END, 0, 0), 3000, 0, 1, 3_000_000);
    expect(step).toMatchObject({ done: false, volume: 1 });
  });

  it.each([
    ['end of video is up at the end', END, true],
    ['a minutes timer goes on past the end', MINUTE, false],
  ])('%s', (_name, choice, done) => {
    expect(sleepAtEnd(startSleep(choice, 10, 0)).done).toBe(done);
  });

  it('offers 15, 30 and 60 minutes and the end, with a short timer only in a test build', () => {
    expect(sleepChoices(false).map(sleepChoiceKey)).toEqual(['15', '30', '60', 'end']);
    const short = sleepChoices(true)[0];
    // The check on `kind` narrows the type; for another kind the expression is false, which is not
    // a number, and the matcher fails.
    expect(short.kind === 'minutes' && short.minutes * 60).toBeLessThan(SLEEP_FADE_S * 3);
    expect(sleepChoices(true)).toHaveLength(5);
  });
});
