// Shared by the browse tests: a real store whose workers do nothing and a record of what is
// dispatched.
import type { ReactElement } from 'react';

import type { RootState } from '../../../state/rootReducer';
import { recordingStore } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';

export { recordingStore };

export function renderInStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const recording = recordingStore(preloadedState);
  return { ...renderWithStore(ui, { store: recording.store }), ...recording };
}
