import { type ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme';

import { LinearGradientBox } from './linear-gradient-box';

export interface GlassmorphismContainerProps {
  children?: ReactNode;
  borderRadius: number;
  /** Gaussian sigma of the backdrop blur. */
  blur: number;
  /** White from this opacity (top left) to half of it (bottom right). */
  opacity: number;
  padding?: ViewStyle['padding'] | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical'>;
  constraints?: Pick<
    ViewStyle,
    'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight' | 'width' | 'height'
  >;
  border?: { width: number; color: string };
  testID?: string;
}

/** A frosted-glass panel: the backdrop blurred behind a faint white gradient. */
export function GlassmorphismContainer({
  children,
  borderRadius,
  blur,
  opacity,
  padding,
  constraints,
  border,
  testID,
}: GlassmorphismContainerProps) {
  const pad = typeof padding === 'object' ? padding : { padding };
  return (
    <View testID={testID} style={[constraints, { borderRadius, overflow: 'hidden' }]}>
      <View
        style={[
          { borderRadius, overflow: 'hidden' },
          // Only the web can blur what lies behind a view; native builds keep the tint alone.
          Platform.OS === 'web' ? ({ backdropFilter: `blur(${blur}px)` } as object) : null,
        ]}
      >
        <LinearGradientBox
          colors={[withOpacity('#FFFFFF', opacity), withOpacity('#FFFFFF', opacity / 2)]}
          borderRadius={borderRadius}
          style={[
            pad,
            border ? { borderWidth: border.width, borderColor: border.color, borderRadius } : null,
          ]}
        >
          {children}
        </LinearGradientBox>
      </View>
    </View>
  );
}
