/*
 * Checks what warmRequestFor works out from the store for a video about to open, and that
 * openVideoPage navigates straight away where nothing is started ahead. The request cases replay
 * actions through the real root reducer, so the request is read from a state built as the app
 * builds it. The signed-in actions come first and each case adds to them, or leaves some out to
 * get null.
 */
import type { AnyAction } from 'redux';

import { AuthActions } from '../../state/auth/actions';
import { initialRootState, rootReducer, type RootState } from '../../state/rootReducer';
import { UserActions } from '../../state/user/actions';
import { VideoActions } from '../../state/videos/actions';
import { WatchProgressActions } from '../../state/watchProgress/actions';
import { byUuid, makeVideo } from '../../test/fixtures';
import { openVideoPage } from '../openVideo';
import { warmRequestFor } from '../warmOpen';

/**
 * The duration decides two cases below: position 20 lies inside 50 seconds and is kept, while 80
 * lies past it.
 */
const video = makeVideo(1, { duration: 50 });
/**
 * Order matters: the guest case takes the third entry by index to have the record without the
 * sign-in.
 */
const signedIn = [
  AuthActions.setTokens('access', 'refresh'),
  AuthActions.fetchCfCookieSuccess({ cfPolicy: 'p', cfSignature: 's', cfKeyPairId: 'k' }),
  VideoActions.setVideosById(byUuid([video])),
];
const stateAfter = (actions: AnyAction[]): RootState =>
  actions.reduce<RootState>((state, action) => rootReducer(state, action), initialRootState());

describe('what the page will play first, started at the tap', () => {
  it.each([
    ['the chosen quality', [UserActions.setVideoResolutionKey('240p')], '240p', 0],
    ['the "480p" stream for a quality the video lacks', [], '480p', 0],
    [
      'from the kept position, a little before it',
      [WatchProgressActions.recordWatchPosition(video.uuid, 20)],
      '480p',
      18,
    ],
    [
      'from the start when the kept position is past the end',
      [WatchProgressActions.recordWatchPosition(video.uuid, 80)],
      '480p',
      0,
    ],
  ])('plays %s', (_, actions, quality, startAt) => {
    // The case's actions run last, on top of the sign-in. A kept position of 20 gives a start of
    // 18, two seconds earlier.
    const request = warmRequestFor(stateAfter([...signedIn, ...actions]), video.uuid);
    expect(request).toMatchObject({
      uri: video.transcodedVideoUrlList![quality],
      cookie: 'CloudFront-Policy=p; CloudFront-Signature=s; CloudFront-Key-Pair-Id=k; ',
      startAt,
      aspectRatio: 1.778,
    });
  });

  it.each([
    ['for a guest, who meets the sign-in message instead', [signedIn[2]], video.uuid],
    ['for a record not loaded yet', signedIn, 'unknown-uuid'],
    [
      'for a record without streams',
      [...signedIn, VideoActions.setVideosById(byUuid([{ ...video, transcodedVideoUrlList: {} }]))],
      video.uuid,
    ],
  ])('starts nothing %s', (_, actions, uuid) => {
    // In the last case the second setVideosById carries the same uuid, so the record is there but
    // has no streams.
    expect(warmRequestFor(stateAfter(actions as AnyAction[]), uuid)).toBeNull();
  });
});

describe('opening a video page', () => {
  it('opens at once where nothing is started ahead of the page (the phone)', () => {
    const navigate = jest.fn();
    openVideoPage(video.uuid, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
