/*
 * Checks the videos slice by replaying real actions through its reducer and looking at the
 * resulting state. Most cases build a state from a short action list, some on top of stored
 * records, and then compare one field. Where an action must change nothing, the check is for the
 * same object and not merely an equal one, because that identity is what spares subscribers an
 * update.
 */
import { byUuid, makeVideo } from '../../../test/fixtures';
import { WatchProgressActions } from '../../watchProgress/actions';
import { VideoActions as A } from '../actions';
import { INITIAL_STATE, MAX_UNAVAILABLE_VIDEO_IDS, type VideosState, reducer } from '../reducer';

/**
 * Folds the actions through the reducer from left to right, so their order in the array is the
 * order of dispatch. The starting state can be replaced to build on records already stored.
 */
const replay = (actions: { type: string }[], state: VideosState = INITIAL_STATE) =>
  actions.reduce(reducer, state);

/**
 * Builds a state that holds one record per number; id 1 is found under the key `video-1`.
 */
const withVideos = (...ids: number[]) =>
  replay([A.setVideosById(byUuid(ids.map((i) => makeVideo(i))))]);

describe('videos reducer', () => {
  describe('continue-watching list', () => {
    // Each row gives a name, the steps in order and the list expected at the end, newest entry
    // first. A `position` step stands for a saved watch position, which must put a video on the
    // list just as `add` does, without moving one that is already there.
    it.each([
      [
        'adds in front',
        [
          ['add', 'a'],
          ['add', 'b'],
        ],
        ['b', 'a'],
      ],
      [
        'keeps an entry in place when added again',
        [
          ['add', 'a'],
          ['add', 'b'],
          ['add', 'a'],
        ],
        ['b', 'a'],
      ],
      [
        'removes one entry',
        [
          ['add', 'a'],
          ['add', 'b'],
          ['add', 'c'],
          ['remove', 'b'],
        ],
        ['c', 'a'],
      ],
      [
        'ignores removing an absent entry',
        [
          ['add', 'a'],
          ['remove', 'z'],
        ],
        ['a'],
      ],
      [
        'adds a video whose position is kept, as leaving the page would',
        [
          ['add', 'a'],
          ['position', 'b'],
          ['position', 'a'],
        ],
        ['b', 'a'],
      ],
      [
        'takes a finished video off even after its positions',
        [
          ['position', 'a'],
          ['position', 'b'],
          ['remove', 'a'],
        ],
        ['b'],
      ],
    ] as const)('%s', (_name, steps, expected) => {
      // The 12 is merely some position; the list depends on the uuid alone.
      const state = replay(
        steps.map(([op, uuid]) =>
          op === 'add'
            ? A.addVideoToIncompleteList(uuid)
            : op === 'position'
              ? WatchProgressActions.recordWatchPosition(uuid, 12)
              : A.removeVideoFromIncompleteList(uuid),
        ),
      );
      expect(state.videosIncomplete).toEqual(expected);
    });

    it.each([
      ['adding an entry that is already there', A.addVideoToIncompleteList('a')],
      ['removing an absent entry', A.removeVideoFromIncompleteList('z')],
    ])('returns the same state for %s', (_name, action) => {
      // The list is now `a`, `b`, so `a` is present for the repeated add and `z` is absent for the
      // removal.
      const state = replay([A.addVideoToIncompleteList('b'), A.addVideoToIncompleteList('a')]);
      expect(reducer(state, action)).toBe(state);
    });
  });

  it('remembers ids the backend has no video for, until a record of that id arrives', () => {
    // Id 7 is reported twice to show that it is held once: the single record that arrives for it
    // must leave only 8.
    const state = replay([
      A.videoUnavailable(7),
      A.videoUnavailable(8),
      A.videoUnavailable(7),
      A.fetchVideoDetailsSuccess(makeVideo(7)),
    ]);
    expect(state.unavailableVideoIds).toEqual([8]);
    // Ids 0 to 54 go in, five more than are kept. The oldest five fall out, so the first id left
    // is 5.
    const many = replay(
      Array.from({ length: MAX_UNAVAILABLE_VIDEO_IDS + 5 }, (_, i) => A.videoUnavailable(i)),
    );
    expect(many.unavailableVideoIds).toHaveLength(MAX_UNAVAILABLE_VIDEO_IDS);
    expect(many.unavailableVideoIds?.[0]).toBe(5);
  });

  it('replaces a record whole on a details success', () => {
    // The extra field exists only in the older copy. It would survive if the details reply were
    // merged into the record instead of replacing it.
    const state = replay([
      A.setVideosById(byUuid([makeVideo(1, { onlyInOldCopy: true })])),
      A.fetchVideoDetailsSuccess(makeVideo(1, { title: 'New' })),
    ]);
    expect(state.videosById['video-1'].title).toBe('New');
    expect(state.videosById['video-1']).not.toHaveProperty('onlyInOldCopy');
  });

  it('merges records by uuid and keeps the others', () => {
    // Record 2 is in both maps: the later copy must win, while 1 and 3 come through untouched.
    const state = replay([
      A.setVideosById(byUuid([makeVideo(1), makeVideo(2)])),
      A.setVideosById(byUuid([makeVideo(2, { title: 'Two' }), makeVideo(3)])),
    ]);
    expect(Object.keys(state.videosById)).toEqual(['video-1', 'video-2', 'video-3']);
    expect(state.videosById['video-2'].title).toBe('Two');
  });

  it('changes nothing for an empty record map', () => {
    const state = withVideos(1);
    expect(reducer(state, A.setVideosById({}))).toBe(state);
  });

  it('replaces one category list and leaves the others', () => {
    const state = replay([
      A.fetchCategoryVideosSuccess('Comedy', ['a', 'b']),
      A.fetchCategoryVideosSuccess('Drama', ['c']),
    ]);
    // Comedy is replaced, not appended to, because joining pages is done before the action is
    // sent. Drama must stay the same array, so that readers of one category are not disturbed by
    // another.
    const next = reducer(state, A.fetchCategoryVideosSuccess('Comedy', ['d']));
    expect(next.videosByCategory).toEqual({ Comedy: ['d'], Drama: ['c'] });
    expect(next.videosByCategory.Drama).toBe(state.videosByCategory.Drama);
    const cleared = reducer(next, A.clearVideosByCategory('Comedy'));
    expect(cleared.videosByCategory).toEqual({ Drama: ['c'] });
    // Clearing a category that is not held must hand back the same state object.
    expect(reducer(cleared, A.clearVideosByCategory('Absent'))).toBe(cleared);
  });

  it.each([
    ['liked', 'videosByLikes'],
    ['library', 'videosByLibrary'],
    ['watchHistory', 'videosByViews'],
  ] as const)('files the %s list under %s', (key, field) => {
    // The key names the list in the action and the field names it in the state; each row pins one
    // pair of that mapping.
    const state = reducer(INITIAL_STATE, A.fetchVideosListSuccess(key, ['x', 'y']));
    expect(state[field]).toEqual(['x', 'y']);
  });

  describe('like and save replies', () => {
    it('update only the rating fields of a stored record', () => {
      // The two replies run on a state that already holds the record. The like reply carries
      // rating 1, 11 likes and 0 dislikes, and the save reply must not undo any of these.
      const state = replay(
        [A.saveVideoLikeSuccess('video-1', 1, 11, 0), A.saveVideoLibrarySuccess('video-1', 1)],
        withVideos(1),
      );
      expect(state.videosById['video-1']).toEqual({
        ...makeVideo(1),
        likedByMe: 1,
        likes: 11,
        dislikes: 0,
        savedByMe: 1,
      });
    });

    it.each([
      ['like', A.saveVideoLikeSuccess('video-9', 1, 5, 0)],
      ['save', A.saveVideoLibrarySuccess('video-9', 1)],
    ])('for a video never loaded are ignored (%s)', (_name, action) => {
      const state = withVideos(1);
      // Only `video-1` is stored, so a reply for `video-9` must not create a partial record.
      expect(reducer(state, action)).toBe(state);
      expect(reducer(state, action).videosById).not.toHaveProperty('video-9');
    });
  });

  describe('up next and playlist', () => {
    it('stores the next video and its record; a failure drops only the up-next entry', () => {
      const next = makeVideo(5);
      // The failure follows a success on purpose: the up-next entry goes, but the record it
      // brought stays usable by other lists.
      const state = replay([A.fetchNextVideoSuccess(next), A.fetchNextVideoFailure('err')]);
      expect(state.nextVideo).toBeNull();
      expect(state.videosById['video-5']).toBe(next);
    });

    it('reads as empty before the first reply and empties on failure', () => {
      // Undefined means that no reply has come yet, whereas a failure stores an empty array; the
      // two states can be told apart.
      expect(INITIAL_STATE.playlistVideos).toBeUndefined();
      const state = replay([
        A.fetchPlaylistVideosSuccess(['a', 'b']),
        A.fetchPlaylistVideosFailure('err'),
      ]);
      expect(state.playlistVideos).toEqual([]);
    });
  });

  // These actions are handled elsewhere or only report an error. The reducer has no case for them,
  // so the very same state must come back.
  it.each([
    A.fetchCategoryVideosRequest(1, 'Comedy', true),
    A.fetchExploreVideosRequest(true, 'a', [1]),
    A.saveVideoLikeRequest('video-1', 1, 0, true),
    A.saveVideoLibraryRequest('video-1', 1, 0),
    A.fetchVideoDetailsFailure('err'),
    A.saveVideoViewRequest(1),
  ])('leaves the slice as it was for %p', (action) => {
    const state = withVideos(1);
    expect(reducer(state, action)).toBe(state);
  });

  it('empties every list and record on clearStore, continue-watching included', () => {
    const state = replay(
      [A.addVideoToIncompleteList('video-1'), A.fetchSearchVideosSuccess(['video-1'])],
      withVideos(1),
    );
    // Clearing the store resets every field, whereas `clearVideosById` drops the records and
    // leaves the uuid lists in place.
    expect(reducer(state, A.clearStore())).toEqual(INITIAL_STATE);
    expect(reducer(state, A.clearVideosById()).videosById).toEqual({});
  });
});
