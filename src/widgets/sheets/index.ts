export * from './item-model';
export * from './selected-bottom-sheet-ui';
// The sheet frame and its presenter live with the other feedback presenters.
export {
  LocalizedBaseModalBottomSheet,
  showBottomSheet,
  type LocalizedBaseModalBottomSheetProps,
  type ShowBottomSheetOptions,
} from '@/widgets/feedback';
