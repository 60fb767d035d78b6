import { useEffect, useState } from 'react';

import { connectivity, type ConnectionType } from '../platform/connectivity';

/** The kind of network the device is on now ('unknown' until the first report). */
export function useConnectionType(): ConnectionType {
  const [type, setType] = useState<ConnectionType>('unknown');
  useEffect(() => connectivity.subscribeConnectionType(setType), []);
  return type;
}
