/*
 * Tests the category screen by rendering it in a store with chosen starting state, then checking
 * the actions it sent and what it shows. The helpers below build props and partial states around
 * category 4, and tests spread those states together to describe a user. Without such a state the
 * user is a guest with no preferences. The row builder is also tested alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInStore } from '../../../components/Browse/__tests__/browseStore';
import { fakeOrientation, resetOrientationFake } from '../../../platform/orientation/fake';
import { INITIAL_STATE as AUTH } from '../../../state/auth/reducer';
import { VideoMetadataActions } from '../../../state/pagesMetadata/actions';
import { INITIAL_STATE as PAGES, INNER_OBJECT } from '../../../state/pagesMetadata/reducer';
import { PreferencesTypes } from '../../../state/preferences/actions';
import { INITIAL_STATE as PREFERENCES } from '../../../state/preferences/reducer';
import type { RootState } from '../../../state/rootReducer';
import { VideoTypes } from '../../../state/videos/actions';
import { makeCategory, videoUuid } from '../../../test/fixtures';
import VideoCategoryListScreen from '..';
import { categoryRows } from '../rows';

type Props = React.ComponentProps<typeof VideoCategoryListScreen>;
/**
 * Category 4 is the default that the other fixtures rely on: the preferences hold category 4 and
 * the paging state sits under category4.
 */
const route = (id = 4, name = 'Improv') => ({
  params: { id, name, externalIdentifier: name },
});
/**
 * Only two navigation methods are faked, hence the cast through unknown.
 */
const props = (id?: number, name?: string) =>
  ({
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    route: route(id, name),
  }) as unknown as Props;

const signedIn: Partial<RootState> = {
  auth: { ...AUTH, accessToken: 'access', refreshToken: 'refresh', userId: 5 },
};
/**
 * Fills only the preferences slice, so it can be spread beside signedIn without either replacing
 * the other.
 */
const following = (isSubscribed: boolean): Partial<RootState> => ({
  preferences: { ...PREFERENCES, userPreferences: [makeCategory(4, { isSubscribed })] },
});

const uuids = (n: number) => Array.from({ length: n }, (_, i) => videoUuid(i));
/**
 * Turns each row into a "type:id" string, such as "ad:0", so order and ad numbering can be
 * compared in one list.
 */
const shape = (n: number) => categoryRows(uuids(n)).map((row) => `${row.type}:${row.id}`);

describe('category rows', () => {
  it.each([
    [12, [...Array(5).fill('v'), 'ad:0', ...Array(5).fill('v'), 'ad:1', 'v', 'v']],
    [5, [...Array(5).fill('v'), 'ad:0']],
    [4, Array(4).fill('v')],
  ])('%i videos', (count, expected) => {
    // Video ids are collapsed to "v" while ad ids stay, so the cases pin where ads fall and that
    // they count from 0. Five videos end with an ad; four have none.
    expect(shape(count).map((r) => (r.startsWith('video') ? 'v' : r))).toEqual(expected);
  });
});

describe('the category list screen', () => {
  // The fake collects locks across renders, so without this the exact list of locks expected below
  // would depend on test order.
  beforeEach(resetOrientationFake);

  it('asks for its category when it opens and again for another category', () => {
    const { ofType, rerenderWithStore } = renderInStore(<VideoCategoryListScreen {...props()} />);
    // Rerenders the same mounted screen with other params, so the second request comes from the
    // changed id and name, not from a new mount.
    rerenderWithStore(<VideoCategoryListScreen {...props(9, 'Regional')} />);
    const asked = ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST).map(
      ({ id, name, isRefresh }) => [id, name, isRefresh],
    );
    expect(asked).toEqual([
      [4, 'Improv', false],
      [9, 'Regional', false],
    ]);
    // One lock for two categories: it belongs to the mount, not to the category.
    expect(fakeOrientation.locks).toEqual(['PORTRAIT']);
  });

  it.each([
    ['continues a list the browse row started', { nextPageNumber: 2, totalCount: 37 }, 1],
    ['asks nothing for a list loaded to its end', { nextPageNumber: 4, totalCount: 37 }, 0],
  ])('%s', (_case, metadata, asked) => {
    // Only the paging state differs between the cases. Both have a next page above 1, so it is the
    // end-of-list check that decides whether a request goes out.
    const { ofType } = renderInStore(<VideoCategoryListScreen {...props()} />, {
      pagesMetadata: { ...PAGES, category4: { ...INNER_OBJECT, ...metadata } },
    });
    expect(ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST)).toHaveLength(asked);
  });

  it('titles the header with the label and the word for videos', () => {
    renderInStore(<VideoCategoryListScreen {...props()} />);
    expect(screen.getByTestId('categoryList.header.title').props.children).toBe('Improv Videos');
  });

  it.each([
    ['not among the preferences', 'SUBSCRIBE', {}, false],
    ['not followed', 'SUBSCRIBE', following(false), false],
    ['followed', 'SUBSCRIBED', following(true), true],
  ])('a category %s reads %s and sends its state with the press', (_case, text, state, sent) => {
    const { ofType } = renderInStore(<VideoCategoryListScreen {...props()} />, {
      ...signedIn,
      ...state,
    });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('categoryList.subscribe'));
    const toggles = ofType(PreferencesTypes.TOGGLE_CATEGORY_SUBSCRIPTION_REQUEST);
    // The press sends the state before the toggle, so a followed category sends true. A category
    // absent from the preferences counts as not followed.
    expect(toggles.map(({ id, isSubscribed }) => [id, isSubscribed])).toEqual([[4, sent]]);
  });

  it('asks a guest to sign in instead of subscribing', () => {
    const { ofType } = renderInStore(<VideoCategoryListScreen {...props()} />);
    fireEvent.press(screen.getByTestId('categoryList.subscribe'));
    expect(screen.getByTestId('signin.sheet')).toBeTruthy();
    // Opening the sheet is not enough; no toggle may go out without an account.
    expect(ofType(PreferencesTypes.TOGGLE_CATEGORY_SUBSCRIPTION_REQUEST)).toHaveLength(0);
  });

  it('says to a guest why the follow button asks for an account', () => {
    renderInStore(<VideoCategoryListScreen {...props()} />);
    fireEvent.press(screen.getByTestId('categoryList.subscribe'));
    expect(screen.getByTestId('signin.reason').props.children).toBe(
      'Following needs an account. Sign in and you follow it.',
    );
  });

  // The state just after a sign-in started from a follow button: the purpose is still pending and
  // the user has arrived back.
  const backFromSignIn = (categoryId: number) => ({
    signInReturn: {
      pending: {
        purpose: { kind: 'followCategory' as const, categoryId },
        back: { route: 'VideoCategoryListScreen' as const, params: { id: categoryId, name: 'x' } },
      },
      arrived: true,
    },
  });

  // Columns are the case name, the pending category, whether category 4 is already followed, and
  // the toggles expected.
  it.each<[string, number, boolean, [number, boolean][]]>([
    ['follows it once', 4, false, [[4, false]]],
    ['leaves an existing follow alone', 4, true, []],
    ['does nothing for another category', 9, false, []],
  ])('back from the sign-in its follow button asked for, %s', (_n, categoryId, was, sent) => {
    const { ofType, store } = renderInStore(<VideoCategoryListScreen {...props()} />, {
      ...signedIn,
      ...following(was),
      ...backFromSignIn(categoryId),
    });
    // Nothing is pressed here, so any toggle comes from the screen handling the return by itself.
    const toggles = ofType(PreferencesTypes.TOGGLE_CATEGORY_SUBSCRIPTION_REQUEST);
    expect(toggles.map(({ id, isSubscribed }) => [id, isSubscribed])).toEqual(sent);
    // The pending return is used up when it names this category, even if the follow already
    // existed and nothing was sent. One for category 9 stays for its own screen.
    expect(store.getState().signInReturn.pending === null).toBe(categoryId === 4);
  });

  it('shows the loading spinner while the first page is on its way, then the empty state', () => {
    const { store } = renderInStore(<VideoCategoryListScreen {...props()} />);
    const key = 'category4';
    // Wrapped in act so the rerender caused by the store change is done before the checks.
    act(() => {
      store.dispatch(VideoMetadataActions.setVideoPageMetadata(key, { isPaginationLoading: true }));
    });
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    // An empty list that is still loading must not claim to be empty.
    expect(screen.queryByText('This list is empty')).toBeNull();
    act(() => {
      store.dispatch(
        VideoMetadataActions.setVideoPageMetadata(key, {
          isPaginationLoading: false,
          nextPageNumber: 2,
          totalCount: 0,
        }),
      );
    });
    // Next page 2 with a total of 0 stands for a first page that was answered and held nothing.
    expect(screen.getByText('This list is empty')).toBeTruthy();
  });
});
