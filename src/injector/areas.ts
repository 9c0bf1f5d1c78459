import type { RouteAreaName } from '@/router';

import type { ServiceLocator } from './service-locator';

interface AreaModule {
  init(injector: ServiceLocator): void;
}

interface Area {
  /** Areas whose registrations this one's look up. */
  needs?: readonly RouteAreaName[];
  /** Imports the area's modules, in the order they register. */
  modules: () => Promise<readonly AreaModule[]>;
}

/**
 * The areas registered on first use, each with the modules it runs. Their imports are the only
 * way their holders (and the views and libraries those bring) reach a bundle, so a web page
 * loads them with the first page that needs them and not at start-up.
 */
const AREAS: Record<RouteAreaName, Area> = {
  // The chat, the drawer beside it and the bell's notifications: every page of the shell.
  chat: {
    modules: async () => {
      const [chat, drawer, notification] = await Promise.all([
        import('./modules/chat-module'),
        import('./modules/drawer-module'),
        import('./modules/notification-module'),
      ]);
      return [chat.ChatModule, drawer.DrawerModule, notification.NotificationModule];
    },
  },
  discover: {
    needs: ['chat'],
    modules: async () => [(await import('./modules/discover-module')).DiscoverModule],
  },
  meeting: {
    modules: async () => [(await import('./modules/meeting-module')).MeetingModule],
  },
  meetingCowork: {
    needs: ['note'],
    modules: async () => [(await import('./modules/meeting-cowork-module')).MeetingCoworkModule],
  },
  note: {
    modules: async () => [(await import('./modules/note-module')).NoteModule],
  },
  notebook: {
    needs: ['chat', 'note'],
    modules: async () => [(await import('./modules/notebook-module')).NotebookModule],
  },
  recurringTask: {
    modules: async () => [(await import('./modules/recurring-task-module')).RecurringTaskModule],
  },
  reports: {
    modules: async () => [(await import('./modules/reports-module')).ReportsModule],
  },
  setting: {
    modules: async () => [(await import('./modules/setting-module')).SettingModule],
  },
};

export const AREA_NAMES = Object.keys(AREAS) as RouteAreaName[];

const loaders = new WeakMap<ServiceLocator, AreaLoader>();

/** The area loader of this locator (one per locator, so a test's fresh locator starts empty). */
export function areasOf(injector: ServiceLocator): AreaLoader {
  let loader = loaders.get(injector);
  if (!loader) {
    loader = new AreaLoader(injector);
    loaders.set(injector, loader);
  }
  return loader;
}

/** Forgets what was loaded into this locator (it was emptied). */
export function forgetAreas(injector: ServiceLocator): void {
  loaders.delete(injector);
}

/** The areas of one locator: each loaded once, after the areas it needs. */
export class AreaLoader {
  private readonly loading = new Map<RouteAreaName, Promise<void>>();
  private readonly loaded = new Set<RouteAreaName>();

  constructor(private readonly injector: ServiceLocator) {}

  isLoaded(name: RouteAreaName): boolean {
    return this.loaded.has(name);
  }

  load(name: RouteAreaName): Promise<void> {
    let pending = this.loading.get(name);
    if (!pending) {
      pending = this.run(name);
      this.loading.set(name, pending);
      // A failed load (a chunk the network lost) may be tried again by the next page.
      pending.catch(() => this.loading.delete(name));
    }
    return pending;
  }

  /**
   * Makes the imports of an area not loaded yet and of the areas it needs, and drops what they
   * give: on the web, under a chunk loader that only fetches, this brings their code without
   * running it (`preload-page.web.ts`), and the area's `load` later runs it at once.
   */
  prefetch(name: RouteAreaName): void {
    if (this.loaded.has(name) || this.loading.has(name)) return;
    const area = AREAS[name];
    area.modules().catch(() => undefined);
    for (const need of area.needs ?? []) this.prefetch(need);
  }

  private async run(name: RouteAreaName): Promise<void> {
    const area = AREAS[name];
    const [modules] = await Promise.all([
      area.modules(),
      ...(area.needs ?? []).map((need) => this.load(need)),
    ]);
    for (const module of modules) module.init(this.injector);
    this.loaded.add(name);
  }
}
