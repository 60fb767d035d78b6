/*
 * Holds the guided tour's steps: their texts, target sizes, order and the navigation that follows
 * some of them. Each entry spreads the common look first and then adds its own fields, so a step
 * could override a shared value. Two steps navigate through `onEnd`, which runs outside any
 * component and therefore uses the navigation service instead of a hook.
 */
import { navigate } from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import type { TourStepProps } from '../../state/appTour/sequence';
import { Colors } from '../../theme';

// Every step shares these looks; the texts are the same in both languages.
const LOOK = {
  outerCircleColor: Colors.primary,
  targetCircleColor: Colors.white,
  titleTextSize: 20,
  titleTextColor: Colors.darkCodGray,
  descriptionTextSize: 14,
  descriptionTextColor: Colors.lightCodGray,
  cancelable: false,
} as const;

export type AppTourRouteName = 'Browse' | 'Explore' | 'ExploreFilters' | 'Profile';

/**
 * The freeze covers the outer record only; the steps inside are kept read-only by their type, not
 * at run time.
 */
export const APP_TOUR_ROUTES: Readonly<Record<AppTourRouteName, Readonly<TourStepProps>>> =
  Object.freeze({
    Browse: {
      ...LOOK,
      key: 'Browse',
      order: 0,
      title: 'This is Browse',
      description: 'You can view the most popular series and videos here!',
      targetRadius: 60,
    },
    Explore: {
      ...LOOK,
      key: 'Explore',
      order: 1,
      title: 'This is explore',
      description: 'You can explore our vast catalog of series and videos here',
      targetRadius: 60,
      // Opens the Explore tab as this step ends, ahead of the filters step with order 2.
      onEnd: () => navigate(Routes.ExploreTab),
    },
    ExploreFilters: {
      ...LOOK,
      key: 'ExploreFilters',
      order: 2,
      title: 'These are your filters',
      description: 'You can select the right video for you.',
      targetRadius: 200,
    },
    Profile: {
      ...LOOK,
      key: 'Profile',
      order: 3,
      title: 'This is profile',
      description: 'You can look at your liked and saved videos along with your settings here',
      targetRadius: 60,
      // Leaves the person on the profile screen after the step with the highest order.
      onEnd: () => navigate(Routes.ProfileScreen),
    },
  });
