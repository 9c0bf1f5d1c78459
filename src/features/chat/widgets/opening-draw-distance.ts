import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { animationFrames } from './frame-clock';

/**
 * How far beyond the screen the list draws rows, in steps while a long conversation opens: at
 * first only the rows on the screen (the last answer), then a step a task up to the list's usual
 * distance (FlashList's default for the platform), so the rows above come in a row or two at a
 * time. Drawn together with the first screen they were one task of half a second and more on a
 * phone.
 */
const USUAL_DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;
const OPENING_DRAW_DISTANCES = [0, 0.25, 0.5, 0.75, 1].map((f) => f * USUAL_DRAW_DISTANCE);

export function useOpeningDrawDistance(openAtEnd: boolean): {
  drawDistance: number;
  onLoad: () => void;
} {
  const [step, setStep] = useState(openAtEnd ? 0 : OPENING_DRAW_DISTANCES.length - 1);
  const [loaded, setLoaded] = useState(false);
  const last = OPENING_DRAW_DISTANCES.length - 1;
  useEffect(() => {
    if (!loaded || step >= last) return;
    // A frame between steps: each step's rows are painted before the next are drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = animationFrames.requestFrame(() => {
      timer = setTimeout(() => setStep((n) => Math.min(n + 1, last)), 0);
    });
    return () => {
      animationFrames.cancelFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded, step, last]);
  const onLoad = useCallback(() => setLoaded(true), []);
  return { drawDistance: OPENING_DRAW_DISTANCES[step], onLoad };
}
