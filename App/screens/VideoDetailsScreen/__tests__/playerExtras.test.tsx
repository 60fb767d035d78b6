/*
 * Drives the whole video page through a fake player and checks what goes on around playback: where
 * it starts, which position is kept, sharing a moment, speed, double taps, the data saver and
 * stream sizes. A test opens the page over a real store and local server, then emits load,
 * progress, end or error events and reads back the seeks, loads and props the fake recorded, or
 * the store. A load has to be emitted before the controls and seeks can be expected. A few rules,
 * such as choosing the start and writing the time line, are also called directly.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../../config';
import { resetConnectivityFake, setFakeConnectionType } from '../../../platform/connectivity/fake';
import { resetShareFake, sharedContents } from '../../../platform/share/fake';
import {
  emitVideoEnd,
  emitVideoError,
  emitVideoLoad,
  emitVideoProgress,
  fakeVideo,
  resetVideoFake,
} from '../../../platform/video/fake';
import { withTestServers } from '../../../state/__tests__/support/testServers';
import { initialRootState } from '../../../state/rootReducer';
import type { Video } from '../../../state/records';
import { getWatchPosition } from '../../../state/watchProgress/selectors';
import { chooseStart } from '../../../state/playback/rules';
import { fromMoment, momentTime, withMoment } from '../moment';
import { catalogueVideos, openPage } from './support';

const servers = withTestServers();

// The fakes keep their records at module level, so shared contents, seeks and the connection type
// are put back before each test.
beforeEach(() => {
  resetShareFake();
  resetVideoFake();
  resetConnectivityFake();
});

/**
 * Seconds, passed to each emitted load. Kept positions and moments are judged against it: 30 is
 * inside, 99999 is past the end.
 */
const DURATION = 50;
/**
 * The most recent load tells which stream is playing now; earlier entries stay in the list after a
 * change of quality.
 */
const lastUri = () => fakeVideo.loads[fakeVideo.loads.length - 1]?.uri ?? '';

/** The page of the catalogue's first video, opened with these params, once its record shows. */
async function opened(
  params: { startAt?: number | string } = {},
  options: Parameters<typeof openPage>[2] = {},
) {
  const [video] = await catalogueVideos(servers.catalogue, 1);
  const page = await openPage(
    servers.catalogue,
    { videoId: video.uuid, djangoId: video.id, ...params } as never,
    options,
  );
  await screen.findByText(video.title as string);
  await page.idle();
  return { page, video };
}

/** A state in which `video` was left at `seconds`. */
const leftAt = (video: Video, seconds: number, finished = false) => ({
  watchProgress: {
    ...initialRootState().watchProgress,
    positions: { [video.uuid]: { seconds, finished } },
    writeOrder: [video.uuid],
  },
});

/**
 * The position is stored under the uuid, so the video is looked up before the page opens. `opened`
 * asks for the first video again and has to get the same one for the position to apply.
 */
async function leftVideo(seconds: number, finished = false) {
  const [video] = await catalogueVideos(servers.catalogue, 1);
  return opened({}, { state: leftAt(video, seconds, finished) });
}

describe('where a video starts', () => {
  it('an unfinished video resumes 2 s before where it was left, and Start over goes to 0', async () => {
    await leftVideo(20);
    act(() => emitVideoLoad(DURATION));
    // Left at 20 s, less the 2 s step back, gives one seek to 18.
    expect(fakeVideo.seeks).toEqual([18]);
    fireEvent.press(screen.getByTestId('video.player.startOver'));
    expect(fakeVideo.seeks).toEqual([18, 0]);
    expect(screen.queryByTestId('video.player.startOver')).toBeNull();
  });

  it('Start over goes away by itself after a few seconds', async () => {
    await leftVideo(30);
    // Fake timers come in only once the page is open: the helpers that open it sleep on real
    // timeouts and would hang otherwise.
    jest.useFakeTimers();
    try {
      act(() => emitVideoLoad(DURATION));
      expect(screen.getByTestId('video.player.startOver')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('video.player.startOver')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // In these rows no seek is sent at all, as the stream already begins at 0. A position of 1 s is
  // less than the 2 s step back, and a moment of 0 counts as a real choice, not as a missing one.
  it.each([
    ['a finished video', { finished: true, seconds: 20 }, {}],
    ['a position at the very start', { finished: false, seconds: 1 }, {}],
    ['a moment at 0 over a resume', { finished: false, seconds: 20 }, { startAt: 0 }],
  ])('%s starts at 0 without Start over', async (_name, kept, params) => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    await opened(params, { state: leftAt(video, kept.seconds, kept.finished) });
    act(() => emitVideoLoad(DURATION));
    expect(fakeVideo.seeks).toEqual([]);
    expect(screen.queryByTestId('video.player.startOver')).toBeNull();
  });

  // The address gives the moment as text, so '30' must act like 30. 99999 lies beyond the 50 s and
  // is ignored, which leaves the kept 20 s and its seek to 18.
  it.each([
    ['a shared moment', 30, 30],
    ['a moment as the web address carries it', '30', 30],
    ['a moment past the end falls back to the kept position', 99999, 18],
  ])('%s wins over the kept position', async (_name, startAt, seek) => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    await opened({ startAt }, { state: leftAt(video, 20) });
    act(() => emitVideoLoad(DURATION));
    expect(fakeVideo.seeks).toEqual([seek]);
  });

  it('a first load that fails and is tried again still resumes', async () => {
    await leftVideo(20);
    // The opening may already have loaded more than once, so the retry is measured as one load
    // more than this count.
    const loads = fakeVideo.loads.length;
    act(() => emitVideoError({ status: 404 }));
    fireEvent.press(screen.getByTestId('video.player.message.retry'));
    expect(fakeVideo.loads).toHaveLength(loads + 1);
    act(() => emitVideoLoad(DURATION));
    // The failed load must not use up the resume: the seek to 18 comes with the first load that
    // succeeds, and just once.
    expect(fakeVideo.seeks).toEqual([18]);
    expect(screen.getByTestId('video.player.startOver')).toBeTruthy();
  });

  // `resumed` separates a kept position from a chosen moment. The text 'x' is no number, so the
  // kept 10 is used, and it comes out as 10: the 2 s step back is not taken here. A kept 40 in a
  // stream of 8 s gives null, a start at the beginning.
  it.each([
    ['a moment', 'x', 10, 50, { seconds: 10, resumed: true }],
    ['a moment inside the video', 30, 10, 50, { seconds: 30, resumed: false }],
    ['nothing kept', undefined, 0, 50, null],
    ['a kept position past the end of a shorter stream', undefined, 40, 8, null],
  ])('choosing the start: %s', (_name, moment, resume, duration, start) => {
    expect(chooseStart(moment, resume, duration)).toEqual(start);
  });
});

describe('keeping the position', () => {
  it('writes while playing, at once when the page closes, and marks the end as finished', async () => {
    const { page, video } = await opened();
    act(() => emitVideoLoad(DURATION));
    act(() => emitVideoProgress(3));
    // The first report is written straight away; the one at 4 s falls within the write interval
    // and is held back.
    expect(getWatchPosition(page.store.getState(), video.uuid)).toEqual({
      seconds: 3,
      finished: false,
    });
    // Within the interval: held back.
    act(() => emitVideoProgress(4));
    expect(getWatchPosition(page.store.getState(), video.uuid)?.seconds).toBe(3);
    act(() => emitVideoEnd());
    // The end sets the flag but leaves the seconds at the last written 3, so it is `finished`, not
    // the position, that makes the next visit start at 0.
    expect(getWatchPosition(page.store.getState(), video.uuid)).toEqual({
      seconds: 3,
      finished: true,
    });
  });

  it('the pending position is written when the page goes', async () => {
    const { page, video } = await opened();
    act(() => emitVideoLoad(DURATION));
    act(() => emitVideoProgress(3));
    act(() => emitVideoProgress(9.5));
    // 9.5 is still waiting for its turn when the page goes. Unmounting has to write it, or the
    // last stretch watched would be lost.
    screen.unmount();
    expect(getWatchPosition(page.store.getState(), video.uuid)?.seconds).toBe(9.5);
  });
});

describe('sharing the moment', () => {
  it('is offered past 5 s and shares the link with ?t= and the message with the time', async () => {
    const { page, video } = await opened();
    act(() => emitVideoLoad(DURATION));
    act(() => emitVideoProgress(5));
    // Exactly 5 s is not enough; the button needs a position beyond it.
    expect(screen.queryByTestId('video.shareMoment')).toBeNull();
    // Fractions are cut, not rounded: 83.6 becomes 83, which reads 1:23 in the label and the
    // message and 83 in the link.
    act(() => emitVideoProgress(83.6));
    expect(screen.getByText('Share from 1:23')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.shareMoment'));
    // The press does not share at once, so the test waits for the content to arrive.
    await waitFor(() => expect(sharedContents).toHaveLength(1));
    await page.idle();
    const link = `${Config.DEEP_LINK_URL_PREFIX}/videos/${video.uuid}/${video.id}?t=83`;
    expect(sharedContents[0]).toEqual({
      title: video.title,
      message: `Watch ${video.title} only on Chortlix !\nfrom 1:23\n\n${link}`,
      url: link,
    });
  });

  it('follows the player back to the start: after the end no old second is offered', async () => {
    await opened();
    act(() => emitVideoLoad(DURATION));
    act(() => emitVideoProgress(83.6));
    expect(screen.getByText('Share from 1:23')).toBeTruthy();
    act(() => emitVideoEnd());
    expect(screen.queryByTestId('video.shareMoment')).toBeNull();
  });

  // Seconds are cut down to whole ones and padded to two digits, minutes are not padded, and NaN
  // reads as the start.
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [65, '1:05'],
    [720, '12:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(momentTime(seconds)).toBe(text);
  });

  it('the time line goes before the link, or at the end of a message without one', () => {
    // Only one key is translated here, with the time placed before the word, to show that the
    // placeholder may stand anywhere in the phrase.
    const t = (key: string) => (key === 'resumeFromTime' ? '{time} से' : key);
    expect(fromMoment(65, t as never)).toBe('1:05 से');
    // The blank line marks where the link begins. The time line goes in front of it, so the link
    // stays last and on its own.
    expect(withMoment('Watch!\n\nhttps://a/b', 65, t as never)).toBe(
      'Watch!\n1:05 से\n\nhttps://a/b',
    );
    expect(withMoment('Watch!', 65, t as never)).toBe('Watch!\n1:05 से');
  });
});

describe('speed', () => {
  it('chosen on the overlay, kept in the settings, given to the video and shown', async () => {
    const { page } = await opened();
    act(() => emitVideoLoad(DURATION));
    expect(fakeVideo.props?.rate).toBe(1);
    fireEvent.press(screen.getByTestId('video.player.speed'));
    fireEvent.press(screen.getByTestId('video.player.speed.1.5'));
    // The choice lives in the user settings and the player is given its rate from there, so both
    // are checked, along with the label.
    expect(page.store.getState().user.playbackRate).toBe(1.5);
    expect(fakeVideo.props?.rate).toBe(1.5);
    expect(screen.getByTestId('video.player.speed.current').props.children).toBe('1.5\u00d7');
  });
});

describe('the speed row', () => {
  it('keeps the overlay up while open; a choice lets it hide as usual', async () => {
    await opened();
    jest.useFakeTimers();
    try {
      act(() => emitVideoLoad(DURATION));
      fireEvent.press(screen.getByTestId('video.player.speed'));
      // 3 s pass with the row open and it stays; after a choice, 2 s are enough for the overlay to
      // hide. The open row is thus what held it.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('video.player.speed.choices')).toBeTruthy();
      fireEvent.press(screen.getByTestId('video.player.speed.2'));
      expect(screen.getByTestId('video.player.overlay')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('video.player.overlay')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('double taps on the video', () => {
  const tapAt = (x: number) =>
    fireEvent.press(screen.getByTestId('video.player.surface'), { nativeEvent: { locationX: x } });

  it('on the right third skip 10 s, again 20 s in all with "+20", and a lone tap still toggles', async () => {
    await opened();
    act(() => emitVideoLoad(DURATION));
    act(() => emitVideoProgress(12));
    // Tests compute no layout, so the width has to be reported by hand. With 300, the thirds meet
    // at 100 and 200: 250 and 260 are on the right, 20 is on the left.
    fireEvent(screen.getByTestId('video.player.surface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 170 } },
    });
    // Both taps are sent back to back in one act, so they fall inside the double tap window.
    act(() => {
      tapAt(250);
      tapAt(250);
    });
    expect(fakeVideo.seeks).toEqual([22]);
    expect(screen.getByTestId('video.player.skipHint').props.children).toBe('+10');
    act(() => {
      tapAt(260);
      tapAt(260);
    });
    // Each double tap seeks 10 s from the last target: 12 to 22, then 22 to 32. The hint adds up
    // the run and reads +20.
    expect(fakeVideo.seeks).toEqual([22, 32]);
    expect(screen.getByTestId('video.player.skipHint').props.children).toBe('+20');
    act(() => {
      tapAt(20);
      tapAt(20);
    });
    // Turning round starts a new sum: 32 less 10 is 22, and the hint reads 10 back instead of +10.
    // Its sign is the typographic minus, not a hyphen.
    expect(fakeVideo.seeks).toEqual([22, 32, 22]);
    expect(screen.getByTestId('video.player.skipHint').props.children).toBe('\u221210');

    // The overlay of the load is still up; a lone side tap hides it once its wait is over.
    expect(screen.getByTestId('video.player.overlay')).toBeTruthy();
    // A single tap can't act until it is clear that no second one follows, so the overlay is still
    // up right after it and hides only later.
    act(() => tapAt(250));
    expect(screen.getByTestId('video.player.overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('video.player.overlay')).toBeNull());
  });
});

describe('the data saver', () => {
  it('plays 240p for Auto on a cellular network and carries on where the video was', async () => {
    const { video } = await opened();
    const urls = video.transcodedVideoUrlList as Record<string, string>;
    act(() => emitVideoLoad(DURATION));
    expect(lastUri()).toBe(urls['480p']);
    act(() => emitVideoProgress(12));
    act(() => setFakeConnectionType('cellular'));
    expect(lastUri()).toBe(urls['240p']);
    // The new stream's load already starts there; the opening loads started at the beginning.
    expect(fakeVideo.startsAt.at(-1)).toBe(12);
    // Opening loads carry no start, so dropping the undefined entries leaves just the switch to
    // 240p at 12 s.
    expect(fakeVideo.startsAt.filter((at) => at !== undefined)).toEqual([12]);
    act(() => emitVideoLoad(DURATION));
    // After the new stream loads, one seek to 12 is sent as well. The first load sent none, as
    // nothing was kept for this video.
    expect(fakeVideo.seeks).toEqual([12]);
  });

  it('leaves a quality the person chose alone, and is off when the person turned it off', async () => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const urls = video.transcodedVideoUrlList as Record<string, string>;
    await opened({}, { state: { user: { ...initialRootState().user, dataSaver: false } } });
    act(() => setFakeConnectionType('cellular'));
    act(() => emitVideoLoad(DURATION));
    // With the saver off, the cellular network changes nothing and Auto stays on 480p.
    expect(lastUri()).toBe(urls['480p']);
  });
});

describe('stream sizes on the quality chips', () => {
  it('show what the CDN reports for a signed-in person', async () => {
    const [video] = await catalogueVideos(servers.catalogue, 1);
    const urls = video.transcodedVideoUrlList as Record<string, string>;
    // Sizes are keyed by stream address and set before the page opens, so they are there when it
    // asks. A megabyte is 1024 * 1024 bytes here, and a whole number is written without a decimal:
    // 12 MB, but 6.4 MB.
    fakeVideo.sizes = { [urls['720p']]: 12 * 1024 * 1024, [urls['480p']]: 6.4 * 1024 * 1024 };
    await opened({}, { signedIn: true });
    act(() => emitVideoLoad(DURATION));
    expect(await screen.findByTestId('video.player.quality.720p.size')).toBeTruthy();
    expect(screen.getByTestId('video.player.quality.720p.size').props.children).toBe('12 MB');
    // Auto plays the 480p file here.
    expect(screen.getByTestId('video.player.quality.auto.size').props.children).toBe('6.4 MB');
    // No size was given for 240p, so its chip shows none instead of a zero.
    expect(screen.queryByTestId('video.player.quality.240p.size')).toBeNull();
  });
});
