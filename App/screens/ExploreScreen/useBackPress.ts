import { useEffect, useRef } from 'react';

import { hardwareBack } from '../../platform/hardwareBack';

/**
 * Offers every press of the device's back button to `handler` while mounted; the press
 * counts as handled when it returns true, otherwise it goes on to the navigator.
 */
export function useBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => hardwareBack.subscribe(() => latest.current()), []);
}
