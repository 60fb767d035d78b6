// An HLS playlist played in a <video> element through hls.js, which the browser's own HLS
// cannot do here: it offers no level control (the data saver's cap, the rendition shown on
// the Auto chip). hls.js comes with the first adaptive stream, never with the start script.
import type HlsPlayer from 'hls.js';
import type { ErrorData, Level, LevelSwitchedData } from 'hls.js';

import type { VideoErrorReport } from './types';

/** A stall this long lets the stream step down a rendition before it waits any longer. */
export const STALL_DROP_MS = 3000;

type HlsClass = typeof HlsPlayer;

// What hls.js says of a playlist it could read but not understand.
const MALFORMED = new Set<string>([
  'manifestParsingError',
  'levelParsingError',
  'levelEmptyError',
  'manifestIncompatibleCodecsError',
]);

export interface AdaptiveReports {
  onRendition(height: number | undefined): void;
  onError(report: VideoErrorReport): void;
}

export interface AdaptiveOptions {
  /** Seconds. */
  startAt?: number;
  /** The tallest rendition, in lines, it may choose. */
  maxHeight?: number;
  /** The element holds the stream's source now: a play request may follow. */
  onAttached?(): void;
  /** Loads the library; the light build by default. */
  load?: () => Promise<HlsClass>;
}

const loadLight = async (): Promise<HlsClass> => {
  const mod = (await import('hls.js/dist/hls.light.min.js')) as unknown as {
    default?: HlsClass;
  } & HlsClass;
  return mod.default ?? mod;
};

/** The index of the tallest level within `maxHeight`; -1: no cap (or none is that small). */
export function capIndex(levels: readonly Pick<Level, 'height'>[], maxHeight?: number): number {
  if (!maxHeight) return -1;
  let best = -1;
  let lowest = -1;
  levels.forEach((level, i) => {
    if (level.height <= maxHeight && (best < 0 || level.height > levels[best]!.height)) best = i;
    if (lowest < 0 || level.height < levels[lowest]!.height) lowest = i;
  });
  // Every rendition is taller than the cap: the smallest one is as close as it gets.
  return best >= 0 ? best : lowest;
}

/** The index of the next lower level than `index` by height, or -1 at the lowest. */
export function lowerIndex(levels: readonly Pick<Level, 'height'>[], index: number): number {
  const at = levels[index]?.height;
  if (at === undefined) return -1;
  let found = -1;
  levels.forEach((level, i) => {
    if (level.height < at && (found < 0 || level.height > levels[found]!.height)) found = i;
  });
  return found;
}

/** One playlist in one element, until `destroy`. */
export class AdaptiveStream {
  private hls: HlsPlayer | null = null;
  private gone = false;
  private maxHeight: number | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly media: HTMLVideoElement,
    readonly uri: string,
    private readonly reports: AdaptiveReports,
    private readonly options: AdaptiveOptions = {},
  ) {
    this.maxHeight = options.maxHeight;
  }

  /** Loads the library, then the playlist; the element plays as the first fragments come. */
  async start(): Promise<void> {
    // The element's own source is a buffer's address: this names what it plays.
    this.media.dataset.stream = this.uri;
    let HlsCtor: HlsClass;
    try {
      HlsCtor = await (this.options.load ?? loadLight)();
    } catch (error) {
      if (!this.gone) this.reports.onError({ message: `player library: ${String(error)}` });
      return;
    }
    if (this.gone) return;
    if (!HlsCtor.isSupported()) {
      // No Media Source here: the browser's own HLS, where it has one, without level control.
      this.media.src = this.uri;
      this.options.onAttached?.();
      return;
    }
    const hls = new HlsCtor({
      // The CDN's cookies are held by the browser for the stream's path: same site, sent along.
      xhrSetup: (xhr) => {
        xhr.withCredentials = true;
      },
      startPosition: this.options.startAt && this.options.startAt > 0 ? this.options.startAt : -1,
      // The first fragment comes from the lowest rendition: the first picture is as quick
      // as the smallest file's, and the measured throughput lifts it from there.
      startLevel: 0,
      capLevelToPlayerSize: false,
      // Three fragments ahead: a weaker link or a new cap shows in the picture within
      // seconds, and a person who leaves has not paid for the whole video. At these low bit
      // rates the size limit alone would let it read the whole clip ahead.
      maxBufferLength: 12,
      maxMaxBufferLength: 12,
    });
    this.hls = hls;
    const E = HlsCtor.Events;
    hls.on(E.MANIFEST_PARSED, () => this.applyCap());
    hls.on(E.LEVEL_SWITCHED, (_event, data: LevelSwitchedData) => {
      this.reports.onRendition(hls.levels[data.level]?.height);
    });
    hls.on(E.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal || this.gone) return;
      const status = data.response?.code;
      this.reports.onError({
        message: `${data.type}: ${data.details}`,
        status: typeof status === 'number' && status > 0 ? status : undefined,
        malformed: MALFORMED.has(data.details),
      });
      this.destroy();
    });
    this.media.addEventListener('waiting', this.onWaiting);
    this.media.addEventListener('timeupdate', this.onMoving);
    hls.attachMedia(this.media);
    hls.loadSource(this.uri);
    this.options.onAttached?.();
  }

  /** A new cap (the data saver met another network); it adapts below it. */
  setMaxHeight(maxHeight: number | undefined): void {
    this.maxHeight = maxHeight;
    this.applyCap();
  }

  private applyCap(): void {
    const hls = this.hls;
    if (!hls || hls.levels.length === 0) return;
    hls.autoLevelCapping = capIndex(hls.levels, this.maxHeight);
  }

  private readonly onWaiting = () => {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(this.dropRendition, STALL_DROP_MS);
  };

  private readonly onMoving = () => {
    if (!this.media.seeking && this.media.readyState >= 3) clearTimeout(this.stallTimer);
  };

  // Still waiting: the next fragment comes from a lower rendition, and the one under way is
  // given up for it.
  private readonly dropRendition = () => {
    const hls = this.hls;
    if (!hls || this.gone || this.media.paused) return;
    const lower = lowerIndex(hls.levels, hls.loadLevel);
    if (lower < 0) return;
    hls.nextAutoLevel = lower;
    hls.nextLoadLevel = lower;
    this.stallTimer = setTimeout(this.dropRendition, STALL_DROP_MS);
  };

  /** Lets the element go: no more loads or reports; it holds no source afterwards. */
  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    clearTimeout(this.stallTimer);
    this.media.removeEventListener('waiting', this.onWaiting);
    this.media.removeEventListener('timeupdate', this.onMoving);
    delete this.media.dataset.stream;
    const hls = this.hls;
    this.hls = null;
    if (hls) hls.destroy();
    else if (this.media.getAttribute('src') === this.uri) this.media.removeAttribute('src');
  }
}
