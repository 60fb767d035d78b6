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
export { AppTourOverlay, STEP_SETTLE_MS } from './AppTourOverlay';
