// Full-screen images that zoom slowly and cross-fade into one another, looping forever.
import React, { useEffect, useMemo } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Colors } from '../../theme';

/**
 * The three times belong together: 7000 ms of hold plus 1000 ms of fade make the 8000 ms zoom, so
 * a slide's zoom is timed to end with its fade. Change one and the others need adjusting.
 */
export const ZOOM_MS = 8000;
export const HOLD_MS = 7000;
export const FADE_MS = 1000;
const ZOOM_TO = 1.2;
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The images followed by the first once more, so the loop restarts on the same picture. */
export function loopedSlides<T>(images: readonly T[]): T[] {
  // Two images [a, b] give [a, b, a]; an empty list stays empty instead of gaining an undefined
  // slide.
  return images.length > 0 ? [...images, images[0]] : [];
}

export function WelcomeSlideshow({ images }: { images: ImageSourcePropType[] }) {
  // Pass the same array between renders. A new one rebuilds the slides and their animated values,
  // and the effect starts over from the first image.
  const slides = useMemo(() => loopedSlides(images), [images]);
  const values = useMemo(
    () => slides.map(() => ({ scale: new Animated.Value(1), opacity: new Animated.Value(1) })),
    [slides],
  );

  useEffect(() => {
    // Without slides there is no values[0], and startSlide(0) would throw.
    if (slides.length === 0) return undefined;
    let stopped = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const animations: Animated.CompositeAnimation[] = [];
    const last = slides.length - 1;
    const run = (animation: Animated.CompositeAnimation) => {
      animations.push(animation);
      animation.start();
    };
    const startSlide = (i: number) => {
      // Guards against starting animations after the cleanup has run.
      if (stopped) return;
      const next = i < last ? i + 1 : 0;
      values[next].scale.setValue(1);
      values[next].opacity.setValue(1);
      if (i === last) {
        startSlide(0);
        return;
      }
      run(
        Animated.timing(values[i].scale, {
          toValue: ZOOM_TO,
          duration: ZOOM_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
      );
      timers.push(
        setTimeout(() => {
          startSlide(next);
          run(
            Animated.timing(values[i].opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
          );
        }, HOLD_MS),
      );
    };
    // Begins from full size and opacity, whatever an earlier run of this effect left in the
    // values.
    values.forEach((v) => {
      v.scale.setValue(1);
      v.opacity.setValue(1);
    });
    startSlide(0);
    // Stops pending timers and running animations, so an unmounted or replaced slideshow does not
    // go on in the background.
    return () => {
      stopped = true;
      timers.forEach(clearTimeout);
      animations.forEach((a) => a.stop());
    };
  }, [slides, values]);

  // Earlier slides lie on top: with three slides the zIndex runs 3, 2, 1, so fading one out
  // uncovers the one after it. The dimming layer's 1000 keeps it above them, and touches pass
  // through the whole view.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {slides.map((source, i) => (
        <Animated.Image
          key={i}
          testID={`welcome.slide.${i}`}
          source={source}
          resizeMode="cover"
          style={[
            StyleSheet.absoluteFill,
            styles.slide,
            {
              zIndex: slides.length - i,
              opacity: values[i].opacity,
              transform: [{ scale: values[i].scale }],
            },
          ]}
        />
      ))}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', height: '100%' },
  dim: { backgroundColor: Colors.transparentBlack, zIndex: 1000 },
});
