import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const STROKE = 1.2;
const DASH = 6;
const GAP = 4;

/**
 * A dashed rounded outline over its parent: a dash of 6 begins every 10 units along the outline,
 * the last one cut short where the outline ends.
 */
export function DashedBorder(props: { color: string; radius: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {size ? (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={Math.max(0, size.width - STROKE)}
            height={Math.max(0, size.height - STROKE)}
            rx={props.radius}
            ry={props.radius}
            fill="none"
            stroke={props.color}
            strokeWidth={STROKE}
            strokeDasharray={`${DASH} ${GAP}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
