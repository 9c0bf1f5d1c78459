import type { FilePicker, PickedFileSource } from './types';

const PREFIX = 'web-file:';

/**
 * The browser's file dialog. A picked `File` is kept under a path of its own ("web-file:" + a
 * number + "/" + its name) for as long as the page lives, so the chat can name it like a device
 * file.
 */
export class WebFilePicker implements FilePicker {
  private readonly files = new Map<string, File>();
  private serial = 0;

  private keep(file: File): string {
    this.serial += 1;
    const path = `${PREFIX}${this.serial}/${file.name}`;
    this.files.set(path, file);
    return path;
  }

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
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    const files = await this.open(accept, options.multiple);
    return files ? files.map((f) => this.keep(f)) : null;
  }

  async takePicture(): Promise<string | null> {
    const files = await this.open('image/*', false, 'environment');
    return files && files[0] ? this.keep(files[0]) : null;
  }

  async pickPicture(): Promise<string | null> {
    const files = await this.open('image/*', false);
    return files && files[0] ? this.keep(files[0]) : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const file = this.files.get(path);
    if (!file) throw new Error('The picked file is no longer available');
    return file.size;
  }

  source(path: string): PickedFileSource {
    const file = this.files.get(path);
    if (!file) throw new Error('The picked file is no longer available');
    return file;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error('The picked file is no longer available');
    return new Uint8Array(await file.arrayBuffer());
  }
}
