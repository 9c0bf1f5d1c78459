import { useEffect, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { h, useAppTheme, w } from '@/core/theme';
import type { SuggestionCategoryModel } from '@/rest_client/models/chat';
import { useReduceMotion } from '@/services/platform/reduce-motion';
import { tabListProps, tabProps } from '@/widgets/a11y';
import { MIN_TOUCH_TARGET, touchSlop } from '@/widgets/buttons';

import { CatalogAutoScroll, type CatalogItem } from './catalog-auto-scroll';

interface PromptItem extends CatalogItem {
  readonly categoryName: string;
  readonly prompt: string;
}

/** One item per prompt, in catalogue order; a category without prompts adds none. */
export function flattenPrompts(categories: readonly SuggestionCategoryModel[]): PromptItem[] {
  return categories.flatMap((c, categoryIndex) =>
    c.prompts.map((prompt) => ({ categoryId: c.id, categoryName: c.name, categoryIndex, prompt })),
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

const TAB_HEIGHT = 32;

/** A card's width, the gap after it and the row's padding, as the row lays them out. */
export function catalogCardExtent(): { width: number; gap: number; padding: number } {
  return { width: clamp(w(220), 200, 260), gap: w(10), padding: w(16) };
}

/** An offset the web reports this far from the one we set is the user's own scroll. */
const FOREIGN_SCROLL_PX = 2;

/** What the auto-scroll reads of the drawn row and strip, kept across renders. */
class CatalogViews {
  cards: ScrollViewInstance | null = null;
  tabs: ScrollViewInstance | null = null;
  offset = 0;
  viewport = 0;
  content = 0;
  tabsWidth = 0;
  readonly tabLayouts = new Map<number, LayoutRectangle>();
  items: readonly PromptItem[] = [];
  readonly setCards = (v: ScrollViewInstance | null) => {
    this.cards = v;
  };
  readonly setTabs = (v: ScrollViewInstance | null) => {
    this.tabs = v;
  };
  setItems(items: readonly PromptItem[]): void {
    this.items = items;
  }
  /** The row's offset as it reports it; returns the offset it had before. */
  moveTo(offset: number): number {
    const was = this.offset;
    this.offset = offset;
    return was;
  }
  setViewport(width: number): void {
    this.viewport = width;
  }
  setContent(width: number): void {
    this.content = width;
  }
  setTabsWidth(width: number): void {
    this.tabsWidth = width;
  }
}

function useCatalogScroll(items: readonly PromptItem[]) {
  const [views] = useState(() => new CatalogViews());
  const [activeIndex, setActiveIndex] = useState(0);
  const [auto] = useState(
    () =>
      new CatalogAutoScroll({
        cards: {
          attached: () => views.cards !== null && views.viewport > 0,
          offset: () => views.offset,
          maxOffset: () => Math.max(views.content - views.viewport, 0),
          viewport: () => views.viewport,
          jumpTo: (x) => {
            views.moveTo(x);
            views.cards?.scrollTo({ x, animated: false });
          },
        },
        items: () => views.items,
        cardExtent: catalogCardExtent,
        onActiveChange: (index) => setActiveIndex(index),
        scrollTabIntoView: (index) => {
          const tab = views.tabLayouts.get(index);
          if (!tab || !views.tabs) return;
          views.tabs.scrollTo({
            x: Math.max(tab.x + tab.width / 2 - views.tabsWidth / 2, 0),
            animated: true,
          });
        },
      }),
  );
  useEffect(() => {
    views.setItems(items);
  }, [views, items]);
  // With reduce motion on the row stands still; the person scrolls it by hand.
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return;
    auto.start();
    return () => auto.stop();
  }, [auto, reduceMotion]);
  useEffect(() => () => auto.dispose(), [auto]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The web reports no drags: a scroll that lands elsewhere than our last jump is the user's
    // (wheel, track pad, scroll bar), beginning and ending at once.
    const was = views.moveTo(x);
    const foreign = Platform.OS === 'web' && Math.abs(x - was) > FOREIGN_SCROLL_PX;
    if (foreign) auto.onUserScrollStart();
    auto.onScrollUpdate();
    if (foreign) auto.onScrollEnd();
  };

  return {
    auto,
    activeIndex,
    cardsProps: {
      ref: views.setCards,
      onScroll,
      onScrollBeginDrag: () => auto.onUserScrollStart(),
      onScrollEndDrag: () => auto.onScrollEnd(),
      onMomentumScrollEnd: () => auto.onScrollEnd(),
      onLayout: (e: { nativeEvent: { layout: LayoutRectangle } }) => {
        views.setViewport(e.nativeEvent.layout.width);
      },
      onContentSizeChange: (width: number) => {
        views.setContent(width);
      },
    },
    tabsProps: {
      ref: views.setTabs,
      onLayout: (e: { nativeEvent: { layout: LayoutRectangle } }) => {
        views.setTabsWidth(e.nativeEvent.layout.width);
      },
    },
    onTabLayout: (index: number, layout: LayoutRectangle) => {
      views.tabLayouts.set(index, layout);
    },
  };
}

/**
 * The catalogue of example prompts: a strip of category tabs above a row of prompt cards that
 * moves by itself while the user leaves it alone; the active tab follows the leftmost card.
 */
export function SuggestionCatalogWidget(props: {
  categories: readonly SuggestionCategoryModel[];
  onSend: (prompt: string) => void;
}) {
  const { colors, accent, accentColor, isDark } = useAppTheme();
  const items = useMemo(() => flattenPrompts(props.categories), [props.categories]);
  const { auto, activeIndex, cardsProps, tabsProps, onTabLayout } = useCatalogScroll(items);
  if (props.categories.length === 0) return null;
  auto.ensureActive(props.categories[0].id);
  const { width: cardWidth, gap, padding } = catalogCardExtent();
  // The tabs stand apart by less than a thumb: their areas grow in height only. The strip
  // clips what it scrolls, so it reaches as far as the areas, the layout unchanged.
  const tabPad = Platform.OS === 'web' ? Math.max(0, (MIN_TOUCH_TARGET - TAB_HEIGHT) / 2) : 0;
  const tabArea = tabPad
    ? { paddingVertical: tabPad, marginVertical: -tabPad, borderRadius: 999 }
    : null;
  const tabStripArea = tabPad ? { height: h(36) + 2 * tabPad, marginVertical: -tabPad } : null;
  return (
    <View style={styles.catalog} testID="chat.catalog">
      <ScrollView
        {...tabsProps}
        horizontal
        contentContainerStyle={[
          styles.tabs,
          styles.centred,
          { paddingHorizontal: w(16), gap: w(8) },
        ]}
        showsHorizontalScrollIndicator={false}
        style={[{ height: h(36), flexGrow: 0 }, tabStripArea]}
        {...tabListProps}
        testID="chat.catalog.tabs"
      >
        {props.categories.map((c, i) => {
          const active = i === activeIndex;
          return (
            <Pressable
              key={c.id || `${i}`}
              {...tabProps(active)}
              onLayout={(e) => onTabLayout(i, e.nativeEvent.layout)}
              onPress={() => auto.tapCategory(i, c.id)}
              hitSlop={{ ...touchSlop(TAB_HEIGHT), left: 0, right: 0 }}
              style={tabArea}
              testID={`chat.catalog.tab.${i}`}
            >
              <View
                style={[
                  styles.tab,
                  active
                    ? { backgroundColor: accent.lightPrimary, borderColor: accent.lightPrimary }
                    : {
                        backgroundColor: colors.backgroundPrimary,
                        borderColor: colors.borderTertiary,
                      },
                ]}
              >
                <Text
                  style={[
                    styles.tabText,
                    active
                      ? { color: '#FFFFFF', fontWeight: '600' }
                      : { color: colors.textSecondary },
                  ]}
                >
                  {c.name}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {items.length === 0 ? null : (
        <ScrollView
          {...cardsProps}
          horizontal
          contentContainerStyle={[styles.centred, { paddingHorizontal: padding, gap }]}
          // A drag comes to rest on a card's edge, as the row's own movement does.
          snapToOffsets={items.map((_, i) => (i === 0 ? 0 : i * (cardWidth + gap) + padding - gap))}
          snapToAlignment="start"
          decelerationRate="fast"
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={{ height: clamp(h(94), 84, 102), flexGrow: 0 }}
          testID="chat.catalog.cards"
        >
          {items.map((item, i) => (
            <Pressable
              key={`${i}`}
              accessibilityRole="button"
              onPress={() => props.onSend(item.prompt)}
              onFocus={() => auto.focusCard(i)}
              onBlur={() => auto.blurCard()}
              style={[
                styles.card,
                {
                  width: cardWidth,
                  backgroundColor: colors.backgroundPrimary,
                  borderColor: colors.borderTertiary,
                  shadowOpacity: isDark ? 0 : 0.06,
                },
              ]}
              testID={`chat.catalog.card.${i}`}
            >
              <View style={styles.cardTop}>
                <MaterialCommunityIcons color={accentColor} name="lightbulb-outline" size={14} />
                <Text numberOfLines={1} style={[styles.category, { color: accentColor }]}>
                  {item.categoryName.toUpperCase()}
                </Text>
              </View>
              <Text numberOfLines={3} style={[styles.prompt, { color: colors.textPrimary }]}>
                {item.prompt}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The quick prompts' column below: on a wide screen both stand centred, edge to edge alike.
  catalog: { gap: 12, alignItems: 'stretch', width: '100%', maxWidth: 792, alignSelf: 'center' },
  // Cards and tabs that fit stand centred in the column; more of them scroll from its left.
  centred: { flexGrow: 1, justifyContent: 'center' },
  tabs: { alignItems: 'center' },
  tab: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: TAB_HEIGHT,
    justifyContent: 'center',
  },
  tabText: { fontSize: 13, textAlign: 'center' },
  card: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
    shadowColor: '#000',
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, flexShrink: 1 },
  prompt: { fontSize: 13, lineHeight: 18 },
});
