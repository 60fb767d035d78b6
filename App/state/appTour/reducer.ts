/*
 * Collects tour items by their `order` and turns them into a sequence only when the tour starts.
 * Registration may therefore happen in any sequence, before or after `createAppTour`; a start
 * without a created sequence begins with an empty one.
 */
import { createReducer } from '../createActions';
import { type AppTourAction, AppTourTypes } from './actions';
import { addTarget, createTourSequence, type TourItem, type TourSequence } from './sequence';

export interface AppTourState {
  appTourItems: Record<number, TourItem>;
  appTourSequence: TourSequence | null;
  currentVisibleStep: number;
  isTourVisible: boolean;
  showAppTour: boolean;
}

export const INITIAL_STATE: AppTourState = Object.freeze({
  appTourItems: {},
  appTourSequence: null,
  currentVisibleStep: 0,
  isTourVisible: false,
  showAppTour: false,
});

export const reducer = createReducer<AppTourState, AppTourAction>(INITIAL_STATE, {
  [AppTourTypes.CREATE_APP_TOUR]: (state) => ({ ...state, appTourSequence: createTourSequence() }),
  [AppTourTypes.ADD_TO_APP_TOUR]: (state, { appTourItem }) =>
    appTourItem
      ? { ...state, appTourItems: { ...state.appTourItems, [appTourItem.order]: appTourItem } }
      : state,
  [AppTourTypes.START_APP_TOUR]: (state) => {
    // `Object.values` returns a new array, so sorting in place leaves the state untouched.
    const items = Object.values(state.appTourItems).sort((a, b) => a.order - b.order);
    // Targets are added to the sequence already held: a key it knows keeps its position and gets
    // the newer item, other keys go to the end.
    const sequence = items.reduce(addTarget, state.appTourSequence ?? createTourSequence());
    return { ...state, appTourSequence: sequence, isTourVisible: true };
  },
  [AppTourTypes.NEXT_PAGE_CALLED]: (state) =>
    state.currentVisibleStep < Object.keys(state.appTourItems).length
      ? { ...state, currentVisibleStep: state.currentVisibleStep + 1 }
      : state,
  [AppTourTypes.END_CALLED]: (state) => ({ ...state, isTourVisible: false, showAppTour: false }),
  [AppTourTypes.SET_SHOW_APP_TOUR]: (state, { showAppTour }) => ({ ...state, showAppTour }),
});
