// A phone's window is the app's whole page: nothing to frame.
import type { ReactNode } from 'react';

export function WideWindowColumn({ children }: { children: ReactNode }) {
  return children;
}
