import { joinUrl, seg, type ChatHttp } from '@/rest_client/clients/chat';

import type { StreamResponse } from '../chat/chat-stream-types';
import { openStreamingPost, type StreamingPostConfig } from '../chat/streaming-post';

const NOTES = '/v1/meeting-notes';

/**
 * A meeting note's recording and its chat on the chat-proxy API: the recording's bytes through
 * the shared client (which attaches the session only for the service host), the chat as a
 * streamed POST whose body the chat reads itself.
 */
export class MeetingNoteMediaRepository {
  constructor(
    private readonly http: ChatHttp,
    private readonly baseUrl: () => string,
    private readonly stream: StreamingPostConfig,
  ) {}

  private noteUrl(id: string, tail: string): string {
    return joinUrl(this.baseUrl(), `${NOTES}/${seg(id)}${tail}`);
  }

  audioUrl(id: string): string {
    return this.noteUrl(id, '/audio');
  }

  async fetchAudio(id: string, signal?: AbortSignal): Promise<Uint8Array> {
    const res = await this.http.request<ArrayBuffer | Uint8Array>({
      method: 'GET',
      url: this.audioUrl(id),
      responseType: 'bytes',
      extra: { skipResponseHandler: true },
      signal,
    });
    const data = res.data;
    return data instanceof Uint8Array ? data : new Uint8Array(data);
  }

  /** Posts one question; the response comes back unread, its status below 500. */
  async openChat(
    id: string,
    message: string,
    conversationId: string | null,
    signal: AbortSignal,
  ): Promise<StreamResponse> {
    const body: Record<string, string> = { message };
    if (conversationId !== null) body.conversation_id = conversationId;
    return openStreamingPost(
      { ...this.stream, headers: { ...this.stream.headers, Accept: 'text/event-stream' } },
      this.noteUrl(id, '/chat'),
      JSON.stringify(body),
      signal,
    );
  }

  async deleteConversation(id: string, conversationId: string): Promise<void> {
    await this.http.request({
      method: 'DELETE',
      url: this.noteUrl(id, `/conversations/${seg(conversationId)}`),
      extra: { skipResponseHandler: true },
    });
  }
}
