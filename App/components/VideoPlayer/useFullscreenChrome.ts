// Fullscreen hides every piece of system and app chrome (orientation, status and navigation
// bars, the tab bar, the page's scrolling); leaving gives it all back. A rotation of the
// device enters or leaves it, and back (on screen or the hardware button) leaves it first.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { hardwareBack } from '../../platform/hardwareBack';
import { isLandscape, orientation, type OrientationKind } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';
import type { VideoPlayerNavigation } from './types';

const debugLog: (...args: unknown[]) => void =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (...args) => console.debug(...args) : () => {};

function ignoreLockFailure(error: unknown) {
  debugLog('Orientation lock failed', error);
}

export interface ChromeInputs {
  navigation: VideoPlayerNavigation;
  setScrollState(enabled: boolean): void;
  /** While the page hands over, rotations change nothing. */
  isNavigating: boolean;
}

export interface ChromeEvents {
  /** Fullscreen was entered or left. */
  onToggled(): void;
  /** Back was pressed: the video pauses, whatever happens next. */
  onBack(): void;
}

export function useFullscreenChrome(inputs: ChromeInputs, events: ChromeEvents) {
  const [fullscreen, setFullscreen] = useState(false);
  const now = useRef(false);
  const latest = useRef({ inputs, events });
  useLayoutEffect(() => {
    latest.current = { inputs, events };
  });

  const setChrome = useCallback((shown: boolean) => {
    const { navigation, setScrollState } = latest.current.inputs;
    orientation.lock(shown ? 'PORTRAIT' : 'LANDSCAPE').catch(ignoreLockFailure);
    navigation.setParams({ tabBarVisible: shown });
    systemBars.setStatusBarHidden(!shown);
    systemBars.setNavigationBarHidden(!shown);
    setScrollState(shown);
  }, []);

  const set = useCallback((on: boolean) => {
    now.current = on;
    setFullscreen(on);
  }, []);

  const enter = useCallback(() => {
    setChrome(false);
    set(true);
    latest.current.events.onToggled();
  }, [set, setChrome]);

  const leave = useCallback(() => {
    setChrome(true);
    set(false);
    latest.current.events.onToggled();
  }, [set, setChrome]);

  const toggle = useCallback(() => (now.current ? leave() : enter()), [enter, leave]);

  /** Leaves fullscreen, or the page when not fullscreen; always handled. */
  const back = useCallback(() => {
    const was = now.current;
    latest.current.events.onBack();
    set(false);
    setChrome(true);
    if (!was) latest.current.inputs.navigation.goBack();
    return true;
  }, [set, setChrome]);

  useEffect(() => {
    const onTurn = (turn: OrientationKind) => {
      if (latest.current.inputs.isNavigating) return;
      if (isLandscape(turn) && !now.current) enter();
      else if (turn === 'PORTRAIT' && now.current) leave();
    };
    const stopListening = orientation.onChange(onTurn);
    const dropBack = hardwareBack.subscribe(() => {
      // The subscription outlives the route's focus; a screen above it owns the button.
      const { isFocused } = latest.current.inputs.navigation;
      if (isFocused && !isFocused()) return false;
      return back();
    });
    return () => {
      stopListening();
      dropBack();
      orientation.lock('PORTRAIT').catch(ignoreLockFailure);
      // Closed while fullscreen (a link or notification opened another screen): give the
      // bars back, or they stay hidden everywhere.
      if (now.current) {
        systemBars.setStatusBarHidden(false);
        systemBars.setNavigationBarHidden(false);
      }
    };
  }, [back, enter, leave]);

  return { fullscreen, isFullscreen: () => now.current, toggle, back };
}
