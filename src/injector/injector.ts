import type { RouteAreaName } from '@/router';

import { AREA_NAMES, areasOf, forgetAreas } from './areas';
import { AppModule } from './modules/app-module';
import { HttpModule } from './modules/http-module';
import { LoginModule } from './modules/login-module';
import { ServiceModule } from './modules/service-module';
import { ServiceLocator } from './service-locator';

let initialised = false;

/**
 * The registrations start-up runs, in their order: the shared services and the HTTP client
 * first, then the app-wide holders and sign-in. Every other area registers when a page first
 * needs it (`areas.ts`); a new feature adds its module file and its area there.
 */
const MODULES: readonly { init(injector: ServiceLocator): void }[] = [
  ServiceModule,
  HttpModule,
  AppModule,
  LoginModule,
];

/** The app's one service locator and the start-up step that fills it. */
export class Injector {
  static readonly instance = new ServiceLocator();

  /** Runs the start-up modules once, in their fixed order; a second call fails. */
  static init(): void {
    if (initialised) throw new Error('Injector.init has already run');
    initialised = true;
    for (const module of MODULES) module.init(Injector.instance);
  }

  /** Registers an area's holders and services (once; later calls wait for the same load). */
  static loadArea(name: RouteAreaName): Promise<void> {
    return areasOf(Injector.instance).load(name);
  }

  /** Asks for an area's code without registering it (`AreaLoader.prefetch`). */
  static prefetchArea(name: RouteAreaName): void {
    areasOf(Injector.instance).prefetch(name);
  }

  static isAreaLoaded(name: RouteAreaName): boolean {
    return areasOf(Injector.instance).isLoaded(name);
  }

  /** Registers every area (tests and tools that fill the whole locator). */
  static async loadAllAreas(): Promise<void> {
    for (const name of AREA_NAMES) await areasOf(Injector.instance).load(name);
  }

  /** Empties the locator and allows `init` again (tests). */
  static resetForTests(): void {
    Injector.instance.reset();
    forgetAreas(Injector.instance);
    initialised = false;
  }
}
