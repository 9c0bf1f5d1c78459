import { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { cssRgba, useAppTheme, w } from '@/core/theme';
import { showBottomSheet, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { openExternalUrl } from '../link-launcher';
import {
  sourceDomain,
  sourceFaviconUrl,
  type SourceReferenceData,
} from '../parser/source-reference-syntax';

const FAVICON = 24;
const OVERLAP = 8;
const GLOBE_GREY = '#9E9E9E';

/** Where favicon i lies in the stack, and how wide a stack of `count` is. */
export function faviconStackLayout(count: number): { lefts: number[]; width: number } {
  const m = Math.min(count, 3);
  const lefts = Array.from({ length: m }, (_, i) => i * (FAVICON - OVERLAP));
  return { lefts, width: m === 0 ? 0 : FAVICON * m - OVERLAP * (m - 1) };
}

/** A site icon in a white circle; a globe while it loads and when it cannot be loaded. */
export function Favicon({
  url,
  size = FAVICON,
  spinner = false,
  testID,
}: {
  url: string;
  size?: number;
  spinner?: boolean;
  testID?: string;
}) {
  // Views are keyed by address, so a new address starts over with a new state.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#FFFFFF',
        borderWidth: 0.5,
        borderColor: '#D0D0D0',
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state !== 'ready' ? (
        spinner && state === 'loading' ? (
          <ActivityIndicator size="small" color={GLOBE_GREY} style={{ position: 'absolute' }} />
        ) : (
          <MaterialCommunityIcons
            testID={testID ? `${testID}.globe` : undefined}
            name="web"
            size={size * 0.7}
            color={GLOBE_GREY}
            style={{ position: 'absolute' }}
          />
        )
      ) : null}
      {url && state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ width: size, height: size, opacity: state === 'ready' ? 1 : 0 }}
        />
      ) : null}
    </View>
  );
}

/** Opens a source's address; the toast tells when it cannot be opened. */
async function launchSource(url: string, stillShown: () => boolean): Promise<void> {
  const outcome = await openExternalUrl(url);
  if (!stillShown()) return;
  if (outcome === 'failed') showToast(`Could not launch ${url}`, 'error');
  else if (outcome === 'invalid') showToast('Invalid URL', 'error');
}

function SourceItem({ source, index }: { source: SourceReferenceData; index: number }) {
  const { colors, textTheme } = useAppTheme();
  const mounted = useMounted();
  const domain = sourceDomain(source.url);
  return (
    <Pressable
      testID={`markdown.sources.item.${index}`}
      accessibilityRole="link"
      onPress={() => void launchSource(source.url, mounted)}
      style={{ paddingVertical: w(12), gap: w(6) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: w(8) }}>
        <View
          style={{
            minWidth: w(22),
            paddingHorizontal: w(6),
            paddingVertical: w(2),
            borderRadius: w(6),
            backgroundColor: colors.backgroundMuted,
            alignItems: 'center',
          }}
        >
          <Text style={{ fontSize: 12, fontWeight: '600', color: colors.textQuaternary }}>
            {source.index}
          </Text>
        </View>
        <Text
          numberOfLines={3}
          style={[textTheme.bodyMedium, { flex: 1, color: colors.textPrimary, fontWeight: '600' }]}
        >
          {source.title}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(6), paddingLeft: w(30) }}>
        <Favicon key={source.url} url={sourceFaviconUrl(source.url)} size={16} spinner />
        <Text
          numberOfLines={1}
          style={[textTheme.bodySmall, { flex: 1, color: colors.textTertiary }]}
        >
          {domain}
        </Text>
      </View>
    </Pressable>
  );
}

/** The sources sheet's list: at most 0.6 of the screen high, one row per source. */
export function SourceListContent({ sources }: { sources: readonly SourceReferenceData[] }) {
  const { colors } = useAppTheme();
  const maxHeight = Dimensions.get('window').height * 0.6;
  return (
    <ScrollView
      testID="markdown.sources.list"
      style={{ maxHeight }}
      contentContainerStyle={{ paddingHorizontal: w(16) }}
    >
      {sources.map((s, i) => (
        <View key={i}>
          {i > 0 ? <View style={{ height: 1, backgroundColor: colors.borderSecondary }} /> : null}
          <SourceItem source={s} index={i} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The compact "Sources" pill with up to three site icons; a tap lists every source. */
export function SourceReferenceButton({ sources }: { sources: readonly SourceReferenceData[] }) {
  const s = useS();
  const { colors, semantic, textTheme } = useAppTheme();
  const card = semantic.card;
  const shadow = card.boxShadow[0];
  const { lefts, width } = faviconStackLayout(sources.length);
  return (
    <Pressable
      testID="markdown.sources.pill"
      accessibilityRole="button"
      onPress={() =>
        void showBottomSheet(<SourceListContent sources={sources} />, S.current.source_reference, {
          paddingViewInsert: false,
        })
      }
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: w(8),
        paddingVertical: w(6),
        paddingLeft: w(8),
        paddingRight: w(10),
        borderRadius: 999,
        backgroundColor: card.color,
        borderWidth: card.border.width,
        borderColor: card.border.color,
        ...(shadow
          ? {
              boxShadow: `${shadow.offset.x}px ${shadow.offset.y}px ${shadow.blurRadius}px ${cssRgba(shadow.color)}`,
            }
          : null),
      }}
    >
      <View testID="markdown.sources.favicons" style={{ width, height: FAVICON }}>
        {lefts.map((left, i) => (
          <View key={i} style={{ position: 'absolute', left, top: 0, zIndex: i }}>
            <Favicon
              testID={`markdown.sources.favicon.${i}`}
              url={sourceFaviconUrl(sources[i].url)}
            />
          </View>
        ))}
      </View>
      <Text style={[textTheme.bodyMedium, { color: colors.textPrimary, fontWeight: '600' }]}>
        {s.source}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color={colors.textPrimary} />
    </Pressable>
  );
}
