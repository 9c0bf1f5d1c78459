import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S } from '@/core/l10n';
import { r, useAppTheme, w } from '@/core/theme';
import {
  HighlightDevu,
  TOUR_STEPS,
  exploreKey,
  isCircleStep,
  oneTouchKey,
  ordinalIndexOf,
  sendMessageKey,
  textChatKey,
  thinkingKey,
  type FirstTimeGuideCubit,
} from '@/features/first-time-guide';
import { isTablet } from '@/utils/layout-utils';
import { useShowcaseHost, type ShowcaseHostValue, type ShowcaseKey } from '@/widgets/showcase';

export interface ChatInputShowcaseWrapperProps {
  showcaseKey: ShowcaseKey;
  description: string;
  children: ReactNode;
  /** The input bar's entrance value when the control was built (0..1). */
  entranceValue: number;
  /** Held for the tour; the wrapper never calls it. */
  firstTimeGuideCubit?: FirstTimeGuideCubit | null;
  title: string;
}

/** The tooltip box for the device and orientation (design units). */
export function tooltipSize(width: number, height: number): { width: number; height: number } {
  const tablet = isTablet(width);
  const landscape = width > height;
  return {
    height: tablet ? 110 : 88,
    width: tablet ? (landscape ? 420 : 440) : landscape ? 340 : 320,
  };
}

/** Keys whose tooltip stands below the control; every input control's stands above it. */
function tooltipBelow(key: ShowcaseKey): boolean {
  return key === exploreKey || key === oneTouchKey;
}

function highlightRadius(key: ShowcaseKey): number | null {
  if (key === thinkingKey) return r(20);
  if (key === textChatKey) return r(12);
  return null;
}

/** The title shows only when it says something the description does not. */
export function showsTitle(title: string, description: string): boolean {
  return title !== '' && title.trim() !== description.trim();
}

function moveOn(host: ShowcaseHostValue, key: ShowcaseKey): void {
  try {
    if (key === sendMessageKey) host.dismiss();
    else host.next();
  } catch {
    // A host that went away meanwhile has nothing left to move.
  }
}

/**
 * A chat-input control with its step of the first-run tour. Without a tour host, or while the
 * bar is still entering, it is the control itself.
 */
export function ChatInputShowcaseWrapper(props: ChatInputShowcaseWrapperProps) {
  const host = useShowcaseHost();
  if (!host || props.entranceValue < 1) return <>{props.children}</>;
  return <ShowcaseStep host={host} {...props} />;
}

function ShowcaseStep({
  host,
  showcaseKey,
  description,
  children,
  title,
}: ChatInputShowcaseWrapperProps & { host: ShowcaseHostValue }) {
  const window = useWindowDimensions();
  const { colors, accentColor, textTheme } = useAppTheme();
  const active = host.current === showcaseKey;
  const circle = isCircleStep(showcaseKey);
  const step = ordinalIndexOf(showcaseKey);
  const size = tooltipSize(window.width, window.height);
  const below = tooltipBelow(showcaseKey);
  const buttonText = showcaseKey === sendMessageKey ? S.current.start : S.current.continuee;
  return (
    <View>
      <HighlightDevu
        showcaseKey={showcaseKey}
        circle={circle}
        radius={highlightRadius(showcaseKey)}
      >
        {children}
      </HighlightDevu>
      {active ? (
        <View
          testID={`showcase.${showcaseKey.debugLabel}`}
          style={[
            styles.tooltip,
            below ? { top: '100%' } : { bottom: '100%' },
            { width: size.width },
          ]}
        >
          <Pressable
            testID={`showcase.${showcaseKey.debugLabel}.bubble`}
            onPress={() => moveOn(host, showcaseKey)}
            style={[
              styles.bubble,
              {
                minHeight: size.height,
                borderRadius: r(12),
                padding: 12,
                backgroundColor: colors.backgroundPrimary,
                borderColor: colors.borderTertiary,
              },
            ]}
          >
            {step > 0 ? (
              <Text style={[textTheme.bodySmall, { color: colors.textTertiary }]}>
                {`${step}/${TOUR_STEPS.length}`}
              </Text>
            ) : null}
            {showsTitle(title, description) ? (
              <Text style={{ fontSize: 16, fontWeight: '700', color: colors.textPrimary }}>
                {title}
              </Text>
            ) : null}
            <Text style={{ fontSize: 14, textAlign: 'left', color: colors.textSecondary }}>
              {description}
            </Text>
          </Pressable>
          <View style={styles.mascot} pointerEvents="none">
            {svgAsset('assets/icons/ic_hello.svg').svg({ width: 48, height: 48 })}
          </View>
          <Pressable
            testID={`showcase.${showcaseKey.debugLabel}.next`}
            accessibilityRole="button"
            onPress={() => moveOn(host, showcaseKey)}
            style={[styles.button, { backgroundColor: accentColor, paddingHorizontal: w(16) }]}
          >
            <Text style={{ fontSize: 14, fontWeight: '500', color: '#FFFFFF' }}>{buttonText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', left: 0, zIndex: 10, paddingVertical: 8 },
  bubble: { borderWidth: StyleSheet.hairlineWidth, boxShadow: '0px 4px 12px rgba(0,0,0,0.12)' },
  mascot: { position: 'absolute', left: -18, top: -20 },
  button: {
    alignSelf: 'flex-end',
    marginTop: 8,
    borderRadius: 48,
    paddingVertical: 8,
    alignItems: 'center',
  },
});
