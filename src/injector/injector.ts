import { AppModule } from './modules/app-module';
import { ChatModule } from './modules/chat-module';
import { DiscoverModule } from './modules/discover-module';
import { DrawerModule } from './modules/drawer-module';
import { HttpModule } from './modules/http-module';
import { LoginModule } from './modules/login-module';
import { MeetingCoworkModule } from './modules/meeting-cowork-module';
import { MeetingModule } from './modules/meeting-module';
import { NoteModule } from './modules/note-module';
import { NotebookModule } from './modules/notebook-module';
import { NotificationModule } from './modules/notification-module';
import { RecurringTaskModule } from './modules/recurring-task-module';
import { ReportsModule } from './modules/reports-module';
import { ServiceModule } from './modules/service-module';
import { SettingModule } from './modules/setting-module';
import { ServiceLocator } from './service-locator';

let initialised = false;

/**
 * The registrations, in the order they run: the shared services and the HTTP client first, then
 * one module per area. A new feature adds its module file and one line here.
 */
const MODULES: readonly { init(injector: ServiceLocator): void }[] = [
  ServiceModule,
  HttpModule,
  AppModule,
  ChatModule,
  DrawerModule,
  LoginModule,
  MeetingModule,
  RecurringTaskModule,
  NoteModule,
  MeetingCoworkModule,
  NotebookModule,
  ReportsModule,
  DiscoverModule,
  SettingModule,
  NotificationModule,
];

/** The app's one service locator and the start-up step that fills it. */
export class Injector {
  static readonly instance = new ServiceLocator();

  /** Runs the modules once, in their fixed order; a second call fails. */
  static init(): void {
    if (initialised) throw new Error('Injector.init has already run');
    initialised = true;
    for (const module of MODULES) module.init(Injector.instance);
  }

  /** Empties the locator and allows `init` again (tests). */
  static resetForTests(): void {
    Injector.instance.reset();
    initialised = false;
  }
}
