export { PlaceholderScreen } from './placeholder-screen';
export {
  NewsletterPlaceholderRoute,
  NotificationPlaceholderRoute,
  RegisterSuccessPlaceholderRoute,
  optionalExtraPlaceholderRoute,
  placeholderRoute,
  requiredExtraPlaceholderRoute,
} from './placeholder-routes';
