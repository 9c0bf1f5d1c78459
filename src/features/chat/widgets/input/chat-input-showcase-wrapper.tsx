import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';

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
import {
  measureInWindow,
  useShowcaseHost,
  type ShowcaseHostValue,
  type ShowcaseKey,
  type ShowcaseRect,
} from '@/widgets/showcase';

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
  const active = host.current === showcaseKey;
  const circle = isCircleStep(showcaseKey);
  const size = tooltipSize(window.width, window.height);
  const below = tooltipBelow(showcaseKey);
  const control = useRef<HostInstance>(null);
  const [target, setTarget] = useState<ShowcaseRect | null>(null);
  const measure = useCallback(
    () => measureInWindow(control.current, (next) => setTarget((prev) => sameRect(prev, next))),
    [],
  );
  // A turned or resized window moves the control without always giving it a new size.
  useEffect(() => {
    if (active) measure();
  }, [active, measure, window.width, window.height]);
  const { present, withdraw } = host;
  useEffect(() => {
    if (!active) return;
    present({
      key: showcaseKey,
      target,
      shape: circle ? { circle: true } : { circle: false, radius: r(12) },
      clearance: r(8),
      side: below ? 'below' : 'above',
      tooltipWidth: size.width,
      tooltipOverhang: MASCOT_LEFT,
      tooltip: (
        <ShowcaseTooltip
          showcaseKey={showcaseKey}
          title={title}
          description={description}
          minHeight={size.height}
        />
      ),
    });
    return () => withdraw(showcaseKey);
  }, [
    active,
    present,
    withdraw,
    showcaseKey,
    target,
    circle,
    below,
    size.width,
    size.height,
    title,
    description,
  ]);
  return (
    <View
      ref={control}
      testID={`showcase.${showcaseKey.debugLabel}.target`}
      onLayout={measure}
      collapsable={false}
    >
      <HighlightDevu
        showcaseKey={showcaseKey}
        circle={circle}
        radius={highlightRadius(showcaseKey)}
      >
        {children}
      </HighlightDevu>
    </View>
  );
}

/** The same rectangle kept, so that a new measurement of an unmoved control changes nothing. */
function sameRect(prev: ShowcaseRect | null, next: ShowcaseRect): ShowcaseRect {
  return prev &&
    prev.x === next.x &&
    prev.y === next.y &&
    prev.width === next.width &&
    prev.height === next.height
    ? prev
    : next;
}

/** The mascot overlaps the bubble's top-left corner from this far to the left and above. */
const MASCOT_LEFT = 18;
const MASCOT_ABOVE = 28;

/** The bubble with the step's texts, the mascot on its corner and the button under its end. */
function ShowcaseTooltip({
  showcaseKey,
  title,
  description,
  minHeight,
}: {
  showcaseKey: ShowcaseKey;
  title: string;
  description: string;
  minHeight: number;
}) {
  const host = useShowcaseHost();
  const { colors, accentColor, textTheme } = useAppTheme();
  const step = ordinalIndexOf(showcaseKey);
  const buttonText = showcaseKey === sendMessageKey ? S.current.start : S.current.continuee;
  const onPress = () => {
    if (host) moveOn(host, showcaseKey);
  };
  return (
    <View testID={`showcase.${showcaseKey.debugLabel}`}>
      <Pressable
        testID={`showcase.${showcaseKey.debugLabel}.bubble`}
        accessibilityRole="button"
        onPress={onPress}
        style={[
          styles.bubble,
          {
            minHeight,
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
        onPress={onPress}
        style={[styles.button, { backgroundColor: accentColor, paddingHorizontal: w(16) }]}
      >
        <Text style={{ fontSize: 14, fontWeight: '500', color: '#FFFFFF' }}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderWidth: StyleSheet.hairlineWidth, boxShadow: '0px 4px 12px rgba(0,0,0,0.12)' },
  mascot: { position: 'absolute', left: -MASCOT_LEFT, top: -MASCOT_ABOVE },
  button: {
    alignSelf: 'flex-end',
    marginTop: 8,
    borderRadius: 48,
    paddingVertical: 8,
    alignItems: 'center',
  },
});
