/*
 * Registers factories for two screens, each a chain resolved through the locator: asking for the
 * catalogue's holder builds its repository, which builds its API over the shared chat client. The
 * personal script's holder pulls in its service the same way, and that service needs a repository
 * registered outside this module before it is first built.
 */
import { AppBloc } from '@/app-state/app-bloc';
import { OneTouchRepositoryImpl } from '@/data/chat';
import { DiscoverRepoImpl } from '@/data/discover';
import { DiscoverCubit } from '@/features/discover/cubit/discover-cubit';
import { OneTouchCubit } from '@/features/personal-scripts/cubit/one-touch-cubit';
import { OneTouchService } from '@/features/personal-scripts/services/one-touch-service';
import { DiscoverAPI } from '@/rest_client/clients/discover';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';
import { registered } from './registered';

/**
 * Stands in for the app state while there is no AppBloc: no bots, none selected, no user.
 */
const NO_APP = { listBot: [], botSelected: null, user: null } as const;

/**
 * The catalogue (its API, repository and screen holder) and the personal script's service and
 * holder; both holders are made anew for every opening of their screen.
 */
export const DiscoverModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(DiscoverAPI, () => new DiscoverAPI(sharedChatHttp()));
    injector.registerFactory(
      DiscoverRepoImpl,
      () => new DiscoverRepoImpl(injector.get(DiscoverAPI)),
    );
    injector.registerFactory(
      DiscoverCubit,
      () =>
        new DiscoverCubit({
          repository: injector.get(DiscoverRepoImpl),
          // A function, so each call reads the state of that moment and not a copy from when the
          // holder was built.
          app: () => registered(injector, AppBloc)?.state ?? NO_APP,
        }),
    );
    injector.registerFactory(
      OneTouchService,
      () => new OneTouchService(injector.get(OneTouchRepositoryImpl)),
    );
    injector.registerFactory(
      OneTouchCubit,
      () => new OneTouchCubit({ service: injector.get(OneTouchService) }),
    );
  },
};
