// The phone's bundle holds the tour's overlay with the tab bar.
export { AppTourOverlay as TourOverlay } from '../AppTour/AppTourOverlay';
