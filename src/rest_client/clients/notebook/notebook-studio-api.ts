/*
 * Sends the requests that create, read, change and download a notebook's artifacts, plus a usage
 * query and a note export. Paths grow in steps: artifacts gives the collection of one notebook,
 * artifact adds one id and an optional tail, and send joins the result to the base and returns the
 * response data. The two file downloads bypass send, since they ask the client for bytes and turn
 * a missing body into null. Nothing is remembered between calls.
 */
import type { RequestExtra } from '@/core/network';
import { joinUrl, seg, type ChatHttp, type ChatHttpRequest } from '@/rest_client/clients/chat';
import type { ArtifactDownloadFormat } from '@/rest_client/models/notebook';

import type { NotebookJsonBody } from './notebook-api';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };

const NOTEBOOKS = '/v1/me/notebooks';

/**
 * The chat proxy's artifact area of a notebook and the day's generation usage. Every method
 * answers the decoded body as it came; ids travel as one path segment each.
 */
export class NotebookStudioApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    body?: NotebookJsonBody,
  ): Promise<unknown> {
    // The body key is left out entirely when no body is given, which differs from sending an empty
    // object. A given body is copied one level deep, so nested values remain shared with the
    // caller.
    const res = await this.http.request({
      method,
      url: joinUrl(this.baseUrl, path),
      ...(body === undefined ? {} : { body: { ...body } }),
      extra: SKIP,
    });
    return res.data;
  }

  private artifacts(notebookId: string): string {
    return `${NOTEBOOKS}/${seg(notebookId)}/artifacts`;
  }

  /**
   * The tail is appended without encoding, so it must start with a slash and hold only text that
   * is already fit for a path.
   */
  private artifact(notebookId: string, artifactId: string, rest = ''): string {
    return `${this.artifacts(notebookId)}/${seg(artifactId)}${rest}`;
  }

  async getNotebookArtifacts(notebookId: string): Promise<unknown> {
    return this.send('GET', this.artifacts(notebookId));
  }

  async createNotebookArtifact(notebookId: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', this.artifacts(notebookId), body);
  }

  async getNotebookArtifactDetail(notebookId: string, artifactId: string): Promise<unknown> {
    return this.send('GET', this.artifact(notebookId, artifactId));
  }

  async deleteNotebookArtifact(notebookId: string, artifactId: string): Promise<unknown> {
    return this.send('DELETE', this.artifact(notebookId, artifactId));
  }

  async regenerateNotebookArtifact(notebookId: string, artifactId: string): Promise<unknown> {
    // No body is passed, so send issues this POST without one; the promote and confirm actions
    // work the same way.
    return this.send('POST', this.artifact(notebookId, artifactId, '/regenerate'));
  }

  async promoteArtifactToSource(notebookId: string, artifactId: string): Promise<unknown> {
    return this.send('POST', this.artifact(notebookId, artifactId, '/promote'));
  }

  async feedbackArtifact(notebookId: string, artifactId: string, body: NotebookJsonBody) {
    return this.send('POST', this.artifact(notebookId, artifactId, '/feedback'), body);
  }

  async confirmArtifactPlan(notebookId: string, artifactId: string): Promise<unknown> {
    return this.send('POST', this.artifact(notebookId, artifactId, '/confirm'));
  }

  async replaceArtifactPlan(notebookId: string, artifactId: string, body: NotebookJsonBody) {
    return this.send('PUT', this.artifact(notebookId, artifactId, '/plan'), body);
  }

  async reviseImagePrompt(notebookId: string, artifactId: string, body: NotebookJsonBody) {
    // Revising and replacing share the image-prompt path but differ in verb and tail: this one
    // POSTs to its "/revise" child, while the replacement PUTs to the path itself.
    return this.send('POST', this.artifact(notebookId, artifactId, '/image-prompt/revise'), body);
  }

  async replaceImagePrompt(notebookId: string, artifactId: string, body: NotebookJsonBody) {
    return this.send('PUT', this.artifact(notebookId, artifactId, '/image-prompt'), body);
  }

  /** The slide index is a whole number in decimal; the caller guarantees it. */
  async patchSlide(
    ids: { notebookId: string; artifactId: string },
    index: number,
    body: NotebookJsonBody,
  ) {
    // Truncation drops any fraction towards zero, so 2.9 gives "/slides/2". It does no range
    // check: -1 gives "/slides/-1", and NaN would end up in the path as text.
    const path = this.artifact(ids.notebookId, ids.artifactId, `/slides/${Math.trunc(index)}`);
    return this.send('PATCH', path, body);
  }

  async getArtifactPages(notebookId: string, artifactId: string): Promise<unknown> {
    return this.send('GET', this.artifact(notebookId, artifactId, '/pages'));
  }

  getNotebookUsage(): Promise<unknown> {
    // The path carries no notebook id, so the answer is not asked for one particular notebook.
    return this.send('GET', `${NOTEBOOKS}/usage`);
  }

  /** The rendered file as bytes; the shared client attaches the session itself. */
  async downloadArtifact(
    notebookId: string,
    artifactId: string,
    format: ArtifactDownloadFormat,
  ): Promise<Uint8Array | null> {
    // The format is written into the address by hand, so it is encoded here to keep characters
    // such as "&" from starting another parameter.
    const res = await this.http.request<Uint8Array | null>({
      method: 'GET',
      url: joinUrl(
        this.baseUrl,
        `${this.artifact(notebookId, artifactId, '/download')}?format=${encodeURIComponent(format)}`,
      ),
      responseType: 'bytes',
      extra: SKIP,
    });
    // Only null and undefined become null; an empty byte array is returned as it is, so callers
    // must handle both cases.
    return res.data ?? null;
  }

  /** A notebook note exported by the server as a file of the format, as bytes. */
  async exportNote(noteId: string, format: string): Promise<Uint8Array | null> {
    // The path starts at the notes area, not under a notebook, which is why the artifact helpers
    // are not used and a note id alone is enough.
    const res = await this.http.request<Uint8Array | null>({
      method: 'GET',
      url: joinUrl(
        this.baseUrl,
        `/v1/me/notes/${seg(noteId)}/export?format=${encodeURIComponent(format)}`,
      ),
      responseType: 'bytes',
      extra: SKIP,
    });
    return res.data ?? null;
  }
}
