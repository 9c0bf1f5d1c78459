/*
 * Gives components the window's size and orientation, and the keyboard's height, as values that
 * re-render them on change. The first hook derives its result from the window dimensions on each
 * render, while the second keeps its own state, fed by keyboard events for as long as the
 * component is mounted.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';

import { isLandscapeSize } from './screen-util';

export interface ScreenMetrics {
  width: number;
  height: number;
  isLandscape: boolean;
}

export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  return { width, height, isLandscape: isLandscapeSize({ width, height }) };
}

/** The on-screen keyboard's height, 0 while it is closed (always 0 on the web). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // iOS announces the keyboard before it moves, so a layout can change along with it; Android
    // reports it only once it has moved.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
