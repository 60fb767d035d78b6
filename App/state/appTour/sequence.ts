// The tour's targets as plain data: the overlay component reads the sequence from the
// slice and shows it while `isTourVisible` is true, so the reducer stays pure.

export interface TourStepProps {
  key: string;
  order: number;
  title?: string;
  description?: string;
  targetRadius?: number;
  cancelable?: boolean;
  onEnd?: () => void;
  [prop: string]: unknown;
}

/** A registered control: its key, its view handle and its step properties. */
export type TourItem = TourStepProps & { view: unknown };

export interface TourSequence {
  readonly keys: readonly string[];
  readonly targets: Readonly<Record<string, TourItem>>;
}

export const createTourSequence = (): TourSequence => ({ keys: [], targets: {} });

/** Adds a target under its key; adding a key twice keeps one target (the later one). */
export function addTarget(sequence: TourSequence, item: TourItem): TourSequence {
  const known = Object.prototype.hasOwnProperty.call(sequence.targets, item.key);
  return {
    keys: known ? sequence.keys : [...sequence.keys, item.key],
    targets: { ...sequence.targets, [item.key]: item },
  };
}

export const getTargets = (sequence: TourSequence | null | undefined): TourItem[] =>
  sequence ? sequence.keys.map((key) => sequence.targets[key]) : [];

/** Makes a tour item from a control's view and step properties; both are required. */
export function makeTourItem(view: unknown, props: TourStepProps): TourItem {
  if (view == null) throw new Error('A tour target needs a view');
  if (!props || typeof props.key !== 'string' || props.key === '') {
    throw new Error('A tour target needs a key');
  }
  return { ...props, view };
}
