/*
 * Checks the profile video list against a store that records its actions: which stored list is
 * shown, which request goes out, and what happens to the paging on closing and after a failure. No
 * page is really loaded; the cases play the loader's part by dispatching paging metadata
 * themselves.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInStore } from '../../../components/Browse/__tests__/browseStore';
import { VideoMetadataActions, VideoMetadataTypes } from '../../../state/pagesMetadata/actions';
import { INITIAL_STATE as VIDEOS } from '../../../state/videos/reducer';
import { VideoTypes } from '../../../state/videos/actions';
import { byUuid, makeVideo } from '../../../test/fixtures';
import ProfileVideoList from '..';

type Props = React.ComponentProps<typeof ProfileVideoList>;
/**
 * The title stays 'Liked Videos' for each key, since only the key selects the list.
 */
const props = (key: string) =>
  ({
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    route: { params: { key, title: 'Liked Videos' } },
  }) as unknown as Props;

const liked = [makeVideo(1), makeVideo(2)];

describe('the profile video list', () => {
  it.each([
    ['liked', 'videosByLikes'],
    ['library', 'videosByLibrary'],
    ['watchHistory', 'videosByViews'],
  ])('shows the %s list from %s and asks for its first page', (key, field) => {
    // The list field holds uuids only, so the videos themselves must be in videosById for the
    // entries to be drawn.
    const { ofType } = renderInStore(<ProfileVideoList {...props(key)} />, {
      videos: { ...VIDEOS, videosById: byUuid(liked), [field]: liked.map((v) => v.uuid) },
    });
    for (const v of liked) expect(screen.getByTestId(`profileList.entry.${v.uuid}`)).toBeTruthy();
    const asked = ofType(VideoTypes.FETCH_VIDEOS_LIST_REQUEST);
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(asked.map((a) => [a.key, a.isRefresh])).toEqual([[key, false]]);
  });

  // The page number is moved to 3 first, so that finding 1 after the unmount can only come from
  // the reset.
  it('forgets its paging when it closes, so the next visit starts at page 1', () => {
    const { store, ofType, unmount } = renderInStore(<ProfileVideoList {...props('liked')} />);
    act(() => {
      store.dispatch(
        VideoMetadataActions.setVideoPageMetadata('liked', { nextPageNumber: 3, totalCount: 40 }),
      );
    });
    unmount();
    expect(ofType(VideoMetadataTypes.RESET_VIDEO_PAGE_METADATA).map((a) => a.key)).toEqual([
      'liked',
    ]);
    expect(store.getState().pagesMetadata.liked.nextPageNumber).toBe(1);
  });

  it('asks for the first page again by itself when it failed, until it arrives', async () => {
    // Fake timers must be on before the render, so that a retry timer started by the list is under
    // the test's control.
    jest.useFakeTimers();
    try {
      const { store, ofType } = renderInStore(<ProfileVideoList {...props('liked')} />);
      // A load that ends without a page: the loading flag up, then down again.
      const fail = () => {
        // Each flag change has its own act, so the list renders once while loading and once after
        // it; batched together, the two would leave no change to notice.
        for (const isPaginationLoading of [true, false]) {
          act(() => {
            store.dispatch(
              VideoMetadataActions.setVideoPageMetadata('liked', { isPaginationLoading }),
            );
          });
        }
      };
      fail();
      // Two requests by now: the one from opening and the immediate retry.
      expect(screen.getByText('This list could not be loaded')).toBeTruthy();
      // Asked again at once, and once a second after that attempt failed too.
      expect(ofType(VideoTypes.FETCH_VIDEOS_LIST_REQUEST)).toHaveLength(2);
      fail();
      // The async form also lets promises settle between timers, and act applies the resulting
      // updates.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      const asked = ofType(VideoTypes.FETCH_VIDEOS_LIST_REQUEST);
      // The opening request is no refresh; both automatic retries are.
      expect(asked.map((a) => a.isRefresh)).toEqual([false, true, true]);
      // The third attempt brings the page; nothing is asked after it.
      act(() => {
        store.dispatch(
          VideoMetadataActions.setVideoPageMetadata('liked', { isPaginationLoading: true }),
        );
      });
      // A next page of 2 marks the first page as arrived even though totalCount is 0, which
      // separates an empty list from a failed one.
      act(() => {
        store.dispatch(
          VideoMetadataActions.setVideoPageMetadata('liked', {
            isPaginationLoading: false,
            nextPageNumber: 2,
            totalCount: 0,
          }),
        );
      });
      // Three times the retry delay passes, so a retry still pending would show up as a fourth
      // request.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(ofType(VideoTypes.FETCH_VIDEOS_LIST_REQUEST)).toHaveLength(3);
      expect(screen.getByText('This list is empty')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so later cases get real timers back.
      jest.useRealTimers();
    }
  });
});
