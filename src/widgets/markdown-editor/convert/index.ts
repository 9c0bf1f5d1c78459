export { htmlToMarkdown } from './html-to-markdown';
export { checklistParagraph, markdownToHtml } from './markdown-to-html';
export { extractFirstLineAsTitle, markdownToPlainText } from './plain-text';
export { isBlank, trimText } from './text-utils';
