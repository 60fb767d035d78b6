// The keyboard of the video page in a browser: what each key does to the player.
export type PlayerKeyAction = 'playPause' | 'skipBack' | 'skipForward' | 'fullscreen' | 'mute';

const ACTIONS: Readonly<Record<string, PlayerKeyAction>> = Object.freeze({
  ' ': 'playPause',
  k: 'playPause',
  ArrowLeft: 'skipBack',
  j: 'skipBack',
  ArrowRight: 'skipForward',
  l: 'skipForward',
  f: 'fullscreen',
  m: 'mute',
});

export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/** The action of a key, or null; keys held with Ctrl, Cmd or Alt belong to the browser. */
export function playerKeyAction(press: KeyPress): PlayerKeyAction | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  return Object.prototype.hasOwnProperty.call(ACTIONS, key) ? ACTIONS[key] : null;
}

interface TargetLike {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?(name: string): string | null;
}

/** Keys typed into a field go to the field. */
export function isTypingTarget(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const { tagName, isContentEditable } = target as TargetLike;
  if (isContentEditable) return true;
  const tag = typeof tagName === 'string' ? tagName.toLowerCase() : '';
  return tag === 'input' || tag === 'textarea' || tag === 'select';
}

/** Space on a focused button or link presses it, as everywhere on the web. */
export function isPressedBySpace(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const { tagName, getAttribute } = target as TargetLike;
  const tag = typeof tagName === 'string' ? tagName.toLowerCase() : '';
  if (tag === 'button' || tag === 'a') return true;
  const role = typeof getAttribute === 'function' ? getAttribute.call(target, 'role') : null;
  return role === 'button' || role === 'link' || role === 'switch' || role === 'checkbox';
}
