/*
 * Draws one catalogue tab from the cubit's state and sends the user's actions back to it. Typing
 * starts a delayed search, scrolling asks for the next page, and the filter button opens a sheet
 * whose choice switches the bot for both tabs. The lists, page numbers and has-more flags are kept
 * per tab, but the page state, error type and load-more flag are shared, so a load in one tab also
 * shows in the other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { ErrorType, PageState } from '@/core/base';
import { useBlocSelector } from '@/core/bloc';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { Bot } from '@/rest_client/models/bot';
import type { Api, Document } from '@/rest_client/models/discover';
import { showBottomSheet } from '@/widgets/feedback';
import { LocalizedBaseTextFormField } from '@/widgets/fields';
import { ListFailedView, listLoadPhase } from '@/widgets/layout';
import { BaseListView } from '@/widgets/paged-list';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import type { DiscoverCubit } from '../cubit/discover-cubit';
import { ApiRow, DocumentRow, GuideText } from '../widgets/catalogue-rows';

/** Opens the bot selector over the bots known now; a choice (also the current one) reloads. */
export async function openBotSelector(cubit: DiscoverCubit): Promise<void> {
  // A snapshot: bots that arrive while the sheet is open do not appear in it.
  const bots = cubit.state.allBots;
  const items = bots.map(
    (bot) =>
      new ItemModel<Bot>({
        title: bot.botName ?? '',
        icon: 'assets/icons/ic_line_tv.svg',
        value: bot,
      }),
  );
  // Matched by id because the current bot may come from the app-wide state and be a different
  // object from the listed one. The mark falls back to the first bot, or to null when the list is
  // empty.
  const currentId = cubit.currentBot?.botId ?? null;
  const marked = bots.find((b) => b.botId === currentId) ?? bots[0] ?? null;
  const chosen = await showBottomSheet<Bot>(
    (close) => (
      <SelectedBottomSheetUI<Bot>
        items={items}
        selectedValue={marked}
        onPop={(bot) => close(bot)}
      />
    ),
    S.current.bot_type_bottom_sheet,
  );
  // Closing the sheet without a choice changes nothing. A choice clears both search texts and
  // reloads both tabs, the APIs first.
  if (chosen) await cubit.changeBot(chosen);
}

export interface DiscoverTabViewProps {
  discoverCubit: DiscoverCubit;
  isApi: boolean;
  /**
   * The index counts within the filtered list on display, not within all loaded entries.
   */
  onTapItem: (index: number) => void;
}

/** One tab of the catalogue: its search row and its paged list. */
export function DiscoverTabView({ discoverCubit: cubit, isApi, onTapItem }: DiscoverTabViewProps) {
  const { colors, semantic } = useAppTheme();
  // Goes into the test ids, for example `discover.api.search` or `discover.doc.list`.
  const part = isApi ? 'api' : 'doc';
  // `items` is filtered for the current bot, while `page` and `hasMore` follow everything loaded.
  // If none of the first 20 of 40 loaded entries passes the filter, `items` is empty and `hasMore`
  // is still true.
  const view = useBlocSelector(cubit, (s) => ({
    items: (isApi ? s.apisDisplay : s.documentDisplay) as readonly (Api | Document)[],
    page: isApi ? s.currentPageApi : s.currentPageDocument,
    hasMore: isApi ? s.hasMoreApi : s.hasMoreDocument,
    pageState: s.pageState,
    isLoadingMore: s.isLoadingMore,
    errorType: s.errorType,
  }));
  // The phase depends on the number of visible items as well as the page state. The error flag
  // built from it is also raised for network and server errors when items are present, but not
  // while loading, so a retry takes that part of the condition away.
  const phase = listLoadPhase(view.pageState, view.items.length);
  // A failed load of any kind with nothing to show is a failure too, never an empty catalogue.
  const showError =
    phase === 'failed' ||
    ((view.errorType === ErrorType.internalServerError || view.errorType === ErrorType.network) &&
      view.pageState !== PageState.LOADING);
  // The cubit owns both controllers. The typed text therefore outlives this view, a bot switch can
  // clear both, and a load given no search value reads its text from here. They are disposed when
  // the cubit closes, so this view must not do it.
  const controller = isApi ? cubit.apiSearchController : cubit.documentSearchController;
  // The search waits 600 ms after the last change, on one timer for both tabs: typing in the
  // second tab within that time cancels the pending search of the first. Pull-to-refresh runs the
  // whole initial load, so it renews the bots and both lists while keeping the typed searches.
  // Retry replays the cubit's queued failed requests, and its rejection is swallowed because
  // nothing awaits it. A load-more asked for while one is running is turned down by the cubit.
  return (
    <View style={styles.root} testID={`discover.${part}`}>
      <View style={styles.searchRow}>
        <View style={styles.flex}>
          <LocalizedBaseTextFormField
            controller={controller}
            testID={`discover.${part}.search`}
            hintText={S.current.search_text_field}
            prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
              width: 20,
              color: colors.iconSecondary,
            })}
            borderRadius={100}
            showClearData
            dismissKeyboardOnTapOutside
            onChanged={(text) => cubit.search(isApi, text.trim())}
          />
        </View>
        <Pressable
          testID={`discover.${part}.bot`}
          accessibilityRole="button"
          accessibilityLabel={S.current.bot_type_bottom_sheet}
          onPress={() => void openBotSelector(cubit)}
          style={[
            styles.filter,
            { borderColor: semantic.card.border.color, backgroundColor: semantic.card.color },
          ]}
        >
          {svgAsset('assets/icons/ic_line_filter.svg').svg({
            width: 20,
            color: colors.iconPrimary,
          })}
        </Pressable>
      </View>
      <View style={styles.flex}>
        <BaseListView<Api | Document>
          testID={`discover.${part}.list`}
          items={view.items}
          page={view.page}
          hasMore={view.hasMore}
          isLoading={phase === 'loading' || view.pageState === PageState.LOADING}
          isLoadingMore={view.isLoadingMore}
          header={<GuideText isApi={isApi} />}
          showError={showError}
          errorWidget={
            <ListFailedView
              message={
                view.errorType === ErrorType.network
                  ? S.current.connect_to_network_error_title
                  : view.errorType === ErrorType.internalServerError
                    ? S.current.connect_to_server_error_title
                    : S.current.load_failed
              }
              onRetry={() => void cubit.retryFailedRequests().catch(() => undefined)}
              testID={`discover.${part}.list`}
            />
          }
          onRefresh={() => cubit.initialLoad()}
          onLoadMore={() => void cubit.loadMore(isApi)}
          padding={{ left: 0, right: 0, top: 8, bottom: 24 }}
          itemBuilder={(item) => {
            // Found by object identity, so the row must come from the same `view.items` array. An
            // object listed twice would give its first position for both rows. The scan is linear
            // for each row built.
            const index = view.items.indexOf(item);
            return isApi ? (
              <ApiRow api={item as Api} onPress={() => onTapItem(index)} />
            ) : (
              <DocumentRow document={item as Document} onPress={() => onTapItem(index)} />
            );
          }}
        />
      </View>
    </View>
  );
}

/**
 * `flex` serves twice: in the search row it gives the field the width left beside the 48-wide
 * filter button, and below it gives the list the remaining height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, gap: 8 },
  flex: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12 },
  filter: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
