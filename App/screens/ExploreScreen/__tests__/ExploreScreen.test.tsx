/*
 * Runs the explore screen against a store and checks which load requests it dispatches and what it
 * shows. Fake timers drive the search debounce, so a test decides exactly when a typed search is
 * sent. The first request in the log is the load made on opening, which is why many checks skip it
 * with slice(1) or look at the last one. Responses are not awaited: a test that needs results on
 * screen dispatches the matching action itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { renderInStore } from '../../../components/Browse/__tests__/browseStore';
import { pressHardwareBack, resetHardwareBackFake } from '../../../platform/hardwareBack/fake';
import { AppTourTypes } from '../../../state/appTour/actions';
import { ExploreSearchActions } from '../../../state/exploreSearch/actions';
import { VideoMetadataActions } from '../../../state/pagesMetadata/actions';
import { INITIAL_STATE as PREFERENCES } from '../../../state/preferences/reducer';
import { VideoTypes } from '../../../state/videos/actions';
import { makeCategory } from '../../../test/fixtures';
import ExploreScreen from '..';

const shown = makeCategory(3);
const other = makeCategory(7);
const hidden = makeCategory(8, { isHidden: true });
/**
 * A category whose flag is undefined, to show that a missing flag counts as hidden.
 */
const unmarked = makeCategory(9, { isHidden: undefined });

type Props = React.ComponentProps<typeof ExploreScreen>;
/**
 * The cast lets a bare navigate mock and an empty route stand for the full screen props.
 */
const props = { navigation: { navigate: jest.fn() }, route: {} } as unknown as Props;

function renderExplore() {
  const rendered = renderInStore(<ExploreScreen {...props} />, {
    preferences: { ...PREFERENCES, categoriesList: [shown, hidden, other, unmarked] },
  });
  // Reads the log afresh at every call and keeps just the three fields the tests compare, so
  // toEqual is not upset by other fields of the action.
  const requests = () =>
    rendered
      .ofType(VideoTypes.FETCH_EXPLORE_VIDEOS_REQUEST)
      .map(({ isRefresh, searchText, selectedCategories }) => ({
        isRefresh,
        searchText,
        selectedCategories,
      }));
  return { ...rendered, requests };
}

const input = () => screen.getByTestId('explore.search.input');
const typeText = (text: string) => fireEvent.changeText(input(), text);
/**
 * Wrapped in act so that state changes made by a timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers must be in place before the screen renders, or its debounce would run on the real
// clock. The back button fake is reset so that no handler carries over from an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  resetHardwareBackFake();
});
afterEach(() => jest.useRealTimers());

describe('explore loading', () => {
  it('asks for the stored page without filters when it opens', () => {
    const { requests } = renderExplore();
    expect(requests()).toEqual([{ isRefresh: false, searchText: '', selectedCategories: [] }]);
  });

  it('sends one refresh 250 ms after the last of three quick letters', () => {
    const { requests } = renderExplore();
    typeText('b');
    advance(100);
    typeText('bo');
    advance(100);
    typeText('bos');
    // Letters arrive at 0, 100 and 200 ms, and each restarts the wait, so the search is due at 450
    // ms. This stops at 449 ms, when the opening load is still the one request.
    advance(249);
    expect(requests()).toHaveLength(1);
    advance(1);
    expect(requests().slice(1)).toEqual([
      { isRefresh: true, searchText: 'bos', selectedCategories: [] },
    ]);
  });

  it('drops a pending search when the screen closes', () => {
    const { requests, unmount } = renderExplore();
    typeText('bos');
    unmount();
    // Far longer than the debounce, so a timer that outlived the screen would have added a second
    // request by now.
    advance(1000);
    expect(requests()).toHaveLength(1);
  });

  it('offers only categories that say they are not hidden', () => {
    renderExplore();
    expect(screen.getByTestId('explore.filter.3')).toBeTruthy();
    expect(screen.getByTestId('explore.filter.7')).toBeTruthy();
    expect(screen.queryByTestId('explore.filter.8')).toBeNull();
    expect(screen.queryByTestId('explore.filter.9')).toBeNull();
  });

  // The selection goes from [] to [3], [3, 7], [7] and back to [], with one load for each press. A
  // newly chosen id goes to the end, and pressing it again takes it out.
  it('narrows the typed text by categories in the order chosen, at once', () => {
    const { requests } = renderExplore();
    typeText('bos');
    fireEvent.press(screen.getByTestId('explore.filter.3'));
    expect(input().props.value).toBe('bos');
    expect(screen.getByTestId('explore.filter.3.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore.filter.7'));
    fireEvent.press(screen.getByTestId('explore.filter.3'));
    fireEvent.press(screen.getByTestId('explore.filter.7'));
    expect(screen.queryByTestId('explore.filter.3.on')).toBeNull();
    // The text's pending search is replaced by the category load.
    advance(1000);
    // Four loads for four presses. A fifth with no categories at the end would mean the debounce
    // from typing had not been cancelled.
    expect(requests().slice(1)).toEqual([
      { isRefresh: true, searchText: 'bos', selectedCategories: [3] },
      { isRefresh: true, searchText: 'bos', selectedCategories: [3, 7] },
      { isRefresh: true, searchText: 'bos', selectedCategories: [7] },
      { isRefresh: true, searchText: 'bos', selectedCategories: [] },
    ]);
  });

  it('says which categories narrow a typed search and drops them in one press', () => {
    const { requests } = renderExplore();
    fireEvent.press(screen.getByTestId('explore.filter.3'));
    // Without text the chips alone say it.
    expect(screen.queryByTestId('explore.narrowed')).toBeNull();
    typeText('bos');
    expect(screen.getByTestId('explore.narrowed')).toHaveTextContent(
      `Only in ${shown.externalIdentifier}`,
      { exact: false },
    );
    // Clearing loads at once, so the check below needs no advance of the clock, and the text 'bos'
    // stays in the request.
    fireEvent.press(screen.getByTestId('explore.narrowed.clear'));
    expect(screen.queryByTestId('explore.narrowed')).toBeNull();
    expect(requests().at(-1)).toEqual({
      isRefresh: true,
      searchText: 'bos',
      selectedCategories: [],
    });
  });

  it('stops the field at the catalogue’s length limit and says so', () => {
    const { requests } = renderExplore();
    // The maxLength property guards input on a device, but fireEvent hands the handler the whole
    // string, so the cut checked below is the screen's own.
    expect(input().props.maxLength).toBe(200);
    // One short of the limit: the note appears from 200 characters on, so 199 must not show it.
    typeText('a'.repeat(199));
    expect(screen.queryByTestId('explore.search.limit')).toBeNull();
    // A paste past the limit is cut to it.
    typeText('b'.repeat(250));
    expect(input().props.value).toBe('b'.repeat(200));
    expect(screen.getByTestId('explore.search.limit')).toHaveTextContent(
      'A search stops at 200 characters',
    );
    advance(250);
    // The request carries the same 200 characters as the field, because the text is cut before it
    // is stored for the load.
    expect(requests().at(-1)?.searchText).toBe('b'.repeat(200));
  });
});

describe('the search field', () => {
  it('shows its label until focused, then a clear button once there is text', () => {
    const { requests } = renderExplore();
    expect(screen.getByText('Search')).toBeTruthy();
    fireEvent(input(), 'focus');
    expect(screen.queryByText('Search')).toBeNull();
    typeText('x');
    fireEvent.press(screen.getByTestId('explore.search.clear'));
    advance(250);
    expect(requests().at(-1)).toEqual({ isRefresh: true, searchText: '', selectedCategories: [] });
  });

  // The first press is consumed and returns true. After it the field has lost its focus, so the
  // second returns false and is left to whatever else handles the back button.
  it('takes the device back button while focused to clear and leave the field, once', () => {
    const { requests } = renderExplore();
    fireEvent(input(), 'focus');
    typeText('bos');
    let handled = false;
    // The result is carried out through a variable because act does not hand back the callback's
    // value here.
    act(() => {
      handled = pressHardwareBack();
    });
    expect(handled).toBe(true);
    // Emptied two frames later, which is a text change like any other.
    advance(300);
    expect(input().props.value).toBe('');
    expect(screen.getByText('Search')).toBeTruthy();
    expect(requests().at(-1)).toEqual({ isRefresh: true, searchText: '', selectedCategories: [] });
    act(() => {
      handled = pressHardwareBack();
    });
    expect(handled).toBe(false);
  });
});

describe('the rest of the screen', () => {
  it('registers the filter row for the tour once, however often it is laid out', () => {
    const { ofType } = renderExplore();
    const row = screen.getByTestId('explore.filters');
    // An invented size; the second, identical layout event below is what proves that registration
    // happens once.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 90 } } };
    fireEvent(row, 'layout', layout);
    fireEvent(row, 'layout', layout);
    const added = ofType(AppTourTypes.ADD_TO_APP_TOUR);
    expect(added).toHaveLength(1);
    expect(added[0].appTourItem).toMatchObject({ key: 'ExploreFilters', order: 2 });
  });

  it('takes the focus from the field at the start of a touch on the list, and lets the touch through', () => {
    renderExplore();
    // The spy goes on the rendered field's own instance, since the screen blurs it through a ref
    // and not through a prop.
    const field = screen.UNSAFE_getByType(TextInput).instance as { blur: () => void };
    const blur = jest.spyOn(field, 'blur');
    const area = screen.getByTestId('explore.listArea');
    // Both responder questions must answer false. A true would make the area claim the touch, and
    // the list below would neither scroll nor take presses.
    expect(area.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(area.props.onStartShouldSetResponder()).toBe(false);
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it('shows a new query’s spinner in place of the results it does not hold', () => {
    const { store } = renderExplore();
    expect(screen.getByTestId('explore.searching')).toBeTruthy();
    expect(screen.queryByTestId('videoList.list')).toBeNull();
    // Tells the store that the list now holds the results of the empty query, which matches what
    // the screen asks for, so the list replaces the spinner.
    act(() => {
      store.dispatch(ExploreSearchActions.exploreResultsShown({ text: '', categories: [] }));
    });
    expect(screen.queryByTestId('explore.searching')).toBeNull();
    // No time passes after this. The spinner returns because the query on screen already differs
    // from the one the list holds, before any request is sent.
    typeText('bos');
    expect(screen.getByTestId('explore.searching')).toBeTruthy();
  });

  it('covers the list with the page spinner while the same query reloads', () => {
    const { store } = renderExplore();
    act(() => {
      store.dispatch(ExploreSearchActions.exploreResultsShown({ text: '', categories: [] }));
    });
    expect(screen.queryByTestId('page.spinner')).toBeNull();
    // The query still matches the held results, so the list stays and the refresh flag alone
    // brings up the page spinner over it.
    act(() => {
      store.dispatch(VideoMetadataActions.setVideoPageMetadata('explore', { isRefreshing: true }));
    });
    expect(screen.getByTestId('page.spinner')).toBeTruthy();
  });
});
