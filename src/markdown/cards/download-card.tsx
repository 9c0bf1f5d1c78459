/*
 * Draws the card for a file offered in an answer and runs its download. The block's text is parsed
 * on each render, and the result supplies the icon, name, subtitle and address. A press resolves
 * the address against the app's origin, then hands the URL and file name to downloadToDevice,
 * which saves the file and reports the outcome. A ref guards against a second start, while a state
 * value drives the spinner; both are set before the download and cleared when it ends.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { AppConfig } from '@/core/config';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { downloadToDevice } from './download-file';
import {
  downloadIcon,
  downloadSubtitle,
  parseDownloadSpec,
  resolveDownloadUrl,
  type DownloadIconKind,
} from './download-spec';

/**
 * Typed as a Record over the kinds, so a new kind without an icon here fails to compile.
 */
const ICONS: Record<
  DownloadIconKind,
  'file-document' | 'file-table' | 'file-pdf-box' | 'file-outline'
> = {
  document: 'file-document',
  table: 'file-table',
  pdf: 'file-pdf-box',
  file: 'file-outline',
};

export interface OstrelanDownloadCardProps {
  /** The block's text, trimmed. */
  code: string;
}

/**
 * A file offered by the answer: its format icon, name, format and size, and a Download button
 * that fetches it with the session, saves it and opens it. Draws nothing until its JSON is whole.
 */
export function OstrelanDownloadCard({ code }: OstrelanDownloadCardProps) {
  const s = useS();
  const { isDark, accent, semantic } = useAppTheme();
  // Drives only what is drawn, the spinner and the busy state; whether a press may start a
  // download is decided by the ref below.
  const [downloading, setDownloading] = useState(false);
  // The flag is also kept outside the state, so a second tap in the same frame starts nothing.
  const busy = useRef(false);
  const mounted = useMounted();

  const spec = parseDownloadSpec(code);
  // This return must stay below the hooks: the text can turn from unfinished to whole between
  // renders, and React needs the same hooks to run each time.
  if (!spec) return null;
  // The light shade reads at AA under the button's white words in either theme.
  const accentColor = accent.lightText;
  const icon = downloadIcon(spec.format);
  // Kinds without a colour of their own, such as the plain file icon for "zip", take the accent.
  const iconColor = icon.color ?? accentColor;

  const handleDownload = async () => {
    // The ref changes at once, whereas the state read here would keep the value of the render that
    // made this handler.
    if (busy.current) return;
    // Resolved on the press and not while rendering, so a card with an unusable address is still
    // drawn and fails only when tapped.
    const url = resolveDownloadUrl(spec.address, AppConfig.origin);
    // An empty result means there is no address that can be fetched. Returning before the busy
    // flag is set leaves the button ready for another tap.
    if (!url) {
      showToast(s.something_went_wrong, 'error');
      return;
    }
    // Must be set before the await, since further taps can be handled while the download is
    // pending.
    busy.current = true;
    setDownloading(true);
    // There is no catch, as downloadToDevice tells the user about failures itself; the finally
    // clears the flag even if something throws, or the button would stay dead.
    try {
      await downloadToDevice(url, spec.fileName);
    } finally {
      busy.current = false;
      // The card can leave the screen during a long download, so the state is touched only while
      // it is mounted.
      if (mounted()) setDownloading(false);
    }
  };

  // The button is not disabled during a download: it reports itself busy and shows a spinner, and
  // further presses end at the guard in handleDownload. The text column has a minWidth of 0 so
  // that a long name is shortened with an ellipsis and does not push the button out.
  return (
    <View
      testID="markdown.download.card"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: isDark ? semantic.card.border.color : '#E2E8F0',
        backgroundColor: isDark ? semantic.card.color : '#FFFFFF',
      }}
    >
      <View
        testID={`markdown.download.icon.${icon.kind}`}
        style={{
          width: 40,
          height: 40,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(accentColor, 0.12),
        }}
      >
        <MaterialCommunityIcons name={ICONS[icon.kind]} size={22} color={iconColor} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          testID="markdown.download.name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontWeight: '600', fontSize: 14, color: isDark ? '#F1F5F9' : '#0F172A' }}
        >
          {spec.displayName}
        </Text>
        <Text
          testID="markdown.download.subtitle"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: 12, marginTop: 2, color: isDark ? '#94A3B8' : '#64748B' }}
        >
          {downloadSubtitle(spec, s.file)}
        </Text>
      </View>
      <Pressable
        testID="markdown.download.button"
        accessibilityRole="button"
        accessibilityState={{ busy: downloading }}
        onPress={() => void handleDownload()}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          minHeight: 44,
          paddingHorizontal: 12,
          borderRadius: 10,
          backgroundColor: accentColor,
        }}
      >
        {downloading ? (
          <ActivityIndicator testID="markdown.download.spinner" size="small" color="#FFFFFF" />
        ) : (
          <MaterialCommunityIcons name="download" size={18} color="#FFFFFF" />
        )}
        <Text style={{ color: '#FFFFFF', fontWeight: '600', fontSize: 13 }}>{s.download}</Text>
      </Pressable>
    </View>
  );
}
