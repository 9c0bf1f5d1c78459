/*
 * Registers what sign-in, registration and the first-run guide need, in two layers: factories for
 * repositories and the guide service, then lazy singletons for the three holders that draw on
 * them. Nothing is built during init, so the app state, storage and network services the holders
 * ask for may be registered later, as long as they are there at the first lookup. Init also tells
 * the session manager how to clear the web view's cookies.
 */
import { AppBloc } from '@/app-state/app-bloc';
import { AppConfig } from '@/core/config';
import { DioModule } from '@/core/network';
import { AccountRepository } from '@/data/account';
import { SignInRepository } from '@/data/auth';
import { RegisterRepository, RegisterRepositoryImpl } from '@/data/register';
import { FirstTimeGuideCubit } from '@/features/first-time-guide/cubit/first-time-guide-cubit';
import { UserGuideService } from '@/features/first-time-guide/services/user-guide-service';
import { LoginCubit } from '@/features/login/cubit/login-cubit';
import {
  defaultLoginCubitDeps,
  kitFeedback,
  routerLoginNavigator,
} from '@/features/login/views/login-cubit-defaults';
import { RegisterCubit } from '@/features/register/cubit/register-cubit';
import { SignInApi, WebSessionApi } from '@/rest_client/clients/auth';
import { RegisterApi } from '@/rest_client/clients/register';
import { AppResetService } from '@/services/app-reset';
import { MobileDataNetworkService } from '@/services/mobile-data-network';
import { webCookieStore } from '@/services/platform/web-cookies';
import { SessionManager } from '@/services/session';
import { LocalStorageSecureService, SharedPreferencesService } from '@/services/storage';

import type { ServiceLocator } from '../service-locator';

import { profileStore } from './profile-store';
import { registered } from './registered';

/**
 * Sign-in, registration and the first-run guide: their holders live for the app's life (each
 * keeps its state from one visit of its screen to the next); their repositories are factories.
 */
export const LoginModule = {
  init(injector: ServiceLocator): void {
    // A registration already in the locator is kept, so another module or a test can supply its
    // own first; the same holds for the three guarded blocks that follow.
    if (!injector.isRegistered(AccountRepository)) {
      injector.registerFactory(
        AccountRepository,
        () => new AccountRepository(profileStore(injector)),
      );
    }
    if (!injector.isRegistered(RegisterRepository)) {
      // The client is passed as a function, so building the repository does not yet fetch it.
      injector.registerFactory(
        RegisterRepository,
        () => new RegisterRepositoryImpl(new RegisterApi(() => DioModule.getDioClient())),
      );
    }
    if (!injector.isRegistered(SignInRepository)) {
      // Both sign-in APIs share this lookup, but each has its own base address: the single-sign-on
      // one for SignInApi, the app's origin for WebSessionApi. The addresses are functions too, so
      // they are not fixed at registration.
      const http = () => DioModule.getDioClient();
      injector.registerFactory(
        SignInRepository,
        () =>
          new SignInRepository(
            new SignInApi(http, () => AppConfig.ssoBaseUrl),
            new WebSessionApi(http, () => AppConfig.origin),
          ),
      );
    }
    if (!injector.isRegistered(UserGuideService)) {
      injector.registerFactory(
        UserGuideService,
        () => new UserGuideService(injector.get(SharedPreferencesService)),
      );
    }

    // The first four services must be registered by the first lookup, while the reset service may
    // be absent. SignInRepository is a factory, yet this holder keeps the one instance made here
    // for its whole life.
    injector.registerLazySingleton(
      LoginCubit,
      () =>
        new LoginCubit(
          injector.get(AppBloc),
          injector.get(SharedPreferencesService),
          injector.get(LocalStorageSecureService),
          injector.get(MobileDataNetworkService),
          registered(injector, AppResetService),
          defaultLoginCubitDeps(injector.get(SignInRepository)),
        ),
    );
    // Like the login holder, it keeps the repository it is built with, even though later lookups
    // of RegisterRepository give new ones.
    injector.registerLazySingleton(
      RegisterCubit,
      () =>
        new RegisterCubit(injector.get(RegisterRepository), {
          // Dialogs and navigation go through the login screen's helpers, so the holder itself
          // needs no view or router.
          showDialog: (dialog) => kitFeedback.showDialog(dialog),
          go: (path) => routerLoginNavigator.go(path),
        }),
    );
    // AppBloc is shared with the login holder, so both see the same app state; the guide service
    // and account repository are this holder's own instances.
    injector.registerLazySingleton(
      FirstTimeGuideCubit,
      () =>
        new FirstTimeGuideCubit(
          injector.get(UserGuideService),
          injector.get(AppBloc),
          injector.get(AccountRepository),
        ),
    );

    // Sign-out forgets the single-sign-on sheet's web session too.
    SessionManager.configure({ clearWebViewCookies: () => webCookieStore().clearAll() });
  },
};
