import { Redirect, useLocalSearchParams } from 'expo-router';

import { MarkdownDevScreen, isMarkdownDevEnabled } from '@/features/dev';

export default function DevMarkdownRoute() {
  const { theme, delay, answer } = useLocalSearchParams<{
    theme?: string;
    delay?: string;
    answer?: string;
  }>();
  if (!isMarkdownDevEnabled()) return <Redirect href="/" />;
  const ms = Number(delay);
  return (
    <MarkdownDevScreen
      initialTheme={theme}
      delay={Number.isFinite(ms) && ms >= 0 ? ms : undefined}
      answer={answer}
    />
  );
}
