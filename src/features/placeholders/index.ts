export { PlaceholderScreen } from './placeholder-screen';
export {
  NewsletterPlaceholderRoute,
  NotificationPlaceholderRoute,
  RegisterSuccessPlaceholderRoute,
  SettingPlaceholderRoute,
  optionalExtraPlaceholderRoute,
  placeholderRoute,
  requiredExtraPlaceholderRoute,
} from './placeholder-routes';
