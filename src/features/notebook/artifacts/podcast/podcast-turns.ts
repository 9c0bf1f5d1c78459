import { stripCitationMarkers } from '../artifact-text';

/** One speaker turn of a podcast script: who speaks, and what (Markdown). */
export interface PodcastTurn {
  readonly speaker: string;
  readonly text: string;
}

/** A sources section with everything after it, wherever it starts. */
const SOURCES_SECTION = /#{1,6}\s*(?:Nguồn|Sources)\b[\s\S]*$/i;

/**
 * A turn: an optionally bold label of letters, digits and blanks, a colon, then everything up to
 * the next line that opens with such a label and a colon (or the end). A label never spans lines
 * and the blanks after its colon stop at the line's end: otherwise a turn's second line would be
 * read into the next speaker's name, and a label with nothing after it would take the next turn
 * as its text.
 */
const TURN =
  /\s*(?:\*\*|__)?([A-Za-z0-9 \tÀ-ỹ]+?)(?:\*\*|__)?[ \t]*:[ \t]*([\s\S]*?)(?=(?:\n\s*(?:\*\*|__)?(?:Host\s*[A-Za-z0-9]|Người\s*[0-9A-Za-z]|Speaker\s*[0-9A-Za-z]|MC|Dẫn\s*chuyện|[A-Za-z0-9 \tÀ-ỹ]{2,20})(?:\*\*|__)?[ \t]*:)|\s*$)/gi;

/** In the line-by-line reading, a label longer than this is taken for running text. */
const MAX_LABEL_COLON = 30;

const boldMarkers = (text: string) => text.split('**').length - 1;

/**
 * The text without the bold markers around it, or the lone one a bold label left at its start or
 * end. Markers that pair up inside the text are its own bold ("Chào **bạn**") and stay.
 */
export function cleanMarkdownLead(text: string): string {
  let t = text.trim();
  if (t.startsWith('**') && t.endsWith('**') && t.length > 3 && !t.slice(2, -2).includes('**')) {
    t = t.slice(2, -2).trim();
  }
  if (t.startsWith('**') && boldMarkers(t) % 2 === 1) t = t.replace(/^\*\*\s*/, '');
  if (t.endsWith('**') && boldMarkers(t) % 2 === 1) t = t.replace(/\s*\*\*$/, '');
  return t.trim();
}

function byLines(text: string): PodcastTurn[] {
  const turns: PodcastTurn[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const colon = line.indexOf(':');
    if (line.length === 0 || colon < 0 || colon >= MAX_LABEL_COLON) continue;
    const speaker = line.slice(0, colon).replace(/[*_]/g, '').trim();
    const said = cleanMarkdownLead(line.slice(colon + 1));
    if (speaker && said) turns.push({ speaker, text: said });
  }
  return turns;
}

/**
 * The speaker turns of a generated script, its sources section and citation numbers left out.
 * A script the label pattern finds nothing in is read line by line; none at all means the script
 * has no speakers and is shown as it is.
 */
export function parsePodcastTurns(script: string): PodcastTurn[] {
  const text = stripCitationMarkers(script.replace(SOURCES_SECTION, ''));
  const turns: PodcastTurn[] = [];
  for (const match of text.matchAll(TURN)) {
    const speaker = match[1].replace(/[*_:]/g, '').trim();
    const said = cleanMarkdownLead(match[2]);
    if (speaker && said) turns.push({ speaker, text: said });
  }
  return turns.length > 0 ? turns : byLines(text);
}

/** Which side each turn is drawn on: the second speaker to appear speaks from the right. */
export function rightSideTurns(turns: readonly PodcastTurn[]): boolean[] {
  const speakers: string[] = [];
  for (const turn of turns) if (!speakers.includes(turn.speaker)) speakers.push(turn.speaker);
  const second = speakers[1];
  return turns.map((turn) => second !== undefined && turn.speaker === second);
}
