/*
 * Draws a centred placeholder: an icon in a tinted circle above a title and a description. The
 * localisation hook gives the texts and the theme hook the colours; sizes and spacing come from
 * the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';

/** What a notebook shared read-only shows while its owner has generated nothing. */
export function ReadOnlyEmpty() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View testID="studio.readOnly.empty" style={styles.root}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.accentColor, 0.1) }]}>
        <MaterialCommunityIcons name="creation-outline" size={28} color={theme.accentColor} />
      </View>
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
        {s.notebook_shared_studio_empty_title}
      </Text>
      <Text style={[styles.desc, { color: theme.colors.textSecondary }]}>
        {s.notebook_shared_studio_empty_desc}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, before a theme is known, so the component adds colours inline.
 * The radius of 30 is half the 60 side, which makes the circle round.
 */
const styles = StyleSheet.create({
  root: { marginTop: 48, alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  desc: { fontSize: 13, textAlign: 'center' },
});
