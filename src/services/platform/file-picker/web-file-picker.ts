/*
 * Picks files through a hidden browser file input and names each one with a string path. The pick
 * methods wait for the dialog in `open`, pass pictures through optional scaling, and register the
 * results with `keep`. The lookup methods then find the `File` again by path in the same in-memory
 * map, so a path is only good on the instance that issued it.
 */
import type { FilePicker, PickedFileSource, PictureOptions } from './types';
import { browserPictureDrawing, scalePicture, type PictureDrawing } from './web-picture-scaler';

const PREFIX = 'web-file:';

/**
 * The browser's file dialog. A picked `File` is kept under a path of its own ("web-file:" + a
 * number + "/" + its name) for as long as the page lives, so the chat can name it like a device
 * file.
 */
export class WebFilePicker implements FilePicker {
  private readonly files = new Map<string, File>();
  /**
   * Raised before each use, so picking "a.pdf" twice gives "web-file:1/a.pdf" and
   * "web-file:2/a.pdf" instead of overwriting the first.
   */
  private serial = 0;

  constructor(private readonly drawing: PictureDrawing = browserPictureDrawing) {}

  private keep(file: File): string {
    this.serial += 1;
    const path = `${PREFIX}${this.serial}/${file.name}`;
    this.files.set(path, file);
    return path;
  }

  /**
   * The promise stays pending until the input fires `change` or `cancel`; both listeners are
   * attached before the click, and either one removes the input.
   */
  private open(accept: string, multiple: boolean, capture?: string): Promise<File[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const done = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickDocuments(options: { extensions: readonly string[]; multiple: boolean }) {
    // Extensions come without a dot: `['pdf', 'txt']` becomes ".pdf,.txt".
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    const files = await this.open(accept, options.multiple);
    return files ? files.map((f) => this.keep(f)) : null;
  }

  /** Pictures the browser handed over, scaled when asked (the dialog itself cannot), then kept. */
  private async keepPictures(files: File[], options?: PictureOptions): Promise<string[]> {
    const fit = options?.fit;
    const ready = fit
      ? await Promise.all(files.map((f) => scalePicture(f, fit, this.drawing)))
      : files;
    // Paths are made only after scaling, so they carry the name of the file actually kept;
    // `Promise.all` preserves the order picked.
    return ready.map((f) => this.keep(f));
  }

  async takePicture(options?: PictureOptions): Promise<string | null> {
    const files = await this.open('image/*', false, 'environment');
    return files && files[0] ? ((await this.keepPictures([files[0]], options))[0] ?? null) : null;
  }

  async pickPicture(options?: PictureOptions): Promise<string | null> {
    const files = await this.open('image/*', false);
    return files && files[0] ? ((await this.keepPictures([files[0]], options))[0] ?? null) : null;
  }

  async pickPictures(options?: PictureOptions): Promise<string[] | null> {
    const files = await this.open('image/*', true);
    // An empty selection counts as cancelled here, while `pickDocuments` would return an empty
    // array.
    return files && files.length > 0 ? this.keepPictures(files, options) : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const file = this.files.get(path);
    // A path from before a page reload ends up here, since the map starts empty.
    if (!file) throw new Error('The picked file is no longer available');
    return file.size;
  }

  source(path: string): PickedFileSource {
    const file = this.files.get(path);
    // Thrown at the call itself, not as a rejected promise, because `source` is not async.
    if (!file) throw new Error('The picked file is no longer available');
    return file;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error('The picked file is no longer available');
    return new Uint8Array(await file.arrayBuffer());
  }
}
