export {
  ShowcaseHost,
  ShowcaseKey,
  useShowcaseHost,
  type ShowcaseHostValue,
} from './showcase-host';
