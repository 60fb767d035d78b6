/*
 * Checks when the session hook renders and what its handlers can read. Events go through `send`;
 * `get()` gives the newest state at once, while `session` is the state last drawn. The two may
 * differ after a change that is bookkeeping alone, until the next drawn change brings them
 * together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { INITIAL_SESSION, type SessionEvent } from '../playerSession';
import { usePlayerSession } from '../usePlayerSession';

function setup() {
  // Counted inside the render callback, so each run of the hook adds one.
  let renders = 0;
  const rendered = renderHook(() => {
    renders += 1;
    return usePlayerSession();
  });
  const session = () => rendered.result.current;
  const send = (...events: SessionEvent[]) =>
    act(() => events.forEach((event) => session().send(event)));
  // `renders` is a function because a plain number would be copied at its value on return.
  return { session, send, renders: () => renders };
}

const LOADED: SessionEvent = { type: 'loaded', duration: 100, held: false };

describe('usePlayerSession', () => {
  it('draws an event that changes what is drawn, and reads it at once', () => {
    const { session, send, renders } = setup();
    const before = renders();
    send(LOADED);
    // Exactly one render more: the event is neither missed nor drawn twice.
    expect(renders()).toBe(before + 1);
    expect(session().session).toMatchObject({ play: true, isLoading: false, duration: 100 });
    expect(session().get()).toBe(session().session);
  });

  it('draws nothing for a change of bookkeeping alone, which handlers still read at once', () => {
    const { session, send, renders } = setup();
    send(LOADED);
    const drawn = session().session;
    const before = renders();
    // A switch in place: only the second to return to changes.
    send({ type: 'switch', at: 42, buffering: false });
    expect(renders()).toBe(before);
    expect(session().session).toBe(drawn);
    expect(session().get().resumeAt).toBe(42);
    // The next drawn change carries it along.
    send({ type: 'pause' });
    expect(session().session).toMatchObject({ play: false, resumeAt: 42 });
  });

  it('draws nothing for an event that changes nothing', () => {
    const { session, send, renders } = setup();
    const before = renders();
    // The session has not loaded yet, so there is no playback to pause or to stall.
    send({ type: 'pause' }, { type: 'stalled', stalled: true });
    expect(renders()).toBe(before);
    expect(session().get()).toBe(INITIAL_SESSION);
  });

  it('applies events sent in one handler in order, each on the one before', () => {
    const { session, send } = setup();
    // Each retry adds one to `loadKey`. If both started from the drawn state, the key would end at
    // 1 instead of 2.
    send(LOADED, { type: 'retry', fresh: true }, { type: 'retry', fresh: true });
    expect(session().session).toMatchObject({ loadKey: 2, isLoading: true, play: true });
  });
});
