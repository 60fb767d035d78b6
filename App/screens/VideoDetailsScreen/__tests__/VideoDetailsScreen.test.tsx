/*
 * Runs the video page against a test catalogue server, with fakes for playback, sharing, sign-in
 * and crash reports. The tests open the page with route params, press buttons or emit player
 * events by hand, then check what is drawn, which actions page.sent recorded and what the store
 * holds. page.until waits for a given state, and page.idle lets outstanding work settle before a
 * final check or the end of a test. The fakes are shared across the file and so are reset before
 * each test. The gesture handler's setup is imported first, so that it is in place before the
 * screen's modules load.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../../config';
import { setI18nConfig } from '../../../i18n';
import { crashReportCalls, resetCrashReportsFake } from '../../../platform/crashReports/fake';
import { resetShareFake, setNextShareOutcome, sharedContents } from '../../../platform/share/fake';
import {
  emitVideoEnd,
  emitVideoError,
  emitVideoFirstFrame,
  emitVideoLoad,
  fakeVideo,
  resetVideoFake,
} from '../../../platform/video/fake';
import { withTestServers } from '../../../state/__tests__/support/testServers';
import { fakeSignIn, resetSignInFake } from '../../../platform/signIn/fake';
import { AuthActions } from '../../../state/auth/actions';
import { SignInReturnActions } from '../../../state/signInReturn/actions';
import { initialRootState } from '../../../state/rootReducer';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import type { Category, Video } from '../../../state/records';
import { UserActions } from '../../../state/user/actions';
import { VideoActions, VideoTypes } from '../../../state/videos/actions';
import { catalogueVideos, openPage, typesOf, type OpenedPage, type PageOptions } from './support';
import type { Catalogue } from '../../../backend/__tests__/support/catalogue';
import { signedInAuth } from '../../../test/auth';

const servers = withTestServers();

// The Hindi share case switches the language for the whole module, and other tests look up English
// text such as "You might also like".
afterEach(() => setI18nConfig('en'));

// The fakes record calls in shared lists, and checks such as one reported exception or one shared
// content hold only when the test starts from empty lists.
beforeEach(() => {
  resetSignInFake();
  resetCrashReportsFake();
  resetShareFake();
  resetVideoFake();
});

/**
 * The order counts, because the tests compare it with toEqual. A recorded view comes after these
 * three when the record had to be fetched, and before them when it was already stored.
 */
const LOADING = [
  VideoTypes.FETCH_VIDEO_DETAILS_REQUEST,
  VideoTypes.FETCH_NEXT_VIDEO_REQUEST,
  VideoTypes.FETCH_PLAYLIST_VIDEOS_REQUEST,
];

/**
 * Keeps the fetches and the view record, so likes, saves and other actions do not disturb the
 * comparisons of order. The order in which they were sent is preserved.
 */
const loadRequests = (page: OpenedPage) =>
  page.sent.filter((a) => a.type.startsWith('FETCH_') || a.type === 'SAVE_VIDEO_VIEW_REQUEST');

/**
 * A button without an accessibility state reads as not selected, so a false here does not prove
 * that the button is a toggle.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * The title appears as soon as the record is in, but other replies may still be on their way; the
 * idle wait lets them land before a test counts actions.
 */
async function shown(page: OpenedPage, video: Video) {
  await screen.findByText(video.title as string);
  await page.idle();
}

/** The page of the catalogue's first video, opened as from a link, once its record shows. */
async function opened(options: PageOptions = {}) {
  const [video] = await catalogueVideos(servers.catalogue, 1);
  const page = await openPage(
    servers.catalogue,
    { videoId: video.uuid, djangoId: video.id },
    options,
  );
  await shown(page, video);
  return { page, video };
}

describe('opening a video', () => {
  it('from a link as a guest: details, next and recommendations by the link id, no view, nothing again once the record is in', async () => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    // The id is passed as text, as a link would carry it, while the requests below are expected
    // with the numeric id. The page therefore has to convert it, for example "12" to 12.
    const page = await openPage(servers.catalogue, {
      videoId: video.uuid,
      djangoId: String(video.id),
    });
    await shown(page, video);
    await page.until((s) => s.videos.playlistVideos !== undefined);
    // Comparing the whole list also proves what is absent: no view for a guest, and no second
    // round of requests after the record has arrived.
    expect(loadRequests(page)).toEqual([
      { type: VideoTypes.FETCH_VIDEO_DETAILS_REQUEST, id: video.id, hasAuth: false },
      { type: VideoTypes.FETCH_NEXT_VIDEO_REQUEST, id: video.id },
      { type: VideoTypes.FETCH_PLAYLIST_VIDEOS_REQUEST, id: video.id },
    ]);
    // Two digits for the day, a capitalised month name and a four-digit year, as in "05 March
    // 2024".
    expect(screen.getByTestId('video.date').props.children).toMatch(/^\d\d [A-Z][a-z]+ \d{4}$/);
    expect(screen.getByTestId('video.player.view')).toBeTruthy();
  });

  it('signed in from a link: the view is recorded once the record shows it is a video, and the details carry the bearer token', async () => {
    const { page, video } = await opened({ signedIn: true });
    // The view comes last here because nothing is stored at the start: the page must wait for the
    // details to learn that the id belongs to a video.
    expect(typesOf(loadRequests(page))).toEqual([...LOADING, VideoTypes.SAVE_VIDEO_VIEW_REQUEST]);
    expect(loadRequests(page)[0]).toMatchObject({ id: video.id, hasAuth: true });
    expect(loadRequests(page)[3]).toMatchObject({ videoId: video.id });
    // Reads the watch history back from the server, since the action in page.sent shows that a
    // view was requested but not that it was kept.
    page.store.dispatch(VideoActions.fetchVideosListRequest('watchHistory', true));
    await page.until((s) => s.videos.videosByViews.includes(video.uuid));
  });

  it('shows the recommendations, or the empty box when the video has none', async () => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const page = await openPage(servers.catalogue, { videoId: video.uuid, djangoId: video.id });
    await page.until((s) => (s.videos.playlistVideos ?? []).length > 0);
    const [first] = page.store.getState().videos.playlistVideos!;
    expect(await screen.findByTestId(`browse.tile.${first}`)).toBeTruthy();
    expect(screen.queryByTestId('video.noVideos')).toBeNull();
    // A failure dispatched by hand takes the place of a video without recommendations. It replaces
    // a list already on screen, and act flushes the redraw so that the next line can look for the
    // box at once.
    act(() => {
      page.store.dispatch(VideoActions.fetchPlaylistVideosFailure(new Error('down')));
    });
    expect(screen.getByTestId('video.noVideos')).toBeTruthy();
    expect(screen.getByText('You might also like')).toBeTruthy();
  });
});

describe('a video whose stream is known when it opens (from a tile)', () => {
  // The stored record has its streams, so the player starts at once and the page's own
  // requests wait for its first picture, at most a moment.
  async function openedFromTile(signedIn: boolean) {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    // Has to be set before the page opens; otherwise the first picture could arrive during opening
    // and release the requests that these tests expect to be held.
    fakeVideo.holdFirstFrame = true;
    const base = initialRootState();
    // The store starts with this one record under its uuid, and the other video state stays at its
    // initial values, so the stream can be found without a request.
    const page = await openPage(
      servers.catalogue,
      { videoId: video.uuid, djangoId: video.id },
      { signedIn, state: { videos: { ...base.videos, videosById: { [video.uuid]: video } } } },
    );
    // A stream address has already reached the player, which shows that playback did not wait for
    // the details request.
    expect(fakeVideo.loads.at(-1)?.uri).toBeTruthy();
    return { page, video };
  }

  // A failed stream must release the requests just as a picture does, or the lower part of the
  // page would stay hidden behind a video that cannot play.
  it.each([
    ['its first picture shows', () => emitVideoFirstFrame()],
    ['its stream fails', () => emitVideoError({ status: 404 })],
  ])('sends them, in order, once %s', async (_, settle) => {
    const { page, video } = await openedFromTile(true);
    act(() => emitVideoLoad(60));
    // Loading the stream is not enough: after the load event the requests are still held, and it
    // takes the picture or the error to let them go.
    expect(loadRequests(page)).toEqual([]);
    // Only the player and the summary are drawn meanwhile.
    expect(screen.getByTestId('video.title')).toBeTruthy();
    expect(screen.queryByTestId('video.recommendations')).toBeNull();
    act(settle);
    expect(await screen.findByTestId('video.recommendations')).toBeTruthy();
    // The view goes first this time, because the stored record already shows that this is a video.
    expect(typesOf(loadRequests(page))).toEqual([VideoTypes.SAVE_VIDEO_VIEW_REQUEST, ...LOADING]);
    // The view action carries videoId instead of id, so its entry is left out by the slice and the
    // three fetches are compared on their own.
    const ids = loadRequests(page).map((a) => (a as { id?: number }).id);
    expect(ids.slice(1)).toEqual([video.id, video.id, video.id]);
    // Another first picture must not send anything again: the count stays at 4, one view and three
    // fetches. In the error case this also covers a picture arriving after the failure.
    act(() => emitVideoFirstFrame());
    expect(loadRequests(page)).toHaveLength(4);
    // Their replies land inside the test, not in the next one's output.
    await page.idle();
  });

  it('sends them after a moment when no picture comes', async () => {
    const { page } = await openedFromTile(false);
    expect(loadRequests(page)).toEqual([]);
    // No player event is emitted here, so it is the page's own wait running out that sends the
    // requests. There are three and not four, as a guest's view is not recorded.
    await page.until(() => loadRequests(page).length === 3);
    expect(typesOf(loadRequests(page))).toEqual(LOADING);
  });

  it('still sends them when the page is left first, so the view counts', async () => {
    const { page } = await openedFromTile(true);
    // Leaving must send the held requests during the unmount itself, since the next line checks
    // them without waiting.
    screen.unmount();
    expect(typesOf(loadRequests(page))).toEqual([VideoTypes.SAVE_VIDEO_VIEW_REQUEST, ...LOADING]);
  });
});

describe('like and save', () => {
  it.each(['video.like', 'video.save'])(
    'a guest pressing %s gets the sign-in sheet and nothing is sent',
    async (button) => {
      const [video] = await catalogueVideos(servers.catalogue, 1);
      const page = await openPage(servers.catalogue, { videoId: video.uuid, djangoId: video.id });
      await shown(page, video);
      // The count is taken after the page has settled. Comparing lengths catches whatever action
      // the press might add, not just a like or a save.
      const before = page.sent.length;
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId('signin.sheet')).toBeTruthy();
      expect(page.sent).toHaveLength(before);
      fireEvent.press(screen.getByTestId('signin.close'));
      expect(screen.queryByTestId('signin.sheet')).toBeNull();
    },
  );

  it.each([
    ['video.like', VideoTypes.SAVE_VIDEO_LIKE_REQUEST],
    ['video.save', VideoTypes.SAVE_VIDEO_LIBRARY_REQUEST],
  ])('a guest who signs in from %s comes back to it set, sent once', async (button, type) => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const page = await openPage(servers.catalogue, { videoId: video.uuid, djangoId: video.id });
    await shown(page, video);
    fireEvent.press(screen.getByTestId(button));
    // The sign-in result has to be ready before the Google button is pressed, because the press
    // uses it straight away.
    fakeSignIn.silent = {
      value: { idToken: await servers.catalogue.providerToken('google', 5) },
    };
    fireEvent.press(screen.getByTestId('signin.google'));
    // Both conditions matter: the person is signed in, and the button pressed as a guest is still
    // remembered as pending. The change must not be sent at this point, as the person has not yet
    // returned to the page.
    await page.until((s) => Boolean(s.auth.refreshToken) && s.signInReturn.pending !== null);
    expect(page.sent.filter((a) => a.type === type)).toHaveLength(0);
    // The sign-in's way (preference screen, tour) has ended back on this page.
    act(() => {
      page.store.dispatch(SignInReturnActions.signInReturnArrived());
    });
    // Pending becomes null once the remembered press has been taken up; the request is then sent
    // and the button shows as set.
    await page.until((s) => s.signInReturn.pending === null);
    expect(page.sent.filter((a) => a.type === type)).toHaveLength(1);
    expect(isSelected(button)).toBe(true);
    await page.idle();
    // Counted again after the page has gone idle, so that a late repeat is caught as well.
    expect(page.sent.filter((a) => a.type === type)).toHaveLength(1);
  });

  it('before the record has arrived, like, save and share do nothing and fail nowhere', async () => {
    // A backend that fails the details: the page stays as it is before the record.
    servers.server.setHandler((req) =>
      /^\/v1\/videos\/\d+\/$/.test(req.url)
        ? { status: 500, body: 'down' }
        : { status: 404, body: {} },
    );
    // The plain server is passed where a catalogue is expected, hence the cast, because this test
    // needs its failing handler and no seeded videos.
    const page = await openPage(
      servers.server as unknown as Catalogue,
      { videoId: 'slow-video', djangoId: 999999 },
      { state: { auth: signedInAuth() } },
    );
    // playlistVideos is set even when its request fails, so this wait marks the point where that
    // reply has been handled.
    await page.until((s) => s.videos.playlistVideos !== undefined);
    const before = page.sent.length;
    for (const button of ['video.like', 'video.save', 'video.share']) {
      fireEvent.press(screen.getByTestId(button));
    }
    // The person is signed in, so it is the absent record and not a sign-in check that stops the
    // three presses.
    expect(page.sent).toHaveLength(before);
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
    expect(sharedContents).toHaveLength(0);
    // These are the values drawn without a record: a zero count with its word, an empty date, and
    // a like caption that is the number 0 rather than text.
    expect(screen.getByTestId('video.views').props.children).toBe('0 Views');
    expect(screen.getByTestId('video.date').props.children).toBe('');
    expect(screen.getByTestId('video.like.caption').props.children).toBe(0);
    expect(crashReportCalls.exceptions).toHaveLength(0);
  });

  it('two quick like presses end as the last press left them, on the page and at the server', async () => {
    const { page, video } = await opened({ signedIn: true });
    // The caption before the presses, kept because like followed by unlike must end on the same
    // count, with no lasting step up or down.
    const likes = screen.getByTestId('video.like.caption').props.children;
    fireEvent.press(screen.getByTestId('video.like'));
    expect(isSelected('video.like')).toBe(true);
    fireEvent.press(screen.getByTestId('video.like'));
    expect(isSelected('video.like')).toBe(false);
    // The record holds 0 or 1 instead of a boolean, and an undefined value would not end this
    // wait.
    await page.until((s) => s.videos.videosById[video.uuid]?.likedByMe === 0);
    expect(isSelected('video.like')).toBe(false);
    expect(screen.getByTestId('video.like.caption').props.children).toBe(likes);
    // What the server holds now.
    act(() => {
      page.store.dispatch(VideoActions.fetchVideosListRequest('liked', true));
    });
    // Compared with false exactly, because the list's entry may not exist yet and undefined would
    // otherwise pass for finished. The liked list then tells what the server kept, which the
    // button alone cannot.
    await page.until((s) => s.pagesMetadata.liked?.isPaginationLoading === false);
    expect(page.store.getState().videos.videosByLikes).not.toContain(video.uuid);
  });

  it('a like shows at once and stays once the server has it', async () => {
    const { page, video } = await opened({ signedIn: true });
    fireEvent.press(screen.getByTestId('video.like'));
    expect(isSelected('video.like')).toBe(true);
    // The button was already selected before this wait, so the check after it shows that the
    // server's reply did not undo the early change.
    await page.until((s) => s.videos.videosById[video.uuid]?.likedByMe === 1);
    expect(isSelected('video.like')).toBe(true);
    // One press adds exactly one to the stored count: 7 becomes 8, and a record without a count
    // becomes 1. Counting both the early change and the reply would give one too many.
    expect(page.store.getState().videos.videosById[video.uuid].likes).toBe((video.likes ?? 0) + 1);
  });

  it('save changes icon and label; a refused save goes back to the stored state', async () => {
    const { page, video } = await opened({ signedIn: true });
    fireEvent.press(screen.getByTestId('video.save'));
    expect(screen.getByTestId('video.save.caption').props.children).toBe('Saved');
    // The first save must be stored before the user id changes; it is the state that the refused
    // change has to fall back to.
    await page.until((s) => s.videos.videosById[video.uuid]?.savedByMe === 1);
    // Another person's id: the server refuses the change.
    act(() => {
      page.store.dispatch(AuthActions.setUserId(987654));
    });
    fireEvent.press(screen.getByTestId('video.save'));
    // The caption changes at once, before the server answers, and the wait that follows sees it
    // return to "Saved" after the refusal.
    expect(screen.getByTestId('video.save.caption').props.children).toBe('Save');
    await waitFor(() =>
      expect(screen.getByTestId('video.save.caption').props.children).toBe('Saved'),
    );
    await page.idle();
    // Checked once more after the page is idle, so a late reply cannot leave the button different
    // from the stored state.
    expect(isSelected('video.save')).toBe(true);
  });
});

describe('a link whose uuid and id name two different videos', () => {
  it('follows the video of the id, reports the link and asks for nothing else', async () => {
    // The first video supplies the id and the second the uuid. The second is also put in the
    // store, so a page that trusted the uuid would find a complete record and show the wrong
    // video.
    const [named, other] = await catalogueVideos(servers.catalogue, 2);
    const base = initialRootState();
    const page = await openPage(
      servers.catalogue,
      { videoId: other.uuid, djangoId: named.id },
      { state: { videos: { ...base.videos, videosById: { [other.uuid]: other } } } },
    );
    await shown(page, named);
    // The route's uuid is corrected as well, so that what later reads the params finds the video
    // that is shown.
    expect(page.params().videoId).toBe(named.uuid);
    expect(screen.queryByText(other.title as string)).toBeNull();
    expect(crashReportCalls.exceptions).toHaveLength(1);
    await page.until((s) => s.videos.playlistVideos !== undefined);
    const ids = loadRequests(page).map((a) => (a as { id?: unknown }).id);
    // Three requests, all for the id's video: the mismatch causes neither a fetch for the other
    // one nor a second round after the correction.
    expect(ids).toEqual([named.id, named.id, named.id]);
    // The wrongly named video must not be left behind as half-watched when the page moves off it.
    expect(page.store.getState().videos.videosIncomplete).toEqual([]);
  });
});

describe('continue watching and up next', () => {
  it('the finished video leaves the list, the next one opens in place, and a video left half-way goes first', async () => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const base = initialRootState();
    const page = await openPage(
      servers.catalogue,
      { videoId: video.uuid, djangoId: video.id },
      { state: { videos: { ...base.videos, videosIncomplete: [video.uuid, 'older'] } } },
    );
    await shown(page, video);
    // The next video has to be known before the end is emitted, since the up-next button pressed
    // below leads to it.
    const { nextVideo } = (await page.until((s) => s.videos.nextVideo !== null)).videos;
    act(() => emitVideoLoad(60));
    act(() => emitVideoEnd());
    expect(page.store.getState().videos.videosIncomplete).toEqual(['older']);
    fireEvent.press(await screen.findByTestId('video.player.upNext.play'));
    await shown(page, nextVideo!);
    // The same page now carries the next video's uuid in its params, so the change happened in
    // place.
    expect(page.params().videoId).toBe(nextVideo!.uuid);
    // Its stream is known: its page's requests wait for its first picture.
    act(() => emitVideoLoad(60));
    expect(page.sent).toContainEqual(
      expect.objectContaining({ type: VideoTypes.FETCH_VIDEO_DETAILS_REQUEST, id: nextVideo!.id }),
    );
    // The next video is playing but not yet listed: a video joins the list when it is left before
    // its end, not when it opens.
    expect(page.store.getState().videos.videosIncomplete).toEqual(['older']);

    // Leaving the next video for a recommendation before its end.
    const { playlistVideos } = (
      await page.until(
        (s) =>
          (s.videos.playlistVideos ?? []).length > 0 &&
          s.videos.nextVideo?.uuid !== nextVideo!.uuid,
      )
    ).videos;
    // The wait above ends once the store's nextVideo is no longer the video now open. Until then
    // the store still holds the reply to the previous video's request.
    fireEvent.press(await screen.findByTestId(`browse.tile.${playlistVideos![0]}`));
    await waitFor(() => expect(page.params().videoId).toBe(playlistVideos![0]));
    await page.idle();
    // The video left half-way goes to the front and the older entry moves back. The finished video
    // stays out.
    expect(page.store.getState().videos.videosIncomplete).toEqual([nextVideo!.uuid, 'older']);
    // Closing the page counts as leaving too, so the recommendation goes ahead of the two entries
    // already there.
    screen.unmount();
    expect(page.store.getState().videos.videosIncomplete).toEqual([
      playlistVideos![0],
      nextVideo!.uuid,
      'older',
    ]);
  });
});

describe('sharing', () => {
  it.each([
    ['en', (title: string) => `Watch ${title} only on Chortlix !`],
    ['hi', (title: string) => `देखिए ${title} सिर्फ Chortlix पर!`],
  ])('in %s: the message, two line breaks and the deep link', async (language, first) => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const page = await openPage(servers.catalogue, { videoId: video.uuid, djangoId: video.id });
    // The stored language key and the translations are switched together, inside act so that the
    // page redraws before the share button is pressed.
    act(() => {
      page.store.dispatch(UserActions.setLanguageKey(language));
      setI18nConfig(language);
    });
    await shown(page, video);
    fireEvent.press(screen.getByTestId('video.share'));
    await waitFor(() => expect(sharedContents).toHaveLength(1));
    await page.idle();
    const link = `${Config.DEEP_LINK_URL_PREFIX}/videos/${video.uuid}/${video.id}`;
    // The link appears twice on purpose: at the end of the message after two line breaks, and
    // alone as url. Its path holds the uuid first and then the numeric id.
    expect(sharedContents[0]).toEqual({
      title: video.title,
      message: `${first(video.title as string)}\n\n${link}`,
      url: link,
    });
  });

  it('a share sheet that fails is reported and releases the player', async () => {
    const { page } = await opened();
    act(() => emitVideoLoad(60));
    // Makes sure the player is not held before the press; otherwise the final check could not tell
    // a release from a spinner that had been there all along.
    expect(screen.queryByTestId('video.player.spinner')).toBeNull();
    setNextShareOutcome(new Error('no share sheet'));
    fireEvent.press(screen.getByTestId('video.share'));
    // The report and the release are awaited separately, as both follow the press asynchronously
    // and need not land together.
    await waitFor(() => expect(crashReportCalls.exceptions).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('video.player.spinner')).toBeNull());
    await page.idle();
  });
});

describe('a category chip', () => {
  /** The innermost params of a nested navigate action. */
  const innermost = (action: unknown): Record<string, unknown> => {
    let params = (action as { payload?: { params?: Record<string, unknown> } }).payload?.params;
    // Goes down while a level names a screen and has params of its own. For {screen: 'A', params:
    // {screen: 'B', params: {id: 7}}} it returns {id: 7}; params without a screen count as the
    // innermost.
    while (params && typeof params.params === 'object' && params.screen) {
      params = params.params as Record<string, unknown>;
    }
    return params ?? {};
  };

  it('holds the player while it leads to the category list, whose back releases it', async () => {
    const sent: unknown[] = [];
    // This navigator just collects the actions, so no other screen opens and the video page stays
    // mounted with its player held.
    setTopLevelNavigator({ dispatch: (action) => sent.push(action), isReady: () => true });
    const { page, video } = await opened();
    act(() => emitVideoLoad(60));
    const [category] = video.categories as Category[];
    fireEvent.press(screen.getByTestId(`video.category.${category.id}`));
    expect(sent).toHaveLength(1);
    const params = innermost(sent[0]);
    expect(params).toMatchObject({
      name: category.name,
      externalIdentifier: category.externalIdentifier,
      id: category.id,
    });
    expect(screen.getByTestId('video.player.spinner')).toBeTruthy();
    // Calls the function handed over in the route params, as going back from the category list
    // would. A function cannot be compared by value, so running it is how the test shows that it
    // releases the player.
    act(() => (params.resetIsNavigating as () => void)());
    expect(screen.queryByTestId('video.player.spinner')).toBeNull();
    await page.idle();
  });
});

describe('a link to something that is not a video', () => {
  const navigated: unknown[] = [];
  beforeEach(() => {
    navigated.length = 0;
    setTopLevelNavigator({ dispatch: (action) => navigated.push(action), isReady: () => true });
  });
  // The navigator is set for the whole module, so it is taken away to keep later navigation out of
  // this list.
  afterEach(() => setTopLevelNavigator(null));

  /** The route names of a nested navigate action, outermost first. */
  const routeOf = (action: unknown): string[] => {
    const names: string[] = [];
    let payload = (action as { payload?: { name?: string; params?: Record<string, unknown> } })
      .payload;
    // The outermost route is under name in the payload, while the deeper ones are under screen in
    // the nested params, so it is read before the loop. A name of HomeStack with the screens
    // BottomTabs and Browse gives those three in that order.
    if (payload?.name) names.push(payload.name);
    let params = payload?.params;
    while (params && typeof params.screen === 'string') {
      names.push(params.screen);
      params = params.params as Record<string, unknown> | undefined;
    }
    return names;
  };

  it.each([
    [
      'an id the backend has no video for',
      { videoId: 'd3b07384-d113-4ec1-9e1f-0c2a3f4b5c6d', djangoId: 999999 },
      true,
    ],
    ['an id of 0', { videoId: 'd3b07384-d113-4ec1-9e1f-0c2a3f4b5c6d', djangoId: '0' }, false],
    ['no id at all', { videoId: 'd3b07384-d113-4ec1-9e1f-0c2a3f4b5c6d' }, false],
  ])(
    'says the video is not available for %s, records no view and leads home',
    async (_name, params, asks) => {
      // Signed in on purpose: a guest's view is not recorded in any case, so a guest could not
      // show that the page holds it back.
      const page = await openPage(servers.catalogue, params, { signedIn: true });
      await screen.findByTestId('video.unavailable');
      await page.idle();
      expect(screen.getByText('This video is not available')).toBeTruthy();
      expect(screen.queryByTestId('video.player.view')).toBeNull();
      expect(screen.queryByTestId('video.views')).toBeNull();
      // An id of 999999 has to be asked for before it is known to be missing, so the three
      // requests go out. An id of 0 or none at all is turned down without a request.
      expect(typesOf(loadRequests(page))).toEqual(asks ? LOADING : []);

      fireEvent.press(screen.getByTestId('video.unavailable.home'));
      // The comparison covers the whole list, so it also shows that the page did not navigate by
      // itself before the button was pressed.
      expect(navigated.map(routeOf)).toEqual([
        ['HomeStack', 'BottomTabs', 'Browse', 'BrowseScreen'],
      ]);
      // Nothing that is not a video goes on Continue Watching.
      screen.unmount();
      expect(page.store.getState().videos.videosIncomplete).toEqual([]);
    },
  );

  it.each([
    ['nothing of it stored', false],
    ['its list entry stored from a home row', true],
  ])(
    'opens a series named by a video link as the series, with no view recorded: %s',
    async (_name, stored) => {
      const items = (await servers.catalogue.getJson(
        '/v1/explore/content/?page=1&pageSize=60',
      )) as {
        results: Video[];
      };
      const series = items.results.find((item) => item.type === 'series');
      // Stops with a clear message when the list has no series, so that missing seed data is not
      // mistaken for a fault in the page.
      if (!series) throw new Error('the seeded catalogue has no series in its explore list');
      const page = await openPage(
        servers.catalogue,
        { videoId: series.uuid, djangoId: series.id },
        {
          signedIn: true,
          state: stored
            ? { videos: { ...initialRootState().videos, videosById: { [series.uuid]: series } } }
            : undefined,
        },
      );
      await screen.findByTestId('video.unavailable');
      await page.idle();
      expect(screen.getByText('This link names a series, not a video')).toBeTruthy();
      // Nothing is pressed in this test: the page opens the series by itself, and does so once.
      expect(navigated.map(routeOf)).toEqual([
        ['HomeStack', 'BottomTabs', 'Browse', 'SeriesDetailsScreen'],
      ]);
      // The three requests go out in both cases, and the absence of a fourth shows that no view
      // was recorded even for a signed-in person.
      expect(typesOf(loadRequests(page))).toEqual(LOADING);
    },
  );
});
