export { AppService, AppServiceImpl } from './app-service';
export { ThemeSetting } from './theme-setting';
