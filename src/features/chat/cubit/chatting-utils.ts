let checklistPattern: RegExp | null = null;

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

  /** The first checklist's JSON with double quotes, as the server takes a checklist reply. */
  extractChecklist(text: string): string {
    const match = ChattingUtils.checklistPattern.exec(text);
    return (match?.[1] ?? '').replace(/'/g, '"');
  },

  /** Whether a question is written as a checklist reply. */
  isChecklistQuestion(text: string): boolean {
    return text.startsWith('<checklist>') && text.endsWith('</checklist>');
  },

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
