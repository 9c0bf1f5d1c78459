import type { RequestExtra } from '@/core/network';
import { isConfiguredServiceHost, type ServiceHostCheck } from '@/widgets/photo-viewer';

/** One GET of a body as bytes, in the shape the app's HTTP clients take. */
export interface ImageBytesRequest {
  method: 'GET';
  url: string;
  responseType: 'bytes';
  extra?: RequestExtra;
}

/** The part of an HTTP client the loader uses; statuses outside 200–299 reject. */
export interface ImageBytesHttp {
  request<T = unknown>(req: ImageBytesRequest): Promise<{ status: number; data: T }>;
}

export interface ArtifactImageLoaderDeps {
  /** The shared client: its attach step sends the session (cookie or bearer) itself. */
  service: ImageBytesHttp;
  /** A client with no session and no cookie jar, for every other host. */
  plain: ImageBytesHttp;
  isServiceHost?: ServiceHostCheck;
}

export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return null;
}

/**
 * Loads a generated picture's bytes. Only the service's own https host (the app's one host rule)
 * is asked through the shared client, so the session goes nowhere else; other web addresses are
 * fetched bare. Anything else (a data address, a file) is no picture the viewer loads.
 */
export class ArtifactImageLoader {
  constructor(private readonly deps: ArtifactImageLoaderDeps) {}

  async load(address: string): Promise<Uint8Array> {
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      throw new ImageLoadError('not an image address');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new ImageLoadError(`cannot load a ${url.protocol} image address`);
    }
    const own = (this.deps.isServiceHost ?? isConfiguredServiceHost)(url);
    const res = own
      ? await this.deps.service.request<unknown>({
          method: 'GET',
          url: url.href,
          responseType: 'bytes',
          extra: { skipResponseHandler: true },
        })
      : await this.deps.plain.request<unknown>({
          method: 'GET',
          url: address.trim(),
          responseType: 'bytes',
        });
    const bytes = bytesOf(res.data);
    if (!bytes || bytes.length === 0) throw new ImageLoadError('the image body is empty');
    return bytes;
  }
}
