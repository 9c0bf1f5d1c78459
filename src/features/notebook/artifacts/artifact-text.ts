/**
 * A bracketed citation number and the blanks before it; a bracket followed by "(" is a Markdown
 * link's text and stays.
 */
const CITATION_MARKER = /\s*\[\d+\](?!\()/g;

/** The generated text without its citation numbers, trimmed. */
export function stripCitationMarkers(text: string): string {
  return text.replace(CITATION_MARKER, '').trim();
}
