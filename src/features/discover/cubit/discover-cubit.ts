import {
  BaseCubitTest,
  CallDataServiceStatus,
  PageState,
  type BaseCubitOptions,
} from '@/core/base';
import type { DiscoverRepo } from '@/data/discover';
import type { User } from '@/rest_client/models/auth';
import type { Bot } from '@/rest_client/models/bot';
import type { BaseResponseListModel } from '@/rest_client/models/common';
import type { Api, DetailApi, Document } from '@/rest_client/models/discover';
import { TextEditingController } from '@/widgets/fields';

import { DistributeType, appendPage } from '../models/bot-filter';

import { DiscoverState } from './discover-state';

/** How long the search waits after the last keystroke; one timer serves both tabs. */
export const DISCOVER_SEARCH_DEBOUNCE_MS = 600;

/** What the catalogue reads of the app-wide state. */
export interface DiscoverAppView {
  readonly listBot: readonly Bot[];
  readonly botSelected: Bot | null;
  readonly user: User | null;
}

export interface DiscoverCubitDeps extends BaseCubitOptions {
  readonly repository: DiscoverRepo;
  /** The app-wide state, read when needed. */
  readonly app: () => DiscoverAppView;
}

export interface ListLoadOptions {
  isShowLoading?: boolean;
  loadMore?: boolean;
  searchValue?: string;
}

type Tab = 'api' | 'document';

/** The paging of one tab. */
interface TabPaging<T> {
  loaded: T[];
  /** The last page applied; -1 before the first answer of a fresh load. */
  page: number;
  total: number;
  /** The number of the newest fresh load; older answers and their load-mores are dropped. */
  fresh: number;
}

/**
 * The catalogue screen's holder: the bots, and for the current bot its APIs and documents, each
 * searchable and paged, with the bot switch and one API's detail.
 */
export class DiscoverCubit extends BaseCubitTest<DiscoverState> {
  readonly distributeType = DistributeType.all;
  currentBot: Bot | null = null;
  tabIndex = 0;
  readonly apiSearchController = new TextEditingController();
  readonly documentSearchController = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly repo: DiscoverRepo;
  private readonly app: () => DiscoverAppView;
  private readonly paging: { api: TabPaging<Api>; document: TabPaging<Document> } = {
    api: { loaded: [], page: 0, total: 0, fresh: 0 },
    document: { loaded: [], page: 0, total: 0, fresh: 0 },
  };

  constructor(deps: DiscoverCubitDeps) {
    super(new DiscoverState(), deps);
    this.repo = deps.repository;
    this.app = deps.app;
    const { listBot, botSelected } = this.app();
    if (listBot.length > 0) {
      const held = botSelected !== null && listBot.some((b) => b.equals(botSelected));
      this.currentBot = held ? botSelected : listBot[0];
    }
  }

  get loadedApis(): readonly Api[] {
    return this.paging.api.loaded;
  }

  get loadedDocuments(): readonly Document[] {
    return this.paging.document.loaded;
  }

  /** The page the next API load-more asks for, minus one. */
  get apiPage(): number {
    return this.paging.api.page;
  }

  get documentPage(): number {
    return this.paging.document.page;
  }

  async initialLoad(): Promise<void> {
    this.showLoading();
    const results = [
      await this.getAllBots(false),
      await this.getApis({ isShowLoading: false }),
      await this.getDocuments({ isShowLoading: false }),
    ];
    this.hideLoading(
      results.includes(CallDataServiceStatus.fail) ? PageState.FAIL : PageState.SUCCESS,
    );
  }

  async getAllBots(isShowLoading = true): Promise<CallDataServiceStatus> {
    return this.callDataServiceTest(
      () => this.repo.getAllBots(),
      (answer) => {
        const bots = answer.data ?? [];
        if (this.isClosed) return;
        this.emit(this.state.copyWith({ allBots: [...bots] }));
        // A bot the catalogue does not list (the app's own list can hold other assistants)
        // would show nothing at all, so it is replaced like a missing one.
        const known =
          this.currentBot !== null && bots.some((b) => b.botId === this.currentBot!.botId);
        if (!known && bots.length > 0) {
          const selected = this.app().botSelected;
          const listed = selected !== null && bots.some((b) => b.botId === selected.botId);
          this.currentBot = listed ? selected : bots[0];
        }
      },
      {
        isShowLoading,
        onError: () => this.failedRequests.push(async () => void (await this.getAllBots())),
      },
    );
  }

  getApis(options: ListLoadOptions = {}): Promise<CallDataServiceStatus> {
    return this.loadList('api', options, (page, search, bot) =>
      this.repo.getApis({
        botId: bot.botId ?? '',
        page,
        searchValue: search,
        userName: this.userName(),
      }),
    );
  }

  getDocuments(options: ListLoadOptions = {}): Promise<CallDataServiceStatus> {
    return this.loadList('document', options, (page, search, bot) =>
      this.repo.getDocuments({
        botId: bot.botId ?? '',
        keyword: search,
        page,
        username: this.userName(),
      }),
    );
  }

  /** False when a next page is already being fetched. */
  async loadMore(isApi: boolean): Promise<boolean> {
    if (this.state.isLoadingMore) return false;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const options = { loadMore: true, isShowLoading: false };
    await (isApi ? this.getApis(options) : this.getDocuments(options));
    return true;
  }

  search(isApi: boolean, text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.isClosed) return;
      const searchValue = text.trim();
      void (isApi ? this.getApis({ searchValue }) : this.getDocuments({ searchValue }));
    }, DISCOVER_SEARCH_DEBOUNCE_MS);
  }

  async onTapTab(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    if (index === 0) {
      this.tabIndex = 0;
      if (this.paging.api.loaded.length === 0) await this.getApis();
    } else if (index === 1) {
      this.tabIndex = 1;
      if (this.paging.document.loaded.length === 0) await this.getDocuments();
    }
  }

  async changeBot(bot: Bot): Promise<void> {
    this.currentBot = bot;
    this.apiSearchController.clear();
    this.documentSearchController.clear();
    await this.getApis({ searchValue: '' });
    await this.getDocuments({ searchValue: '' });
  }

  async getDetailApi(api: Api): Promise<DetailApi | null> {
    let detail: DetailApi | null = null;
    const status = await this.callDataServiceTest(
      () => this.repo.getDetailApis(api.apiId ?? ''),
      (answer) => {
        detail = answer;
      },
    );
    return status === CallDataServiceStatus.success ? detail : null;
  }

  dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.apiSearchController.dispose();
    this.documentSearchController.dispose();
  }

  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }

  private userName(): string {
    return this.app().user?.account?.username ?? '';
  }

  /**
   * One fresh load or load-more of a tab. The page advances only when its answer is applied, so a
   * retry asks for the same page; an answer of a superseded fresh load, or a load-more begun
   * before the newest fresh load, is dropped so that two searches never mix.
   */
  private async loadList<T extends Api | Document>(
    tab: Tab,
    options: ListLoadOptions,
    request: (page: number, search: string, bot: Bot) => Promise<BaseResponseListModel<T>>,
  ): Promise<CallDataServiceStatus> {
    const { isShowLoading = true, loadMore = false, searchValue } = options;
    if (this.currentBot === null) {
      await this.getAllBots(isShowLoading);
      if (this.currentBot === null) {
        if (loadMore) this.emit(this.state.copyWith({ isLoadingMore: false }));
        return CallDataServiceStatus.fail;
      }
    }
    const paging = this.paging[tab] as unknown as TabPaging<T>;
    const bot = this.currentBot;
    const fresh = loadMore ? paging.fresh : ++paging.fresh;
    const page = loadMore ? paging.page + 1 : 0;
    const controller = tab === 'api' ? this.apiSearchController : this.documentSearchController;
    const search = searchValue ?? controller.text;
    const current = () => fresh === paging.fresh && !this.isClosed;
    const status = await this.callDataServiceTest(
      () => request(page, search, bot),
      (answer) => {
        if (!current()) return;
        const applied = appendPage(
          paging.loaded,
          { items: answer.data ?? [], fresh: !loadMore },
          this.currentBot,
          this.distributeType,
        );
        paging.loaded = applied.loaded;
        paging.page = page;
        paging.total = answer.totalRecord ?? 0;
        this.publish(tab, applied.shown);
      },
      {
        isShowLoading: isShowLoading && !loadMore,
        onError: () => {
          if (!current()) return;
          this.failedRequests.push(
            async () => void (await this.loadList(tab, { loadMore, searchValue }, request)),
          );
        },
      },
    );
    if (loadMore && !this.isClosed) this.emit(this.state.copyWith({ isLoadingMore: false }));
    return status;
  }

  private publish(tab: Tab, shown: readonly (Api | Document)[]): void {
    const paging = this.paging[tab];
    const hasMore = paging.loaded.length < paging.total;
    this.emit(
      tab === 'api'
        ? this.state.copyWith({
            apisDisplay: shown as Api[],
            currentPageApi: paging.page,
            hasMoreApi: hasMore,
            isLoadingMore: false,
          })
        : this.state.copyWith({
            documentDisplay: shown as Document[],
            currentPageDocument: paging.page,
            hasMoreDocument: hasMore,
            isLoadingMore: false,
          }),
    );
  }
}
