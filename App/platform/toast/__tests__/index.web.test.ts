/**
 * @jest-environment jsdom
 */
import { toast } from '../index.web';

const shown = () => Array.from(document.querySelectorAll('[data-testid="toast"]'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The toast and its timer are module state that outlives a test. Running the pending timer
  // removes the node and clears both before real timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the browser toast', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s message for %i ms', (duration, ms) => {
    toast.show('Preferences Saved !', duration);
    expect(shown().map((node) => node.textContent)).toEqual(['Preferences Saved !']);
    // One millisecond short of the limit, 1999 for a short toast, it must still stand; the next
    // millisecond removes it.
    jest.advanceTimersByTime(ms - 1);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });

  it('shows one message at a time, the latest', () => {
    // No duration is given, so the short 2000 ms applies to both messages.
    toast.show('first');
    toast.show('second');
    expect(shown().map((node) => node.textContent)).toEqual(['second']);
    // The first one's timer no longer removes the second early.
    jest.advanceTimersByTime(1999);
    expect(shown()).toHaveLength(1);
  });

  it('never takes taps from the screen below', () => {
    toast.show('x');
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none');
  });
});
