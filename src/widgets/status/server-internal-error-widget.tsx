import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/core/assets';
import { useAppTheme, useKitTexts } from '@/core/theme';

export interface ServerInternalErrorWidgetProps {
  /** Plain text, never markup. */
  message: string;
  onReload?: () => void;
  /** The reload button's id, for a page that shows this placeholder as its own failed state. */
  reloadTestID?: string;
}

/** The placeholder shown when the server cannot be reached, with a reload action. */
export function ServerInternalErrorWidget({
  message,
  onReload,
  reloadTestID = 'serverError.reload',
}: ServerInternalErrorWidgetProps) {
  const { colors, textTheme } = useAppTheme();
  const s = useKitTexts();
  return (
    <View style={styles.column} testID="serverError.root">
      {imageAsset('assets/images/img_error_connection.png').image({ width: 137, height: 83 })}
      <View style={{ height: 16 }} />
      <Text
        testID="serverError.title"
        style={[textTheme.titleLarge, styles.centred, { fontSize: 20, fontWeight: '700' }]}
      >
        {message}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[textTheme.titleMedium, styles.centred, { color: colors.textSecondary }]}>
        {s.connect_to_server_error_des}
      </Text>
      <View style={{ height: 12 }} />
      <Pressable
        testID={reloadTestID}
        accessibilityRole="button"
        onPress={() => onReload?.()}
        style={styles.button}
      >
        <Text style={[textTheme.bodyLarge, { color: colors.textBlue }]}>{s.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
