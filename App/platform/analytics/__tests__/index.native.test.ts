// Firebase cannot run here; its modules are scripted. Without a default app (a build made
// without the Firebase service files) analytics must do nothing instead of throwing.
import { analytics } from '../index.native';

// Jest lifts these mocks above the import, so the adapter loads against them. getApps has no
// result of its own here; each test gives it one.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ name: 'analytics' })),
  logEvent: jest.fn(),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const mockApp = jest.requireMock('@react-native-firebase/app');
const mockAnalytics = jest.requireMock('@react-native-firebase/analytics');

// Clears recorded calls but keeps implementations, so getAnalytics still returns its object, and a
// getApps result would carry over if a test did not set its own.
beforeEach(() => jest.clearAllMocks());

describe('analytics', () => {
  it('does nothing without a Firebase app', async () => {
    mockApp.getApps.mockReturnValue([]);
    await expect(analytics.setCurrentScreen('Home', 'HomeStack')).resolves.toBeUndefined();
    await expect(analytics.logEvent('video_play')).resolves.toBeUndefined();
    // Resolving alone would not prove the early exit; this shows that the adapter stopped before
    // touching Firebase analytics.
    expect(mockAnalytics.getAnalytics).not.toHaveBeenCalled();
  });

  it('sends screen views and events with a Firebase app', async () => {
    mockApp.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    await analytics.setCurrentScreen('Home', 'HomeStack');
    await analytics.logEvent('video_play');
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      { name: 'analytics' },
      { screen_name: 'Home', screen_class: 'HomeStack' },
    );
    // Compared by content, so the scripted analytics object is matched by its name.
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith({ name: 'analytics' }, 'video_play');
  });
});
