export { PlaceholderScreen } from './placeholder-screen';
export { requiredExtraPlaceholderRoute } from './placeholder-routes';
