/**
 * @jest-environment jsdom
 */
import { initialRootState } from '../../state/rootReducer';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with 'mock'.
 */
const mockWarmOpen = {
  openVideoPage: jest.fn(),
  readVideoAhead: jest.fn(),
  prepareTapToPlay: jest.fn(),
};
jest.mock('../warmOpen', () => mockWarmOpen);
jest.mock('../later', () => jest.requireActual('../later.web'));

describe('opening a video page in the browser', () => {
  it('starts nothing before the root starts it, opens at once before its code has come, and starts first after', async () => {
    jest.useFakeTimers();
    // Loaded here, after the fake timers, so that the idle fetch waits for the test.
    const { openVideoPage, startTapToPlay } = await import('../openVideo.web');
    const navigate = jest.fn();
    // Importing the module must schedule nothing: even with all timers run, the warm-open code
    // stays unprepared.
    await jest.runAllTimersAsync();
    expect(mockWarmOpen.prepareTapToPlay).not.toHaveBeenCalled();

    const state = initialRootState();
    const stop = startTapToPlay({ getState: () => state });
    openVideoPage('a', navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The timers have not run since the start, so the fetched code is not there and the page opens
    // by plain navigation.
    expect(mockWarmOpen.openVideoPage).not.toHaveBeenCalled();

    await jest.runAllTimersAsync();
    expect(mockWarmOpen.prepareTapToPlay).toHaveBeenCalledTimes(1);
    openVideoPage('b', navigate);
    expect(mockWarmOpen.openVideoPage).toHaveBeenCalledWith(state, 'b', navigate);
    // Still one call, from 'a': for 'b' navigate was handed to the mocked warm open, which does
    // not call it.
    expect(navigate).toHaveBeenCalledTimes(1);

    stop();
    openVideoPage('c', navigate);
    // After stop, opening falls back to calling navigate directly.
    expect(navigate).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
