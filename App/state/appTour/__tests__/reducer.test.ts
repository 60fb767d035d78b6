/*
 * Replays action lists through the tour reducer from its initial state and checks the result,
 * partly through the target selector. No store or view is involved: items come from the real
 * `makeTourItem`, with a small object in place of a view.
 */
import { AppTourActions as A } from '../actions';
import { INITIAL_STATE, reducer } from '../reducer';
import { getTourTargets } from '../selectors';
import { makeTourItem } from '../sequence';

/**
 * Uses the key as the title too; `extra` is spread last, so it can override any of the step
 * properties.
 */
const item = (key: string, order: number, extra = {}) =>
  makeTourItem({ handle: key }, { key, order, title: key, ...extra });
const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);

describe('app tour', () => {
  // Registered as 3, 0, 2, 1, so the expected list can come only from ordering by `order`, not
  // from the order of registration.
  it('shows the registered items in ascending order', () => {
    const state = replay(
      A.createAppTour(),
      A.addToAppTour(item('Profile', 3)),
      A.addToAppTour(item('Browse', 0)),
      A.addToAppTour(item('ExploreFilters', 2)),
      A.addToAppTour(item('Explore', 1)),
      A.startAppTour(),
    );
    expect(state.isTourVisible).toBe(true);
    expect(getTourTargets({ appTour: state }).map((t) => t.key)).toEqual([
      'Browse',
      'Explore',
      'ExploreFilters',
      'Profile',
    ]);
  });

  it('shows an empty sequence and still turns visible with no items', () => {
    const state = replay(A.createAppTour(), A.startAppTour());
    expect(state.isTourVisible).toBe(true);
    expect(getTourTargets({ appTour: state })).toEqual([]);
  });

  // Items are stored by `order`, so the second item under 0 takes the slot of the first even
  // though its key differs. The number becomes the string '0' as an object key.
  it('replaces an item registered again under the same order, and ignores an absent one', () => {
    const state = replay(
      A.addToAppTour(item('Browse', 0)),
      A.addToAppTour(item('Other', 0)),
      A.addToAppTour(undefined),
    );
    expect(Object.keys(state.appTourItems)).toEqual(['0']);
    expect(state.appTourItems[0].key).toBe('Other');
  });

  // With two items the step goes 0, 1, 2; the third call finds 2 < 2 false and leaves the state as
  // it is.
  it('counts shown steps up to the number of items', () => {
    const state = replay(
      A.addToAppTour(item('Browse', 0)),
      A.addToAppTour(item('Explore', 1)),
      A.nextPageCalled(),
      A.nextPageCalled(),
      A.nextPageCalled(),
    );
    expect(state.currentVisibleStep).toBe(2);
  });

  it('ends the tour and the wish for it', () => {
    const state = replay(A.setShowAppTour(true), A.startAppTour(), A.endCalled());
    expect(state).toMatchObject({ isTourVisible: false, showAppTour: false });
  });

  // Creating a tour replaces the sequence alone, so controls that registered earlier are still
  // picked up at the next start.
  it('keeps items and flags when a new sequence is made', () => {
    const state = replay(
      A.addToAppTour(item('Browse', 0)),
      A.setShowAppTour(true),
      A.createAppTour(),
    );
    expect(state.showAppTour).toBe(true);
    expect(state.appTourItems[0].key).toBe('Browse');
    expect(state.appTourSequence).toEqual({ keys: [], targets: {} });
  });

  it.each([
    ['a missing view', () => makeTourItem(null, { key: 'Browse', order: 0 })],
    ['a missing key', () => makeTourItem({}, { key: '', order: 0 })],
  ])('refuses to make an item with %s', (_name, make) => {
    expect(make).toThrow();
  });
});
