import { ApiModule } from './modules/api-module';
import { BlocModule } from './modules/bloc-module';
import { DioModule } from './modules/dio-module';
import { LoginModule } from './modules/login-module';
import { RepositoryModule } from './modules/repository-module';
import { RestClientModule } from './modules/rest-client-module';
import { ServiceModule } from './modules/service-module';
import { ServiceLocator } from './service-locator';

let initialised = false;

/** The app's one service locator and the start-up step that fills it. */
export class Injector {
  static readonly instance = new ServiceLocator();

  /** Runs the modules once, in their fixed order; a second call fails. */
  static init(): void {
    if (initialised) throw new Error('Injector.init has already run');
    initialised = true;
    const injector = Injector.instance;
    ServiceModule.init(injector);
    DioModule._setupDio(injector);
    ApiModule.init(injector);
    RestClientModule.init(injector);
    RepositoryModule.init(injector);
    BlocModule.init(injector);
    LoginModule.init(injector);
  }

  /** Empties the locator and allows `init` again (tests). */
  static resetForTests(): void {
    Injector.instance.reset();
    initialised = false;
  }
}
