/**
 * The Markdown readings a note needs (its first line as a title, its plain text, the editor's
 * HTML). The converters belong to the editor kit, which this layer may not import, so start-up
 * hands them in once; until then a plain reading stands in (the Markdown is shown as typed).
 */
export interface NoteMarkdownText {
  firstLineTitle(markdown: string): string;
  plainText(markdown: string): string;
  toHtml(markdown: string): string;
}

const plain: NoteMarkdownText = {
  firstLineTitle: (markdown) =>
    markdown
      .split('\n')
      .map((line) => line.replace(/^\s*(#{1,6}\s+|[-*+]\s+(\[[ xX]\]\s*)?|>\s*)/, '').trim())
      .find((line) => line.length > 0)
      ?.slice(0, 80) ?? '',
  plainText: (markdown) => markdown.trim(),
  toHtml: (markdown) => markdown,
};

let current: NoteMarkdownText = plain;

export function noteMarkdownText(): NoteMarkdownText {
  return current;
}

export function setNoteMarkdownText(next: NoteMarkdownText | null): void {
  current = next ?? plain;
}
