/*
 * Draws the markdown development screen from address parameters, behind its own enabling check.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { MarkdownDevScreen, isMarkdownDevEnabled } from '@/features/dev';

export default function DevMarkdownRoute() {
  const { theme, delay, answer, shape } = useLocalSearchParams<{
    theme?: string;
    delay?: string;
    answer?: string;
    shape?: string;
  }>();
  if (!isMarkdownDevEnabled()) return <Redirect href="/" />;
  // "250" gives 250. A missing delay gives NaN, which like "-5" is passed on as undefined.
  const ms = Number(delay);
  return (
    <MarkdownDevScreen
      initialTheme={theme}
      delay={Number.isFinite(ms) && ms >= 0 ? ms : undefined}
      answer={answer}
      shape={shape}
    />
  );
}
