// A quality the person is about to choose (the pointer is on its chip), held by a hidden
// element of the view that reads the file's metadata meanwhile. The switch is then a seek on a
// file the browser knows already, not a new load: no reset of the playing element, no wait for
// the file's index, and the old picture stays up, still, until the new one stands at the kept
// second. The element just left is kept the same way for a switch back.
import { newVideoElement, releaseVideo } from './warm.web';

/** Marks an element kept for a switch; the view's playing element has none. */
export const STANDBY = 'data-standby';

export function isStandingBy(v: HTMLVideoElement): boolean {
  return v.hasAttribute(STANDBY);
}

function toStandby(v: HTMLVideoElement): void {
  v.setAttribute(STANDBY, '');
  v.setAttribute('aria-hidden', 'true');
  v.muted = true;
  v.style.pointerEvents = 'none';
}

export class Standby {
  private readonly held = new Map<string, HTMLVideoElement>();

  /**
   * Holds exactly `uris` ready in `box`: new ones start reading their metadata and the picture
   * at `at` seconds, where a switch would start, and others are let go.
   */
  keep(uris: readonly string[], box: HTMLElement | null, at = 0): void {
    const wanted = new Set(uris);
    for (const [uri, v] of this.held) if (!wanted.has(uri)) this.drop(uri, v);
    if (!box) return;
    for (const uri of wanted) {
      if (this.held.has(uri)) continue;
      const v = newVideoElement();
      // Over the playing element, in its box, and unseen until it plays.
      Object.assign(v.style, { position: 'absolute', left: '0', top: '0', opacity: '0' });
      toStandby(v);
      v.preload = 'metadata';
      v.addEventListener('error', () => this.held.get(uri) === v && this.drop(uri, v));
      box.appendChild(v);
      v.src = uri;
      // Read and decoded there already: the switch's own seek lands among data at hand.
      if (at > 0) v.currentTime = at;
      this.held.set(uri, v);
    }
  }

  /**
   * The element holding `uri`, now no longer standing by, its load under way or done; null
   * when none does (the view then loads the file itself).
   */
  take(uri: string): HTMLVideoElement | null {
    const v = this.held.get(uri);
    if (!v || v.error) return null;
    this.held.delete(uri);
    v.removeAttribute(STANDBY);
    v.removeAttribute('aria-hidden');
    v.style.pointerEvents = '';
    v.preload = 'auto';
    return v;
  }

  /** Keeps the element just left, paused, for a switch back; its picture stays until hidden. */
  park(uri: string, v: HTMLVideoElement): void {
    v.pause();
    toStandby(v);
    const before = this.held.get(uri);
    if (before && before !== v) this.drop(uri, before);
    this.held.set(uri, v);
  }

  /** Every element standing by, for the view that is leaving. */
  clear(): void {
    for (const [uri, v] of this.held) this.drop(uri, v);
  }

  private drop(uri: string, v: HTMLVideoElement): void {
    this.held.delete(uri);
    v.remove();
    releaseVideo(v);
  }
}
