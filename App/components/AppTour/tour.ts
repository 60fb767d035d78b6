// The overlay's imperative side: the sequence container, the item factory and
// show-sequence. The drawing lives in AppTourOverlay, which follows `tourState`.
import {
  type TourItem,
  type TourSequence,
  type TourStepProps,
  addTarget,
  createTourSequence,
  getTargets,
  makeTourItem,
} from '../../state/appTour/sequence';
import { emitFinish, emitStep } from './events';

export type { TourItem, TourSequence, TourStepProps };

export interface TargetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
}

/** Where a target's view is on screen now, or null when it cannot be measured. */
export function measureTarget(view: unknown, timeoutMs = 500): Promise<TargetRect | null> {
  const node = view as Measurable | null;
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    try {
      node.measureInWindow!((x, y, width, height) => {
        clearTimeout(timer);
        const valid = [x, y, width, height].every(Number.isFinite) && (width > 0 || height > 0);
        resolve(valid ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

/** A collection of targets by key; adding a key again keeps one target (the later one). */
export class AppTourSequence {
  private data: TourSequence = createTourSequence();

  add(item: TourItem): this {
    this.data = addTarget(this.data, item);
    return this;
  }

  getAll(): TourItem[] {
    return getTargets(this.data);
  }

  toSequence(): TourSequence {
    return this.data;
  }
}

export const AppTourView = {
  /** Makes a tour item of a control's view; throws without a view or a key. */
  for(view: unknown, props: TourStepProps): TourItem {
    return makeTourItem(view, props);
  },
};

export interface RunningTour {
  targets: TourItem[];
  index: number;
}

type Listener = () => void;

let running: RunningTour | null = null;
const listeners = new Set<Listener>();

function setRunning(next: RunningTour | null): void {
  running = next;
  listeners.forEach((listener) => listener());
}

export const tourState = {
  get: (): RunningTour | null => running,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

type SequenceLike = AppTourSequence | TourSequence | readonly TourItem[] | null | undefined;

function targetsOf(sequence: SequenceLike): TourItem[] {
  if (!sequence) return [];
  if (sequence instanceof AppTourSequence) return sequence.getAll();
  if (Array.isArray(sequence)) return [...sequence];
  return getTargets(sequence as TourSequence);
}

/**
 * Shows the targets one after the other in ascending `order`. Throws when a target has no
 * integer order. An empty sequence finishes at once. A sequence shown while another runs
 * is ignored.
 */
function showSequence(sequence: SequenceLike): void {
  const targets = targetsOf(sequence);
  for (const target of targets) {
    if (!Number.isInteger(target?.order)) {
      throw new Error(`Tour target "${target?.key}" has no order`);
    }
  }
  if (running) return;
  if (targets.length === 0) {
    emitFinish();
    return;
  }
  setRunning({ targets: [...targets].sort((a, b) => a.order - b.order), index: 0 });
}

/** Leaves the current step: reports it, then shows the next one or finishes. */
function next(): void {
  if (!running) return;
  const { targets, index } = running;
  const target = targets[index];
  const last = index + 1 >= targets.length;
  setRunning(last ? null : { targets, index: index + 1 });
  emitStep({ key: target.key, order: target.order, index });
  if (last) emitFinish();
}

/** Ends the tour early (a cancelable step dismissed): the finish event is still sent. */
function cancel(): void {
  if (!running) return;
  setRunning(null);
  emitFinish();
}

/** Drops a running tour without any event (the store ended it). */
function stop(): void {
  if (running) setRunning(null);
}

export const AppTour = { ShowSequence: showSequence, next, cancel, stop };
