/*
 * Mounts the real video page over a store fed by the local catalogue server and counts how often
 * the four parts below the player commit. The mock wraps those parts, and `opened` brings a page
 * to rest with its replies stored. Each test then copies the counters, causes one kind of change
 * and compares. The counters are shared by the whole file and never reset, so only the difference
 * from a copy means anything.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { THEME_LIGHT } from '../../../config';
import { hi, setI18nConfig } from '../../../i18n';
import { emitVideoLoad, emitVideoProgress, resetVideoFake } from '../../../platform/video/fake';
import { withTestServers } from '../../../state/__tests__/support/testServers';
import { UserActions } from '../../../state/user/actions';
import { getTheme } from '../../../theme';
import { catalogueVideos, openPage } from './support';

// Each part below the player draws inside a Profiler of its own, memoised like the part, so
// a commit counted here is a redraw of that part.
const commits: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory fetches React itself through
// `requireActual`.
jest.mock('../VideoDetailsParts', () => {
  const actual = jest.requireActual('../VideoDetailsParts');
  const ReactLib: typeof React = jest.requireActual('react');
  const counted = (name: string) => {
    const Part = actual[name];
    // The outer memo stops a parent's redraw with equal props before it reaches the Profiler;
    // without it, such redraws would be counted.
    return ReactLib.memo(function Counted(props: object) {
      return ReactLib.createElement(
        ReactLib.Profiler,
        { id: name, onRender: () => (commits[name] = (commits[name] ?? 0) + 1) },
        ReactLib.createElement(Part, props),
      );
    });
  };
  return {
    ...actual,
    VideoSummary: counted('VideoSummary'),
    CategoryChips: counted('CategoryChips'),
    Description: counted('Description'),
    Recommendations: counted('Recommendations'),
  };
});

const servers = withTestServers();
beforeEach(resetVideoFake);
// The i18n language lives outside the store, so a new store alone would leave Hindi on for the
// next test.
afterEach(() => setI18nConfig('en'));

const opened = async () => {
  const [video] = await catalogueVideos(servers.catalogue, 1);
  const page = await openPage(servers.catalogue, { videoId: video.uuid, djangoId: video.id });
  await screen.findByText(video.title as string);
  // `until` also waits for requests to settle, so late replies do not add commits after a test
  // takes its copy.
  await page.until((s) => (s.videos.playlistVideos ?? []).length > 0);
  return { page, video };
};

/** The commits of each part since `before`. */
const since = (before: Record<string, number>) =>
  Object.fromEntries(Object.keys(commits).map((name) => [name, commits[name] - before[name]]));

describe('while a video plays', () => {
  it('redraws the player and nothing of the page below it', async () => {
    await opened();
    // Proves all four parts are mounted and counted; otherwise the equality at the end could hold
    // with nothing measured.
    expect(Object.keys(commits).sort()).toEqual([
      'CategoryChips',
      'Description',
      'Recommendations',
      'VideoSummary',
    ]);

    // Loading comes before the copy, so any redraw it causes is not blamed on playback.
    act(() => emitVideoLoad(60));
    const before = { ...commits };
    const times = new Set<string>();
    // Forty position updates, from 0.25 to 10 seconds.
    for (let t = 0.25; t <= 10; t += 0.25) {
      act(() => emitVideoProgress(t));
      times.add(String(screen.getByTestId('video.player.seek.time').props.children));
    }
    // The player itself moved on with the position.
    expect(times.size).toBeGreaterThan(5);
    expect(screen.getByTestId('video.player.view').props.accessibilityValue).toEqual({
      text: 'playing',
    });
    expect(commits).toEqual(before);
  });
});

describe('the settings that change what the page draws', () => {
  it('a new language redraws the parts with words, once, in that language', async () => {
    const { page } = await opened();
    const before = { ...commits };
    // One act groups both changes, and the words switch before the dispatch, so the redraw finds
    // Hindi.
    act(() => {
      setI18nConfig('hi');
      page.store.dispatch(UserActions.setLanguageKey('hi'));
    });
    expect(since(before)).toEqual({
      CategoryChips: 0,
      Description: 0,
      Recommendations: 1,
      VideoSummary: 1,
    });
    expect(screen.getByTestId('video.share.caption').props.children).toBe(hi.share);
    expect(screen.getByText(hi.youMightAlsoLike)).toBeTruthy();
  });

  it('a new theme redraws every part in its colours', async () => {
    const { page } = await opened();
    const before = { ...commits };
    act(() => {
      page.store.dispatch(UserActions.setThemeKey(THEME_LIGHT));
    });
    expect(since(before)).toEqual({
      CategoryChips: 1,
      Description: 1,
      Recommendations: 1,
      VideoSummary: 1,
    });
    // Counts would also pass for a redraw in the old colours, so the styles are checked too.
    const light = getTheme(THEME_LIGHT);
    expect(screen.getByTestId('video.description')).toHaveStyle({ color: light.foreground2 });
    expect(screen.getByTestId('video.page')).toHaveStyle({ backgroundColor: light.background });
  });
});
