// The chat proxy's stored shapes, apart from its routes so that fixtures and the route helpers
// can name them without importing the routes that import them.

export interface StubMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  created_at: string;
  /** The sources an answer cited, kept as the stream's completion sent them. */
  citations?: unknown[];
}

export interface StubConversation {
  id: string;
  title: string | null;
  agent_slug: string;
  notebook_id?: string;
  started_at: string;
  is_pinned: boolean;
  color: string | null;
  messages: StubMessage[];
  /** Stored messages as the server may really hold them (any shape); listed instead when set. */
  rawMessages?: Record<string, unknown>[];
  attachments: Record<string, unknown>[];
}

export interface StubKovraConversation {
  id: string;
  kovra_bot_id: string;
  title: string | null;
  last_message_at: string | null;
  created_at: string;
  messages: {
    id: string;
    role: string;
    content: string;
    latency_ms: number | null;
    created_at: string;
  }[];
}

export interface ChatProxyData {
  conversations: StubConversation[];
  settings: Record<string, unknown>;
  tenant: Record<string, unknown>;
  agents: Record<string, unknown>;
  kovraBots: Record<string, unknown>[];
  kovraConversations: StubKovraConversation[];
  mentionables: Record<string, unknown>[];
  feedback: { message_id: unknown; rating: unknown }[];
  scriptedQa: { visited: boolean; listQuestion: string[] };
  stops: string[];
  nextId: number;
}
