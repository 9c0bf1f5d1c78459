import { ApiException, ClientError } from '@/core/errors';
import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';
import { joinUrl, type ChatHttp } from '@/rest_client/clients/chat';
import { TtsRequest } from '@/rest_client/models/speech';

/** Speech synthesis for reading answers aloud. */
export interface ChatRepository {
  synthesizeSpeech(
    cancelToken: AbortSignal | null,
    voiceToken: string,
    text: string,
  ): Promise<Uint8Array>;
  getCorporateApiToken(): Promise<string>;
}

export interface ChatRepoDeps {
  /** A new plain client (no session, no envelope, no retry) for every call. */
  plainHttp: () => ChatHttp;
  /** The service host's origin; synthesis is posted to its "/voice/tts". */
  serviceOrigin: () => string;
  /** The assistant API base (`AppConfig.apiBaseUrl`). */
  apiBaseUrl: () => string;
  /** The signed-in user's directory token (empty or null without a user). */
  userToken: () => Promise<string | null | undefined>;
  /** When true (release builds), the voice token and the user's token go over https only. */
  httpsOnly?: () => boolean;
  log?: (line: string) => void;
}

export const INSECURE_VOICE_ADDRESS = 'Voice requests need an https address';

const strictUtf8 = () => new TextDecoder('utf-8', { fatal: true });

/** A JSON answer decoded, any other answer as its text (so a text "null" stays text). */
function decodeByType(raw: unknown, contentType: string | undefined): unknown {
  if (typeof raw !== 'string' || !/\bjson\b/i.test(contentType ?? '')) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Both calls raise every failure as an `ApiException`. */
export class ChatRepoImpl implements ChatRepository {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ChatRepoDeps) {
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** The address, refused before anything is sent when it would carry a token in clear. */
  private secure(url: string): string {
    if (this.deps.httpsOnly?.() && !url.startsWith('https://')) {
      throw new ApiException({ message: INSECURE_VOICE_ADDRESS });
    }
    return url;
  }

  async synthesizeSpeech(
    cancelToken: AbortSignal | null,
    voiceToken: string,
    text: string,
  ): Promise<Uint8Array> {
    try {
      const res = await this.deps.plainHttp().request<unknown>({
        method: 'POST',
        url: this.secure(joinUrl(this.deps.serviceOrigin(), '/voice/tts')),
        body: new TtsRequest({ text }).toJson(),
        headers: { accept: '*/*', 'Content-Type': 'application/json', token: voiceToken },
        responseType: 'bytes',
        signal: cancelToken ?? undefined,
      });
      const bytes = res.data instanceof Uint8Array ? res.data : null;
      if (res.status === 200 && bytes && bytes.byteLength > 0) return bytes;
      let message = `TTS API Error: Status ${res.status}`;
      if (bytes && bytes.byteLength > 0) {
        try {
          const body: unknown = JSON.parse(strictUtf8().decode(bytes));
          if (isJsonObject(body)) {
            const said = ['vi_message', 'en_message', 'message']
              .map((k) => ownMember(body, k))
              .find((v): v is string => typeof v === 'string');
            if (said !== undefined) message = said;
          }
        } catch {
          this.log('Failed to decode TTS error response');
        }
      }
      throw new ApiException({ message, errCode: String(res.status) });
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (error instanceof ClientError) {
        this.log('TTS API network error');
        throw ApiException.fromDioError(error);
      }
      this.log('TTS API general error');
      throw new ApiException({ message: String(error) });
    }
  }

  async getCorporateApiToken(): Promise<string> {
    try {
      const url = this.secure(joinUrl(this.deps.apiBaseUrl(), '/v1/api/voice/get-token'));
      const authorization = (await this.deps.userToken()) ?? '';
      const res = await this.deps.plainHttp().request<unknown>({
        method: 'GET',
        url,
        headers: {
          'Content-Type': 'application/json',
          Accept: '*/*',
          Authorization: authorization,
        },
        responseType: 'text',
      });
      const body = decodeByType(res.data, res.headers['content-type']);
      const hasBody = body !== undefined && body !== null && body !== '';
      if (res.status !== 200 || !hasBody) {
        throw new ApiException({
          message: `Failed to get corporate API token: Status ${res.status}`,
          errCode: String(res.status),
        });
      }
      let token: string;
      if (isJsonObject(body)) {
        const value =
          ownMember(body, 'token') ?? ownMember(body, 'access_token') ?? ownMember(body, 'data');
        token = toText(value ?? body).trim();
      } else {
        token = toText(body).trim();
      }
      if (token !== '' && token !== 'null') return token;
      throw new ApiException({
        message: 'Empty token received from API',
        errCode: String(res.status),
      });
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (error instanceof ClientError) throw ApiException.fromDioError(withDecodedBody(error));
      throw new ApiException({ message: String(error) });
    }
  }
}

/** The failure with its error body decoded, as it would be had the answer been read as JSON. */
function withDecodedBody(error: ClientError): ClientError {
  const response = error.response;
  if (!response || typeof response.data !== 'string') return error;
  const data = decodeByType(response.data, response.headers?.['content-type']);
  if (data === response.data) return error;
  return new ClientError({
    request: error.request,
    response: { ...response, data },
    kind: error.kind,
    error: error.error,
    message: error.message,
  });
}
