/**
 * @jest-environment jsdom
 */
const mockWarmOpen = jest.fn();
jest.mock('../../screens/VideoDetailsScreen', () => ({ openVideoAfterStart: mockWarmOpen }));
// Plain Jest resolution would take the phone's later.ts, whose soon loads at once; the web one
// queues the load until the page is idle.
jest.mock('../later', () => jest.requireActual('../later.web'));

describe('opening a video page in the browser', () => {
  it('opens at once on a tap before the start-at-the-tap code has come, and starts first after', async () => {
    jest.useFakeTimers();
    // Loaded here, after the fake timers, so that the idle fetch waits for the test.
    const { openVideoPage } = await import('../openVideo.web');
    const navigate = jest.fn();
    openVideoPage('a', navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(mockWarmOpen).not.toHaveBeenCalled();

    // Runs the queued idle fetch and lets its import settle, which puts the mocked opener in
    // place.
    await jest.runAllTimersAsync();
    openVideoPage('b', navigate);
    expect(mockWarmOpen).toHaveBeenCalledWith('b', navigate);
    // Still one call, from 'a': the mock received navigate for 'b' but does not call it.
    expect(navigate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
