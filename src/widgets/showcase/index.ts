export {
  ShowcaseHost,
  ShowcaseKey,
  useShowcaseHost,
  type ShowcaseHostValue,
} from './showcase-host';
export type { ShowcaseSpotlight } from './showcase-layer';
export type { CutoutShape, ShowcaseRect } from './showcase-geometry';
export { measureInWindow } from './measure-window';
