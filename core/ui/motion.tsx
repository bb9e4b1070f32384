// Entrance and idle animations. The native driver runs them off the JS thread on Android;
// the web has no native driver and animates in JS.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const NATIVE = Platform.OS !== 'web';

export const FADE_MS = 380;
export const FLOAT_HALF_MS = 1400;
export const FLOAT_RISE = 8;
export const POP_SPRING = { tension: 70, friction: 5 } as const;

type MotionProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

function useValue(start: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(start));
  return value;
}

/** Fades in while rising `from` units to its place. */
export function FadeIn({ children, delay = 0, from = 14, style }: MotionProps & { delay?: number; from?: number }) {
  const value = useValue(0);
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: FADE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE,
    });
    run.start();
    return () => run.stop();
    // Runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** Springs in from 0.6 scale; the overshoot briefly draws it a little larger. */
export function PopIn({ children, delay = 0, style }: MotionProps & { delay?: number }) {
  const value = useValue(0);
  useEffect(() => {
    const run = Animated.spring(value, {
      toValue: 1,
      delay,
      ...POP_SPRING,
      useNativeDriver: NATIVE,
    });
    run.start();
    return () => run.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const opacity = value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}

/** Bobs up and down for as long as it is shown. */
export function Float({ children, style }: MotionProps) {
  const value = useValue(0);
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: FLOAT_HALF_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: NATIVE,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_RISE] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
