// Phones: pinch to zoom (1x to 5x) and drag to pan, through the gesture system; a double tap
// goes back to the whole picture.
import { Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ZoomableImageComponent } from './zoomable_image.types';

const MAX_ZOOM = 5;

export const ZoomableImage: ZoomableImageComponent = ({ uri, onError, testID }) => {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Must be a worklet, because the gesture callbacks that call it run on the UI thread.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // The gesture's scale starts at 1 with each pinch, so it multiplies the zoom kept from the
      // last one: 2 times 3 is 6, held at 5; 2 times 0.3 is 0.6, held at 1.
      scale.value = Math.min(MAX_ZOOM, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      // A zoom this close to 1 counts as the whole picture, and the pan goes back with it.
      if (scale.value <= 1.01) reset();
      else savedScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // An unzoomed picture does not move with the finger.
      if (scale.value <= 1) return;
      // The translation counts from the start of this drag: 40 kept plus 25 dragged gives 65.
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => reset());

  // Moving comes before scaling, so the zoom does not multiply the drag distance.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[StyleSheet.absoluteFill, style]} testID={testID}>
        <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} onError={onError} accessibilityIgnoresInvertColors />
      </Animated.View>
    </GestureDetector>
  );
};
