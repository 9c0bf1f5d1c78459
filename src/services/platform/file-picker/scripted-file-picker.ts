import type { FilePicker, PickedFileSource, PictureOptions } from './types';

interface ScriptedFile {
  size: number;
  /** The bytes an upload sends; a few stand-in bytes when left out (the size is what is checked). */
  content?: string | Uint8Array;
}

/** Files and picker answers that tests script; a picker answer may be a failure. */
export class ScriptedFilePicker implements FilePicker {
  readonly files = new Map<string, ScriptedFile>();
  nextPick: string[] | null | Error = null;
  nextPicture: string | null | Error = null;
  /** What a pick of several answers; left unset, the one `nextPicture` (none when that is null). */
  nextPictures: string[] | null | Error | undefined = undefined;
  readonly calls: string[] = [];
  /** The options of each picture pick, in order. */
  readonly pictureOptions: (PictureOptions | undefined)[] = [];

  addFile(path: string, size: number, content?: string | Uint8Array): this {
    this.files.set(path, { size, content });
    return this;
  }

  async pickDocuments(options: { extensions: readonly string[]; multiple: boolean }) {
    this.calls.push(`documents:${options.extensions.join(',')}:${options.multiple}`);
    if (this.nextPick instanceof Error) throw this.nextPick;
    return this.nextPick;
  }

  async takePicture(options?: PictureOptions): Promise<string | null> {
    this.calls.push('camera');
    this.pictureOptions.push(options);
    if (this.nextPicture instanceof Error) throw this.nextPicture;
    return this.nextPicture;
  }

  async pickPicture(options?: PictureOptions): Promise<string | null> {
    this.calls.push('gallery');
    this.pictureOptions.push(options);
    if (this.nextPicture instanceof Error) throw this.nextPicture;
    return this.nextPicture;
  }

  async pickPictures(options?: PictureOptions): Promise<string[] | null> {
    this.calls.push('gallery');
    this.pictureOptions.push(options);
    const next =
      this.nextPictures === undefined
        ? this.nextPicture === null
          ? null
          : this.nextPicture instanceof Error
            ? this.nextPicture
            : [this.nextPicture]
        : this.nextPictures;
    if (next instanceof Error) throw next;
    return next;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file.size;
  }

  source(path: string): PickedFileSource {
    const file = this.files.get(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const content = file?.content ?? `stand-in bytes of ${name}`;
    return new Blob([typeof content === 'string' ? content : new Uint8Array(content)]);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    const content = file.content ?? '';
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
}
