import { useEffect, useState } from 'react';

import { connectivity } from '../platform/connectivity';

/**
 * Whether the device is on a cellular network now (false until the first report). Held as a
 * yes or no, so a report of another kind (Wi-Fi after unknown) redraws nothing.
 */
export function useIsCellular(): boolean {
  const [cellular, setCellular] = useState(false);
  useEffect(
    () => connectivity.subscribeConnectionType((type) => setCellular(type === 'cellular')),
    [],
  );
  return cellular;
}
