/*
 * Draws the guided tour on top of the app and starts or stops it as the store's visibility flag
 * changes. Each mounted overlay registers in a shared module list, and only the one at the front
 * draws or drives the tour. That host hands the store's sequence to AppTour, whose running state
 * comes back through tourState and selects the step to show. A step first measures its target's
 * view, then draws a dimmed window with a hole around the target and a card with the texts.
 * Pressing the target or the card's button calls AppTour.next, which changes tourState and so
 * brings up the following step.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { getAppTourSequence, getIsTourVisible } from '../../state/appTour/selectors';
import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { AppText } from '../AppText';
import { TouchableScale } from '../TouchableScale';
import { useLabel } from '../useTheme';
import { AppTour, type TargetRect, measureTarget, tourState } from './tour';

// Time for a step's navigation (onEnd) to settle before the next target is measured.
export const STEP_SETTLE_MS = 350;
const RING_WIDTH = 60;
const TARGET_BORDER = 3;

// Only one overlay draws, however many hosts are mounted.
let hostSeq = 0;
/**
 * Ids of the mounted overlays in mount order. When the first one unmounts, the next in line
 * becomes the active host.
 */
const hosts: number[] = [];
const hostListeners = new Set<() => void>();
const hostStore = {
  subscribe(listener: () => void) {
    hostListeners.add(listener);
    return () => {
      hostListeners.delete(listener);
    };
  },
  // Ids start at 1, so -1 for an empty list matches no host. A plain number also gives
  // useSyncExternalStore a snapshot that stays equal until the front host really changes.
  first: () => hosts[0] ?? -1,
};
/**
 * The list is changed before the listeners run, because they read it again through
 * hostStore.first.
 */
function changeHosts(update: () => void) {
  update();
  hostListeners.forEach((listener) => listener());
}

interface StepLook {
  title?: string;
  description?: string;
  outerCircleColor?: string;
  targetCircleColor?: string;
  titleTextSize?: number;
  titleTextColor?: string;
  descriptionTextSize?: number;
  descriptionTextColor?: string;
  targetRadius?: number;
  cancelable?: boolean;
}

/**
 * A circle with a hole, made from a thick border: the box is as wide as the outer circle and its
 * border fills the space down to the inner one. With inner 60 and outer 120 the box is 240 wide
 * with a border of 60, leaving an open circle of radius 60. It ignores touches, so a press on it
 * reaches the backdrop underneath.
 */
function Ring({
  cx,
  cy,
  inner,
  outer,
  color,
}: {
  cx: number;
  cy: number;
  inner: number;
  outer: number;
  color: string;
}) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: cx - outer,
        top: cy - outer,
        width: outer * 2,
        height: outer * 2,
        borderRadius: outer,
        borderWidth: Math.max(0, outer - inner),
        borderColor: color,
      }}
    />
  );
}

/**
 * Draws the running tour. Mount it once near the root (the tab bar does); it also starts
 * the sequence held by the app-tour slice while the slice marks the tour visible.
 */
export function AppTourOverlay() {
  // The initialiser runs once per mount, so the id stays the same over redraws and the cleanup
  // below finds its own entry.
  const [hostId] = useState(() => ++hostSeq);
  useEffect(() => {
    changeHosts(() => hosts.push(hostId));
    return () => changeHosts(() => hosts.splice(hosts.indexOf(hostId), 1));
  }, [hostId]);
  const activeHost = useSyncExternalStore(hostStore.subscribe, hostStore.first, hostStore.first);

  const isTourVisible = useAppSelector(getIsTourVisible);
  const sequence = useAppSelector(getAppTourSequence);
  // Remembers that this host has acted on the current visible period, so a new sequence object
  // arriving meanwhile does not start the tour again.
  const started = useRef(false);
  const isActiveHost = activeHost === hostId;

  useEffect(() => {
    if (!isActiveHost) return;
    if (isTourVisible && !started.current) {
      started.current = true;
      // ShowSequence throws when a target has no integer order. The flag is already set by then,
      // so a bad sequence is tried once and not again until the tour has been hidden and shown
      // anew.
      try {
        AppTour.ShowSequence(sequence);
      } catch (error) {
        if (__DEV__) console.warn('The tour could not start', error);
      }
    } else if (!isTourVisible && started.current) {
      started.current = false;
      AppTour.stop();
    }
  }, [isActiveHost, isTourVisible, sequence]);

  const running = useSyncExternalStore(tourState.subscribe, tourState.get, tourState.get);
  if (!isActiveHost || !running) return null;
  // Keying by index remounts TourStep for each step, so the next one begins unmeasured instead of
  // showing its card at the previous target's place.
  return (
    <TourStep
      key={running.index}
      target={running.targets[running.index]}
      index={running.index}
      count={running.targets.length}
    />
  );
}

function TourStep({
  target,
  index,
  count,
}: {
  target: { key: string; view: unknown } & StepLook;
  index: number;
  count: number;
}) {
  const { width, height } = useWindowDimensions();
  const translateLabel = useLabel();
  // Three states: undefined while the measurement is pending, null when the target could not be
  // measured, otherwise its place in the window. The card waits for the first state to pass.
  const [rect, setRect] = useState<TargetRect | null | undefined>(undefined);

  // The first step is measured without a settling delay, later ones after STEP_SETTLE_MS. The
  // cleanup clears the timer and also drops a measurement still under way, since its promise
  // cannot be cancelled.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(
      () => {
        measureTarget(target.view).then((measured) => alive && setRect(measured));
      },
      index === 0 ? 0 : STEP_SETTLE_MS,
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [target, index]);

  const last = index + 1 >= count;
  const cancelable = target.cancelable === true;
  const onBackdrop = () => {
    if (cancelable) AppTour.cancel();
  };
  const onBack = () => {
    if (cancelable) AppTour.cancel();
  };

  const radius = target.targetRadius ?? 60;
  const outer = radius + RING_WIDTH;
  // The dimming ring must reach the farthest corner from a target anywhere in the window, and no
  // two points there are farther apart than the diagonal. For a 300 by 400 window and the default
  // radius: outer is 60 + 60 = 120, the diagonal 500, so cover is 620.
  const cover = Math.hypot(width, height) + outer;
  const centre = rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
  // The card goes to the half the target is not in: in a window 800 high, a centre at y 500 puts
  // it at the top, one at 300 at the bottom.
  const cardAbove = centre ? centre.y > height / 2 : false;

  // Without a centre there are no rings, so the backdrop does the dimming itself. An unmeasurable
  // target still gets its card, in the middle, and the card's button keeps the tour moving.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onBack}>
      <View testID="tour" style={StyleSheet.absoluteFill} accessibilityViewIsModal>
        <Pressable
          testID="tour.backdrop"
          accessible={false}
          onPress={onBackdrop}
          style={[StyleSheet.absoluteFill, !centre && { backgroundColor: Colors.transparentBlack }]}
        />
        {centre ? (
          <>
            <Ring
              cx={centre.x}
              cy={centre.y}
              inner={outer}
              outer={cover}
              color={Colors.transparentBlack}
            />
            <Ring
              cx={centre.x}
              cy={centre.y}
              inner={radius}
              outer={outer}
              color={target.outerCircleColor ?? Colors.primary}
            />
            <Pressable
              testID="tour.target"
              accessibilityRole="button"
              accessibilityLabel={last ? translateLabel('tourFinish') : translateLabel('tourNext')}
              onPress={AppTour.next}
              style={{
                position: 'absolute',
                left: centre.x - radius,
                top: centre.y - radius,
                width: radius * 2,
                height: radius * 2,
                borderRadius: radius,
                borderWidth: TARGET_BORDER,
                borderColor: target.targetCircleColor ?? Colors.white,
              }}
            />
          </>
        ) : null}
        {rect !== undefined ? (
          <View
            testID={`tour.step.${target.key}`}
            accessibilityRole="alert"
            style={[
              styles.card,
              cardAbove ? styles.cardTop : styles.cardBottom,
              !centre && styles.cardMiddle,
            ]}
          >
            <AppText
              testID="tour.title"
              style={{
                fontSize: target.titleTextSize ?? 20,
                color: target.titleTextColor ?? Colors.darkCodGray,
              }}
              type="semibold"
            >
              {target.title}
            </AppText>
            <AppText
              testID="tour.description"
              style={[
                styles.description,
                {
                  fontSize: target.descriptionTextSize ?? 14,
                  color: target.descriptionTextColor ?? Colors.lightCodGray,
                },
              ]}
            >
              {target.description}
            </AppText>
            <View style={styles.actions}>
              <AppText style={styles.progress}>{`${index + 1} / ${count}`}</AppText>
              <TouchableScale
                testID={last ? 'tour.finish' : 'tour.next'}
                accessibilityRole="button"
                accessibilityLabel={
                  last ? translateLabel('tourFinish') : translateLabel('tourNext')
                }
                onPress={AppTour.next}
                style={[
                  styles.button,
                  { backgroundColor: target.outerCircleColor ?? Colors.primary },
                ]}
              >
                <AppText type="bold" style={styles.buttonText}>
                  {last ? 'Got it' : 'Next'}
                </AppText>
              </TouchableScale>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * cardMiddle is applied after cardBottom and has to clear its bottom offset; with both top and
 * bottom set, the card would stretch between them.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  cardTop: { top: 72 },
  cardBottom: { bottom: 72 },
  cardMiddle: { top: '35%', bottom: undefined },
  description: { marginTop: 8 },
  actions: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  progress: { color: Colors.mineshaft, fontSize: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: Colors.white, fontSize: 15 },
});
