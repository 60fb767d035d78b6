export * from './events';
export {
  AppTour,
  AppTourSequence,
  AppTourView,
  measureTarget,
  tourState,
  type TargetRect,
  type TourItem,
  type TourStepProps,
} from './tour';
// The overlay is imported from its own module: the web loads it after the start (see
// AppTabBar/tourOverlay).
