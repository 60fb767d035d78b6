import { useEffect, useState } from 'react';

/** True once `load` has resolved; an unmounted caller is left alone. */
export function useFontsReady(load: () => Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    load().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [load]);
  return ready;
}
