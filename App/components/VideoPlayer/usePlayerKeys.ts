import type { PlayerKeyAction } from './playerKeys';

/** A phone has no keyboard shortcuts for the player. */
export function usePlayerKeys(
  _onKey: (action: PlayerKeyAction) => void,
  _isActive: () => boolean,
): void {}
