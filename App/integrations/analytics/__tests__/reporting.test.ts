/*
 * Checks that analytics and crash reporting pass on what they are given and that their own
 * failures never reach the caller. The fakes record each call and can be told to fail. The browser
 * crash reporter is imported directly and tested by itself.
 */
import {
  analyticsCalls,
  failAnalyticsWith,
  resetAnalyticsFake,
} from '../../../platform/analytics/fake';
import {
  crashReportCalls,
  failCrashReportsWith,
  resetCrashReportsFake,
} from '../../../platform/crashReports/fake';
import { crashReports as webCrashReports } from '../../../platform/crashReports/index.web';
import { logEvent, setCurrentScreen } from '..';
import { recordError, startCrashReports } from '../../crashReports';

afterEach(() => {
  resetAnalyticsFake();
  resetCrashReportsFake();
});

describe('analytics', () => {
  it('sends the route name as screen name and class, and events without parameters', () => {
    // Only the route name is passed; the screen class defaults to it.
    setCurrentScreen('BrowseScreen');
    logEvent('VIDEO_PLAYER_OPENED_FROM_BROWSE');
    expect(analyticsCalls).toEqual([
      { kind: 'screen', screenName: 'BrowseScreen', screenClass: 'BrowseScreen' },
      { kind: 'event', name: 'VIDEO_PLAYER_OPENED_FROM_BROWSE' },
    ]);
  });

  it('keeps a failing analytics service away from the caller', async () => {
    failAnalyticsWith(new Error('offline'));
    expect(() => logEvent('x')).not.toThrow();
    expect(() => setCurrentScreen('y')).not.toThrow();
    // Gives a rejected analytics promise a turn to settle before the test ends, since not.toThrow
    // sees only synchronous errors.
    await Promise.resolve();
  });
});

describe('crash reports', () => {
  it('starts with the given DSN and reports failures with their context', () => {
    startCrashReports('https://key@ingest.invalid/1');
    const failure = new Error('link failed');
    recordError(failure, { where: 'links' });
    expect(crashReportCalls.inits).toEqual(['https://key@ingest.invalid/1']);
    expect(crashReportCalls.exceptions).toEqual([{ error: failure, context: { where: 'links' } }]);
  });

  it.each([
    ['start', () => startCrashReports('dsn')],
    ['report', () => recordError(new Error('x'))],
  ])('a broken reporter does not break %s', (_name, run) => {
    failCrashReportsWith(new Error('sdk broken'));
    // A failed start logs a warning in development builds, which would clutter the test output; a
    // failed report is swallowed without one.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(run).not.toThrow();
  });

  it('in the browser, stays off and loads no SDK without a DSN', () => {
    // The spy keeps the console quiet and shows where the error goes while reporting is off: to
    // console.debug.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    webCrashReports.init('');
    expect(() => webCrashReports.captureException(new Error('x'))).not.toThrow();
    expect(debug).toHaveBeenCalledWith('crash report', expect.any(Error));
    debug.mockRestore();
  });
});
