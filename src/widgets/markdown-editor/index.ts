export {
  extractFirstLineAsTitle,
  htmlToMarkdown,
  markdownToHtml,
  markdownToPlainText,
} from './convert';
export type { EditorCommand } from './editor-commands';
export {
  MarkdownEditor,
  type MarkdownEditorProps,
  type MarkdownEditorState,
} from './markdown-editor';
export { MarkdownEditorController } from './markdown-editor-controller';
export { ToolbarFormatState } from './toolbar-format-state';
