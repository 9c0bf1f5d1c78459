import { parseAdjacentThinkingGroups } from './thinking-groups';
import {
  filterTextForTts,
  optimizeChunkForTts,
  processMarkdownTableForTts,
  splitTextForTts,
} from './tts-text';

let checklistPattern: RegExp | null = null;

/** A checklist reply whose JSON may span lines (a pasted or typed reply keeps its breaks). */
const CHECKLIST_REPLY = /<checklist>([\s\S]*?)<\/checklist>/;

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif']);

/** The extensions a question's attachments may have, in the order the file picker offers them. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'txt',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'webp',
  'pdf',
  'ppt',
  'pptx',
]);

/** Text helpers of the chat engine. */
export const ChattingUtils = {
  /** "<checklist>…</checklist>" on one line; built on first use. */
  get checklistPattern(): RegExp {
    checklistPattern ??= /<checklist>(.*?)<\/checklist>/;
    return checklistPattern;
  },

  /**
   * The JSON of a question's first checklist, as the server takes a checklist reply. JSON that
   * reads is sent as it is (its values may hold apostrophes); only text that does not read has
   * its single quotes taken for double ones. A text without a checklist is sent as typed.
   */
  extractChecklist(text: string): string {
    const match = CHECKLIST_REPLY.exec(text);
    if (!match) return text;
    const inner = match[1];
    try {
      JSON.parse(inner);
      return inner;
    } catch {
      return inner.replace(/'/g, '"');
    }
  },

  /** Whether a question is written as a checklist reply. */
  isChecklistQuestion(text: string): boolean {
    return text.startsWith('<checklist>') && text.endsWith('</checklist>');
  },

  parseAdjacentThinkingGroups,
  filterTextForTts,
  processMarkdownTableForTts,
  splitTextForTts,
  optimizeChunkForTts,

  /** The name's extension (the whole name without a "."), lower-cased, is an image's. */
  isImageFile(name: string | null | undefined): boolean {
    if (!name) return false;
    const dot = name.lastIndexOf('.');
    const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
    return IMAGE_EXTENSIONS.has(ext);
  },
};

const PICTURE_EXTENSIONS = [
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.bmp',
  '.webp',
  '.heic',
  '.tif',
  '.tiff',
];

/** A picture by the path's lower-cased extension (the files of a sent question). */
export function isImageFilePath(path: string): boolean {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return false;
  return PICTURE_EXTENSIONS.includes(lower.slice(dot));
}
