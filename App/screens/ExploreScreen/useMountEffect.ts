import { useEffect } from 'react';

/** Runs `effect` once, when the component mounts. */
export function useMountEffect(effect: () => void): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount by design
  useEffect(effect, []);
}
