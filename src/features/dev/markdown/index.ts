export {
  MarkdownDevScreen,
  isMarkdownDevEnabled,
  splitLargeTables,
  type MarkdownDevScreenProps,
} from './markdown-dev-screen';
