/*
 * Runs the real VideoPlayer over fake video and orientation platforms and a mocked fetch, to check
 * captions from the file request to the drawn cue. Page keeps the chosen language in state, so a
 * press on the CC row travels out through onChoose and back in as a prop. start mounts it, emits
 * the load and then the first picture, which is what sets off the reading of files; after that, at
 * moves the clock and cue reads the text drawn. The served files live in FILES, which a test may
 * change before or after start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { resetOrientationFake } from '../../../../platform/orientation/fake';
import {
  emitVideoFirstFrame,
  emitVideoLoad,
  emitVideoProgress,
  resetVideoFake,
} from '../../../../platform/video/fake';
import type { CaptionLanguage } from '../../../../state/captions/tracks';
import type { CaptionTrack, CfCookie } from '../../../../state/records';
import { renderWithStore } from '../../../../test/renderWithStore';
import VideoPlayer from '../../VideoPlayer';
import { SEEK_BAND_TOP } from '../captionLayout';
import { FALLBACK_NOTE_MS } from '../useCaptions';

// The player's own draws, counted through the centre controls it draws with the overlay.
let playerDraws = 0;
// Jest lifts this call above the imports, so React is required inside the factory. The real
// controls are still drawn; the wrapper only counts.
jest.mock('../../PlayerControls', () => {
  const actual = jest.requireActual('../../PlayerControls');
  const ReactLib = jest.requireActual('react');
  function CountedControls(props: object) {
    playerDraws += 1;
    return ReactLib.createElement(actual.PlayerControls, props);
  }
  return { ...actual, PlayerControls: CountedControls };
});

const ID = 'video.player';
const COOKIE: CfCookie = { cfPolicy: 'pol', cfSignature: 'sig', cfKeyPairId: 'K1' };
/**
 * Compared as an exact string, so the order of the three cookies and the separator at the end
 * matter.
 */
const COOKIE_HEADER =
  'CloudFront-Policy=pol; CloudFront-Signature=sig; CloudFront-Key-Pair-Id=K1; ';
const URLS = { '480p': 'https://cdn.test/v/1/480p.mp4' };
const EN: CaptionTrack = { language: 'en', label: 'English', url: 'https://cdn.test/v/1/en.vtt' };
const HI: CaptionTrack = { language: 'hi', label: 'हिंदी', url: 'https://cdn.test/v/1/hi.vtt' };
/**
 * The English cues leave a gap from 3.5 to 4 seconds, which the tests use to see a cue go away.
 */
const GOOD_FILES: Record<string, string> = {
  [EN.url]:
    'WEBVTT\n\n00:00:01.000 --> 00:00:03.500\nSecond 1\n\n00:00:04.000 --> 00:00:06.500\nSecond 4\n',
  [HI.url]: 'WEBVTT\n\n00:00:01.000 --> 00:00:03.500\nसेकंड 1\n',
};

/**
 * A fresh copy for each test, so deleting or replacing an entry does not reach the next one.
 */
let FILES: Record<string, string>;
let fetchMock: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  resetVideoFake();
  resetOrientationFake();
  playerDraws = 0;
  FILES = { ...GOOD_FILES };
  // Looks the address up at the time of the call: changing FILES affects later requests, not one
  // already answered. An address without an entry gives a 404 with an empty body.
  fetchMock = jest.fn(async (url: string) => {
    const body = FILES[url];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      headers: { get: () => null },
      text: async () => body ?? '',
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Stands in for the details page, which keeps the remembered choice. */
interface PageProps {
  tracks?: CaptionTrack[];
  /**
   * Only the starting choice. It seeds the state once, so a rerender with another value would not
   * change the language.
   */
  initial: CaptionLanguage | null;
  cookie?: CfCookie;
}

function Page({ tracks, initial, cookie = COOKIE }: PageProps) {
  const [chosen, setChosen] = useState<CaptionLanguage | null>(initial);
  return (
    <VideoPlayer
      testID={ID}
      navigation={{ setParams: jest.fn(), goBack: jest.fn() }}
      urlList={URLS}
      cookie={cookie}
      nextVideo={null}
      isNavigating={false}
      isSignedIn
      selectedVideoResolutionKey="480p"
      setVideoResolutionKey={jest.fn()}
      onPlaybackComplete={jest.fn()}
      onNextCountdownEnded={jest.fn()}
      setScrollState={jest.fn()}
      onSignInPress={jest.fn()}
      renewCookie={() => Promise.resolve(true)}
      captions={{ tracks, chosen, onChoose: setChosen, size: 'medium', background: 'solid' }}
    />
  );
}

async function start(tracks: CaptionTrack[] | undefined, initial: CaptionLanguage | null) {
  const rendered = renderWithStore(<Page tracks={tracks} initial={initial} />);
  act(() => emitVideoLoad(50, 0));
  // Files are read once the first picture is up, then parsed.
  await act(async () => {
    // The act around this is async so that the promises of the fetch and of its text settle before
    // start returns; tests can then read a cue straight away.
    emitVideoFirstFrame();
  });
  return rendered;
}
const at = (seconds: number) => act(() => emitVideoProgress(seconds));
/**
 * Null both when the layer is not drawn at all and when it shows a note without a cue.
 */
const cue = () => screen.queryByTestId(`${ID}.caption.cue`)?.props.children ?? null;
/**
 * The layer's style is an array, so it is flattened first. The layer exists only while there is a
 * cue or a note; without either, getByTestId throws.
 */
const layerBottom = () =>
  StyleSheet.flatten(screen.getByTestId(`${ID}.caption`).props.style).bottom;
const overlayShown = () => screen.queryByTestId(`${ID}.overlay`) !== null;
const press = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('captions in the player', () => {
  it.each<[string, CaptionTrack[] | undefined]>([
    ['no captions field', undefined],
    ['an empty list', []],
    ['only languages the menu lacks', [{ ...EN, language: 'fr' }]],
  ])('offers no CC control for %s', async (_, tracks) => {
    // English is the remembered choice in all three rows, so the missing request shows that a
    // choice alone fetches nothing when the video has no usable track.
    await start(tracks, 'en');
    expect(overlayShown()).toBe(true);
    expect(screen.queryByTestId(`${ID}.captions`)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches the chosen file with the signed cookies once the picture is up and shows each cue in its time', async () => {
    await start([EN, HI], 'en');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(EN.url);
    expect(init.headers.Cookie).toBe(COOKIE_HEADER);
    // Of these times, 0.5 is before the first cue, 3.6 falls in the gap, and 6.4 is just inside
    // the second cue, which ends at 6.5.
    const seen = [0.5, 1.2, 3.6, 4.1, 6.4].map((t) => {
      at(t);
      return cue();
    });
    expect(seen).toEqual([null, 'Second 1', null, 'Second 4', 'Second 4']);
  });

  it('Off, English and हिंदी from the CC control; the choice holds and a file is read once', async () => {
    await start([EN, HI], null);
    expect(fetchMock).not.toHaveBeenCalled();
    press('captions');
    expect(screen.getByTestId(`${ID}.captions.en`)).toBeTruthy();
    expect(screen.getByText('हिंदी')).toBeTruthy();
    // An async act, since the choice starts a request whose cues must be in before the next check.
    await act(async () => press('captions.hi'));
    at(1.5);
    expect(cue()).toBe('सेकंड 1');
    press('captions');
    await act(async () => press('captions.en'));
    // No progress is emitted after the switch: the clock still stands at 1.5, and the new
    // language's cue for that second appears at once.
    expect(cue()).toBe('Second 1');
    press('captions');
    await act(async () => press('captions.hi'));
    expect(cue()).toBe('सेकंड 1');
    // Hindi was chosen twice but requested once, so going back to a language uses the cues already
    // read.
    expect(fetchMock.mock.calls.map(([u]) => u)).toEqual([HI.url, EN.url]);
    press('captions');
    act(() => press('captions.off'));
    expect(cue()).toBeNull();
  });

  it('falls back to the language the video has, with a note that goes after a while', async () => {
    await start([EN], 'hi');
    at(1.5);
    expect(cue()).toBe('Second 1');
    // The cue is English while the note names Hindi, the language asked for and not found.
    expect(screen.getByTestId(`${ID}.caption.note`).props.children).toContain('हिंदी');
    advance(FALLBACK_NOTE_MS);
    expect(screen.queryByTestId(`${ID}.caption.note`)).toBeNull();
  });

  it('a file that fails or is not WebVTT shows no cue and the video plays on', async () => {
    // Served with status 200, so this file fails on its content; the Hindi one below has no entry
    // and fails with a 404. Neither may raise the player's own message.
    FILES[EN.url] = '<html>bad gateway</html>';
    await start([{ ...EN }, { ...HI, url: 'https://cdn.test/v/1/missing.vtt' }], 'en');
    at(1.5);
    expect(cue()).toBeNull();
    expect(screen.queryByTestId(`${ID}.message`)).toBeNull();
    press('captions');
    await act(async () => press('captions.hi'));
    at(2);
    expect(cue()).toBeNull();
    expect(screen.queryByTestId(`${ID}.message`)).toBeNull();
  });
});

describe('a refused caption file', () => {
  it('is asked again with new cookies, and then shows', async () => {
    const refused = FILES[EN.url];
    // With its entry gone the file answers 404 to the first request. It is put back before the
    // cookie changes, so that only a second request can find it.
    delete FILES[EN.url];
    const { rerenderWithStore } = await start([EN], 'en');
    at(1.5);
    expect(cue()).toBeNull();
    FILES[EN.url] = refused;
    await act(async () => {
      rerenderWithStore(
        <Page tracks={[EN]} initial="en" cookie={{ ...COOKIE, cfSignature: 'new' }} />,
      );
    });
    // One request at the start and one for the new cookie. No progress is emitted in between, so
    // the cue shown is the one for 1.5.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(cue()).toBe('Second 1');
  });
});

describe('the cue on the phone', () => {
  it('stands above the seek bar while the overlay shows and comes down when it hides, in fullscreen too', async () => {
    await start([EN], 'en');
    // Puts a cue on the screen first, as there is no layer to measure without one.
    at(1.5);
    expect(overlayShown()).toBe(true);
    expect(layerBottom()).toBeGreaterThan(SEEK_BAND_TOP.portrait);
    // By captionLayout this is 60 + 4 = 64, against 10 once the overlay has gone.
    const raised = layerBottom();
    advance(2000);
    expect(overlayShown()).toBe(false);
    expect(layerBottom()).toBeLessThan(raised);
    expect(layerBottom()).toBeLessThan(SEEK_BAND_TOP.portrait);

    // Fullscreen: the seek bar sits higher, and so does the raised cue.
    fireEvent.press(screen.getByTestId(`${ID}.surface`));
    advance(400);
    press('fullscreen');
    expect(overlayShown()).toBe(true);
    // In fullscreen the band's top is 24 + 56 = 80, so the raised cue stands at 84.
    expect(layerBottom()).toBeGreaterThan(SEEK_BAND_TOP.fullscreen);
    // The cue is drawn after the overlay, so it lies above the scrim.
    const tree = JSON.stringify(screen.toJSON());
    // Siblings are serialised in the order they are drawn. The closing quote is part of the
    // search, so the CC button, whose id ends in "captions", is not taken for the layer.
    expect(tree.indexOf(`"${ID}.caption"`)).toBeGreaterThan(tree.indexOf(`"${ID}.overlay"`));
  });

  it('a change of cue redraws the cue alone, not the player', async () => {
    await start([EN], 'en');
    // Paused, the overlay stays, and with it the counted controls.
    press('controls.pause');
    // Taken after the pause, so the redraw caused by the pause itself is not counted.
    const draws = playerDraws;
    // Without this the last comparison could pass with 0 on both sides, proving nothing.
    expect(draws).toBeGreaterThan(0);
    at(1.5);
    expect(cue()).toBe('Second 1');
    // Still within the first cue, so the text does not change here; 4.5 then brings the second
    // one.
    at(2.5);
    at(4.5);
    expect(cue()).toBe('Second 4');
    expect(playerDraws).toBe(draws);
  });
});
