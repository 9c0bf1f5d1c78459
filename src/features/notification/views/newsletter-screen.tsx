/*
 * Shows the newsletters of a chosen day or week as cards, with a filter bar to change the choice.
 * Two holders share the work: the list holder owns the items, filter and load state that the bar,
 * the placeholder and the cards draw from, and a screen holder made here handles entering the page
 * and opening a requested newsletter. Taps call the list holder, whose new state redraws the page.
 * A card tap and a requested newsletter open the article through the same function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { imageAsset, svgAsset } from '@/core/assets';
import { BaseView, PageState } from '@/core/base';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { ErrorType } from '@/core/errors';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { NewsletterRepositoryImpl, type NewsletterRepository } from '@/data/notification';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import type { NewsletterItem } from '@/rest_client/models/notification';
import { AppRouter, RouteHolders, type NewsletterArgs } from '@/router';
import { tabListProps, tabProps } from '@/widgets/a11y';
import { touchSlopHeight, webTouchHeight } from '@/widgets/buttons';
import { Utils } from '@/widgets/feedback';
import { useOnDrawerPressed } from '@/widgets/layout';
import { ServerInternalErrorWidget } from '@/widgets/status';

import { NewsletterCubit } from '../cubit/newsletter-cubit';
import { NewsletterScreenCubit, type NewsletterDrawerPort } from '../cubit/newsletter-screen-cubit';
import type { FilterMode } from '../cubit/newsletter-state';
import { NotificationsCubit } from '../cubit/notifications-cubit';
import { newsletterRangeLabel } from '../models/newsletter-format';
import { NewsletterCalendar } from '../widgets/newsletter-calendar';
import { NewsletterCard } from '../widgets/newsletter-card';

/** What the screen reaches besides its own holder; the route takes them from the locator. */
export interface NewsletterScreenDeps {
  cubit: NewsletterCubit;
  repository: Pick<NewsletterRepository, 'fetchById'>;
  /**
   * These two are functions, so the lookup happens when the holder is needed, and null means it
   * cannot be had at that moment. Callers have to handle null each time.
   */
  notifications: () => Pick<NotificationsCubit, 'markNotificationAsRead'> | null;
  drawer: () => NewsletterDrawerPort | null;
}

/**
 * Turns a failed lookup into null. It swallows whatever `make` throws, so pass it nothing but the
 * lookup itself, or real errors will vanish.
 */
function optional<T>(make: () => T): T | null {
  try {
    return make();
  } catch {
    return null;
  }
}

/**
 * The list holder and the repository are resolved at once, and a failure there surfaces while the
 * screen is being created. The page can do without the other two, so their failures become null.
 */
function locatorDeps(): NewsletterScreenDeps {
  return {
    cubit: RouteHolders.resolve(NewsletterCubit),
    repository: RouteHolders.resolve(NewsletterRepositoryImpl),
    notifications: () => optional(() => RouteHolders.resolve(NotificationsCubit)),
    drawer: () => optional(() => RouteHolders.resolve(MenuDrawerCubit)),
  };
}

/**
 * The whole item travels as `extra`, so the article page can draw it without a request.
 */
export function openNewsletterDetail(item: NewsletterItem): void {
  // The id goes in the address so that a reload knows which article it was.
  AppRouter.pushNamed('newsletterDetail', { extra: item, query: { id: item.id } });
}

/**
 * The bar keeps no state of its own. The highlighted segment and the date label both come from the
 * list holder, so they also follow changes made elsewhere, such as a load for a requested
 * newsletter.
 */
function FilterBar({ cubit }: { cubit: NewsletterCubit }) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, semantic } = theme;
  const state = useBlocState(cubit);
  // The outer pressable carries the touch area and the inner view the coloured pill, so the pill
  // can stay 32 high while the area around it is larger.
  const segment = (mode: FilterMode, label: string, onPress: () => void) => {
    const on = state.filterMode === mode;
    return (
      <Pressable
        testID={`newsletter.${mode}`}
        {...tabProps(on)}
        onPress={onPress}
        hitSlop={touchSlopHeight(SEGMENT_HEIGHT)}
        style={segmentArea}
      >
        <View style={[styles.segment, { backgroundColor: on ? theme.accentFill : 'transparent' }]}>
          <Text style={[styles.segmentText, { color: on ? '#FFFFFF' : colors.textPrimary }]}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  };
  // The sheet's promise settles when it closes: Done passes the picked date on, Cancel passes
  // nothing.
  const openCalendar = () => {
    void Utils.showBottomSheet<Date>(
      (close) => (
        <NewsletterCalendar
          selected={state.selectedDate}
          mode={state.filterMode}
          onCancel={() => close()}
          onDone={(picked) => close(picked)}
        />
      ),
      S.current.selectDate,
    ).then((picked) => {
      // The mode is read from the holder again here, because `state` was captured when the sheet
      // opened and may be out of date by now. A cancelled sheet has no date and loads nothing.
      if (picked) void cubit.loadBySelected({ selectedDate: picked, mode: cubit.state.filterMode });
    });
  };
  // Day also sends the current date, so pressing it returns to today from whatever date was
  // selected. Week sends the mode alone and leaves the date to the holder.
  return (
    <View style={[styles.filterBar, { backgroundColor: semantic.card.color }]}>
      <View {...tabListProps} style={styles.segments}>
        {segment(
          'day',
          s.day,
          () => void cubit.loadBySelected({ mode: 'day', selectedDate: new Date() }),
        )}
        {segment('week', s.week, () => void cubit.loadBySelected({ mode: 'week' }))}
      </View>
      <Pressable
        testID="newsletter.calendar"
        accessibilityRole="button"
        onPress={openCalendar}
        hitSlop={touchSlopHeight(CALENDAR_HEIGHT)}
        style={[styles.calendarArea, calendarArea]}
      >
        <View
          style={[
            styles.calendarButton,
            { backgroundColor: colors.backgroundPrimary, borderColor: colors.borderSecondary },
          ]}
        >
          <Ionicons name="calendar-outline" size={16} color={colors.textPrimary} />
          <Text
            testID="newsletter.weekLabel"
            numberOfLines={1}
            style={[styles.rangeText, { color: colors.textPrimary }]}
          >
            {newsletterRangeLabel(state.filterMode, state.selectedDate)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Stands in for the cards while the list has no items, so a failure that leaves items in place
 * keeps showing them. The order of the tests matters: loading and failure are ruled out first, and
 * what remains counts as an empty result.
 */
function Placeholder({ cubit }: { cubit: NewsletterCubit }) {
  const s = useS();
  const { colors } = useAppTheme();
  const state = useBlocState(cubit);
  // A blank block keeps the empty message from flashing up before the load has answered.
  if (state.pageState === PageState.LOADING) return <View style={{ height: 120 }} />;
  // A network error gets its own text; every other error type is worded as a server problem.
  // Reload repeats the holder's `refresh`, the same call as pulling the list down.
  if (state.pageState === PageState.FAIL) {
    return (
      <View testID="newsletter.error" style={styles.placeholder}>
        <ServerInternalErrorWidget
          message={
            state.errorType === ErrorType.network
              ? s.connect_to_network_error_title
              : s.connect_to_server_error_title
          }
          onReload={() => void cubit.refresh()}
        />
      </View>
    );
  }
  return (
    <View testID="newsletter.empty" style={styles.placeholder}>
      {imageAsset('assets/images/empty.png').image({ width: 137, height: 83 })}
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
        {s.newsletter_empty_today}
      </Text>
    </View>
  );
}

/**
 * "/newsletter": a day's or an ISO week's newsletters. Opened for one newsletter (a push or a
 * notification), it marks that notification read, loads the newsletter's day and opens its
 * article page once.
 */
export function NewsletterScreen({
  args,
  deps: given,
}: {
  args: NewsletterArgs;
  deps?: NewsletterScreenDeps;
}) {
  // The state initialiser runs once per mount, so the holders stay the same across renders; a
  // different `deps` prop passed later has no effect.
  const [deps] = useState(() => given ?? locatorDeps());
  // The screen holder is given the same list holder that the view draws from, so what it loads for
  // a requested newsletter shows up in the list. It is provided from this outer component because
  // the view looks it up with `useBloc`, which needs the provider above it.
  const create = () =>
    new NewsletterScreenCubit({
      newsletters: deps.cubit,
      repository: deps.repository,
      notifications: deps.notifications,
      drawer: deps.drawer,
      toast: (message) => Utils.showToast(message, 'error'),
      openDetail: openNewsletterDetail,
    });
  return (
    <BlocProvider create={create}>
      <NewsletterView cubit={deps.cubit} args={args} />
    </BlocProvider>
  );
}

/** The page, drawn from the list holder; the screen holder does the entry and target steps. */
function NewsletterView({ cubit, args }: { cubit: NewsletterCubit; args: NewsletterArgs }) {
  const screenCubit = useBloc(NewsletterScreenCubit);
  const state = useBlocState(cubit);
  const s = useS();
  const theme = useAppTheme();
  const { colors } = theme;
  const toggleDrawer = useOnDrawerPressed();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width, height } = useWindowDimensions();
  // Exactly 600 counts here, so 800 by 600 gets two columns of cards although the article page
  // stacks its parts at that size. A phone on its side, 844 by 390, keeps one column.
  const tabletLandscape = width > height && Math.min(width, height) >= 600;

  // The call waits for the next frame, after the first render is committed, and is cancelled if
  // the page goes away before then. Effects run in the order they are written, so this one is
  // queued ahead of the target step below; keep that order.
  useEffect(() => {
    const frame = requestAnimationFrame(() => screenCubit.enter());
    return () => cancelAnimationFrame(frame);
  }, [screenCubit]);

  // The dependencies are the three values and not `args`, so a new object with the same content
  // does not open the target again, while a change in one of them does. The cleanup cancels a
  // frame still waiting; it does not stop an `openTarget` that has already begun.
  useEffect(() => {
    const target = { id: args.id, date: args.date, notificationId: args.notificationId };
    const frame = requestAnimationFrame(() => void screenCubit.openTarget(target));
    return () => cancelAnimationFrame(frame);
  }, [args.id, args.date, args.notificationId, screenCubit]);

  // The cards are built once and used by both layouts. The item id is the key, so ids must be
  // unique within the list.
  const cards = state.items.map((item) => (
    <NewsletterCard key={item.id} item={item} onOpen={() => openNewsletterDetail(item)} />
  ));
  const rows: React.ReactNode[] = [];
  // Pairs the cards two to a row. Five cards give rows starting at 0, 2 and 4; the last holds one
  // card and an empty half, which keeps that card from stretching across the full width.
  if (tabletLandscape) {
    for (let i = 0; i < cards.length; i += 2) {
      rows.push(
        <View key={i} style={styles.row}>
          <View style={styles.half}>{cards[i]}</View>
          <View style={styles.half}>{cards[i + 1] ?? null}</View>
        </View>,
      );
    }
  }

  // The filter bar sits outside the choice between cards and placeholder, so another day can be
  // picked even when the list is empty or a load failed. `refreshing` stays false because progress
  // is shown by the base view's overlay and not by the pull spinner. The empty view at the end of
  // the header matches the menu button's width and keeps the title centred.
  const page = (
    <View
      testID="newsletter.root"
      style={[styles.root, { backgroundColor: colors.backgroundSecondary }]}
    >
      <View style={[styles.header, { paddingTop: top }]}>
        <Pressable
          testID="newsletter.drawer"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_open_menu}
          onPress={toggleDrawer}
          style={styles.headerButton}
        >
          {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
            width: 24,
            height: 24,
            color: colors.textPrimary,
          })}
        </Pressable>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: colors.textPrimary }]}
        >
          {s.newsletter}
        </Text>
        <View style={styles.headerButton} />
      </View>
      <ScrollView
        style={[styles.content, { backgroundColor: colors.backgroundPrimary }]}
        contentContainerStyle={styles.contentInner}
        refreshControl={
          <RefreshControl
            refreshing={false}
            tintColor={theme.accentColor}
            colors={[theme.accentColor]}
            onRefresh={() => void cubit.refresh()}
          />
        }
      >
        <View style={styles.centred}>
          <FilterBar cubit={cubit} />
        </View>
        {state.items.length === 0 ? <Placeholder cubit={cubit} /> : tabletLandscape ? rows : cards}
      </ScrollView>
    </View>
  );
  // The base view lays its loading overlay over the page while a load runs.
  return <BaseView holder={cubit} builder={() => page} />;
}

/** The filter bar's drawn heights; their touch areas reach a thumb's size around them. */
const SEGMENT_HEIGHT = 32;
/**
 * No style sets this height or the one above. They result from padding, text and icon size, so
 * adjust these numbers by hand when `calendarButton` or `segment` changes.
 */
const CALENDAR_HEIGHT = 35;

/**
 * Worked out once when the module loads. The same heights also go into `hitSlop` in the filter
 * bar, so both kinds of touch area follow one number.
 */
const segmentArea = webTouchHeight(SEGMENT_HEIGHT);
const calendarArea = webTouchHeight(CALENDAR_HEIGHT);

/**
 * React Native does not shrink children by default, so `calendarArea`, `calendarButton` and
 * `rangeText` each set `flexShrink`. If one of them lacked it, a long date range in a narrow
 * window would push past the bar instead of being cut to one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerButton: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  content: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  contentInner: {
    padding: 16,
    paddingBottom: 48,
    gap: 12,
    width: '100%',
    maxWidth: 1100,
    alignSelf: 'center',
  },
  centred: { alignItems: 'center' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    borderRadius: 999,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    maxWidth: '100%',
  },
  segments: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  segment: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 999 },
  segmentText: { fontSize: 14, fontWeight: '700' },
  calendarArea: { flexShrink: 1 },
  calendarButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    flexShrink: 1,
  },
  rangeText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
