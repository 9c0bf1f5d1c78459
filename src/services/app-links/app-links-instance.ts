import { AppLinksService } from './app-links-service';
import { expoLinkSource } from './expo-link-source';

let instance: AppLinksService | null = null;

/** The process-wide service over the platform's link source. */
export function appLinksService(): AppLinksService {
  instance ??= new AppLinksService(expoLinkSource);
  return instance;
}
