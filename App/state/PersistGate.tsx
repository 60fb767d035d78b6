import { type ReactNode, useEffect, useState } from 'react';
import type { Persistor } from './persistence';

/** Renders nothing until the saved slices are back, then its children. */
export function PersistGate({
  persistor,
  children,
  loading = null,
}: {
  persistor: Persistor;
  children: ReactNode;
  loading?: ReactNode;
}) {
  const [restored, setRestored] = useState(() => persistor.isRestored());
  useEffect(() => {
    if (restored) return undefined;
    return persistor.subscribe(() => setRestored(true));
  }, [persistor, restored]);
  return <>{restored ? children : loading}</>;
}
