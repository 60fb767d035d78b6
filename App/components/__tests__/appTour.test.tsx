/*
 * Exercises the guided tour at two levels: first the building and ordering of targets as plain
 * objects, then a running tour drawn by the overlay. A tour starts either through the store's
 * actions or by handing a sequence straight to AppTour.ShowSequence, and the tests that look at
 * the screen mount the overlay before that. Steps and ends are read from the event subscription,
 * the drawing from test IDs. Fake timers run throughout, so time passes only when a test moves the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppTourActions } from '../../state/appTour/actions';
import { renderWithStore } from '../../test/renderWithStore';
import {
  APP_TOUR_ROUTES,
  AppTour,
  AppTourSequence,
  AppTourView,
  subscribeAppTourEvents,
  type AppTourStepEvent,
} from '..';
import { AppTourOverlay, STEP_SETTLE_MS } from '../AppTour/AppTourOverlay';

const HIDDEN = { includeHiddenElements: true };
/**
 * Stands in for a native view: it reports its box at once, 60 wide and 50 high at x 10, so targets
 * differ only in their vertical position.
 */
const fakeView = (y: number) => ({
  measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
    done(10, y, 60, 50),
});

/**
 * `steps` is the live array and can be read directly, but the count is a number, so it is returned
 * as a function; a plain field would stay at 0. Call `stop` when done, or the subscription
 * outlasts the test.
 */
function recordEvents() {
  const steps: AppTourStepEvent[] = [];
  let finishes = 0;
  const stop = subscribeAppTourEvents({
    onStep: (event) => steps.push(event),
    onFinish: () => {
      finishes += 1;
    },
  });
  return { steps, finishes: () => finishes, stop };
}

/**
 * The async act also lets pending promises finish. With 0 ms the clock stands still, yet work
 * already due gets to run.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
// The tour is stopped while the fake clock is still installed, so anything it might schedule on
// the way out cannot land on real timers.
afterEach(() => {
  AppTour.stop();
  jest.useRealTimers();
});

describe('item factory and sequence container', () => {
  // Each row breaks one thing only: the second keeps a good view and blanks just the key, so the
  // message pattern shows which check refused it.
  it.each([
    ['no view', null, APP_TOUR_ROUTES.Browse, /view/],
    ['no key', fakeView(0), { ...APP_TOUR_ROUTES.Browse, key: '' }, /key/],
  ])('refuses a target with %s', (_name, view, props, message) => {
    expect(() => AppTourView.for(view, props)).toThrow(message);
  });

  it('keeps one target per key, the later one', () => {
    const sequence = new AppTourSequence();
    const first = AppTourView.for(fakeView(0), APP_TOUR_ROUTES.Browse);
    const second = AppTourView.for(fakeView(1), APP_TOUR_ROUTES.Browse);
    sequence
      .add(first)
      .add(second)
      .add(AppTourView.for(fakeView(2), APP_TOUR_ROUTES.Profile));
    // Both Browse targets come from the same route, so only their views tell them apart. The later
    // one also takes the first place, ahead of Profile.
    expect(sequence.getAll()).toEqual([second, expect.objectContaining({ key: 'Profile' })]);
  });

  it('refuses to show a target without an order', () => {
    // The order is removed after the factory has run, so the refusal tested here is that of
    // ShowSequence; the cast gets past the type, which demands a number.
    const item = {
      ...AppTourView.for(fakeView(0), APP_TOUR_ROUTES.Browse),
      order: undefined as unknown as number,
    };
    expect(() => AppTour.ShowSequence([item])).toThrow(/order/);
  });

  it('finishes an empty sequence at once', () => {
    // Recording starts before the call because the end is reported synchronously, with no overlay
    // mounted and no timer advanced.
    const events = recordEvents();
    AppTour.ShowSequence([]);
    expect(events.finishes()).toBe(1);
    expect(events.steps).toEqual([]);
    events.stop();
  });
});

describe('the overlay', () => {
  // Needs the overlay mounted on this same store. The tour is created first and started last, once
  // the three targets are in.
  function startTour(store: ReturnType<typeof renderWithStore>['store']) {
    // Registered out of order; shown by order.
    act(() => {
      store.dispatch(AppTourActions.createAppTour());
      store.dispatch(
        AppTourActions.addToAppTour(AppTourView.for(fakeView(600), APP_TOUR_ROUTES.Profile)),
      );
      store.dispatch(
        AppTourActions.addToAppTour(AppTourView.for(fakeView(600), APP_TOUR_ROUTES.Browse)),
      );
      store.dispatch(
        AppTourActions.addToAppTour(AppTourView.for(fakeView(600), APP_TOUR_ROUTES.Explore)),
      );
      store.dispatch(AppTourActions.startAppTour());
    });
  }

  it('walks the targets in ascending order with their texts and reports each step and the end', async () => {
    const events = recordEvents();
    const { store } = renderWithStore(<AppTourOverlay />);
    startTour(store);
    await settle();

    expect(screen.getByTestId('tour.step.Browse', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('tour.title', HIDDEN).props.children).toBe('This is Browse');
    expect(
      StyleSheet.flatten(screen.getByTestId('tour.description', HIDDEN).props.style),
    ).toMatchObject({
      fontSize: 14,
      color: '#1a1a1a',
    });
    fireEvent.press(screen.getByTestId('tour.next', HIDDEN));
    // A step is reported when it is left, not when it appears: Explore comes next but is not
    // listed yet.
    expect(events.steps).toEqual([{ key: 'Browse', order: 0, index: 0 }]);

    await settle(STEP_SETTLE_MS);
    expect(screen.getByTestId('tour.title', HIDDEN).props.children).toBe('This is explore');
    // Pressing the highlighted control moves the tour on just as the Next button does.
    fireEvent.press(screen.getByTestId('tour.target', HIDDEN));
    await settle(STEP_SETTLE_MS);
    expect(screen.getByTestId('tour.title', HIDDEN).props.children).toBe('This is profile');
    expect(events.finishes()).toBe(0);

    // On the last step the button is Finish, and one press reports both the Profile step and the
    // end of the tour.
    fireEvent.press(screen.getByTestId('tour.finish', HIDDEN));
    expect(events.steps.map((step) => step.key)).toEqual(['Browse', 'Explore', 'Profile']);
    expect(events.finishes()).toBe(1);
    expect(screen.queryByTestId('tour', HIDDEN)).toBeNull();
    events.stop();
  });

  it('is not dismissed by a tap outside when the step is not cancelable', async () => {
    const events = recordEvents();
    const { store } = renderWithStore(<AppTourOverlay />);
    startTour(store);
    await settle();
    fireEvent.press(screen.getByTestId('tour.backdrop', HIDDEN));
    // The tap must count neither as moving on nor as finishing, and Browse stays on screen.
    expect(events.steps).toEqual([]);
    expect(events.finishes()).toBe(0);
    expect(screen.getByTestId('tour.step.Browse', HIDDEN)).toBeTruthy();
    events.stop();
  });

  it('ends early on a tap outside when the step is cancelable', async () => {
    const events = recordEvents();
    renderWithStore(<AppTourOverlay />);
    // No store action is involved here: the mounted overlay picks up a sequence shown directly.
    act(() =>
      AppTour.ShowSequence([
        AppTourView.for(fakeView(100), { ...APP_TOUR_ROUTES.Browse, cancelable: true }),
      ]),
    );
    await settle();
    fireEvent.press(screen.getByTestId('tour.backdrop', HIDDEN));
    expect(events.finishes()).toBe(1);
    expect(screen.queryByTestId('tour', HIDDEN)).toBeNull();
    events.stop();
  });

  it('still shows a step whose control cannot be measured, without a spotlight', async () => {
    renderWithStore(<AppTourOverlay />);
    // An empty object passes the factory, which refuses a missing view, but it has no
    // measureInWindow, so there is no box to highlight.
    act(() => AppTour.ShowSequence([AppTourView.for({}, APP_TOUR_ROUTES.ExploreFilters)]));
    await settle();
    expect(screen.getByTestId('tour.title', HIDDEN).props.children).toBe('These are your filters');
    expect(screen.queryByTestId('tour.target', HIDDEN)).toBeNull();
  });

  it('draws only once when two hosts are mounted, and goes away when the slice ends the tour', async () => {
    const { store } = renderWithStore(
      <>
        <AppTourOverlay />
        <AppTourOverlay />
      </>,
    );
    startTour(store);
    await settle();
    expect(screen.getAllByTestId('tour', HIDDEN)).toHaveLength(1);
    act(() => {
      // The tour ends from the store here, without a press on any of its buttons.
      store.dispatch(AppTourActions.endCalled());
    });
    expect(screen.queryByTestId('tour', HIDDEN)).toBeNull();
  });
});
