// A like or save the person has pressed but the store has not confirmed yet.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Video } from '../../state/records';

interface Mark {
  /** The record the press was made on; a newer record ends the mark. */
  record: Video;
  on: boolean;
  press: number;
}

/**
 * The mark (liked, saved) as the person last set it. A press shows at once and the next
 * press toggles from what is shown, so two quick presses ask for "on" and then "off", and
 * page and server end as the last press left them. The mark ends when a newer record
 * arrives or when the request of the last press ends, successful or not; the stored record
 * shows from then on.
 */
export function usePendingMark(record: Video | undefined, isOn: (video: Video) => boolean) {
  const [mark, setMark] = useState<Mark | null>(null);
  const presses = useRef(0);
  const live = record && mark && mark.record === record ? mark : null;
  const stored = record ? isOn(record) : false;
  const on = live ? live.on : stored;
  const pending = live !== null;

  /** Notes a press made while the mark showed `wasOn`; hands back its end-of-request hook. */
  const press = useCallback((video: Video, wasOn: boolean) => {
    presses.current += 1;
    const id = presses.current;
    setMark({ record: video, on: !wasOn, press: id });
    return () => setMark((current) => (current?.press === id ? null : current));
  }, []);

  return useMemo(() => ({ on, stored, pending, press }), [on, stored, pending, press]);
}
