export { PlaceholderScreen } from './placeholder-screen';
export {
  NewsletterPlaceholderRoute,
  NotificationPlaceholderRoute,
  SettingPlaceholderRoute,
  optionalExtraPlaceholderRoute,
  placeholderRoute,
  requiredExtraPlaceholderRoute,
} from './placeholder-routes';
