/**
 * Splits a byte stream into text lines at "\n", "\r\n" or "\r". Bytes are decoded strictly, so a
 * malformed sequence throws; a character or a line split over chunks is joined first.
 */
export class SseLineReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private pending = '';
  // A chunk that ended in "\r" may be followed by the "\n" of the same line end.
  private afterCr = false;

  /** The lines completed by this chunk. */
  feed(bytes: Uint8Array): string[] {
    return this.split(this.decoder.decode(bytes, { stream: true }));
  }

  /** The last line, when the body ended without a line end. */
  end(): string[] {
    const rest = this.split(this.decoder.decode());
    if (this.pending !== '') rest.push(this.pending);
    this.pending = '';
    return rest;
  }

  private split(text: string): string[] {
    const lines: string[] = [];
    let from = 0;
    if (this.afterCr && text.startsWith('\n')) from = 1;
    if (text !== '') this.afterCr = false;
    for (let i = from; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      lines.push(this.pending + text.slice(from, i));
      this.pending = '';
      if (c === 13) {
        if (i + 1 === text.length) this.afterCr = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      from = i + 1;
    }
    this.pending += text.slice(from);
    return lines;
  }
}
