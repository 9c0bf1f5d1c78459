// An artifact as the studio stub stores it, apart from the routes so that the fixtures that
// seed artifacts can name it without importing the routes that import them.

type Json = Record<string, unknown>;

export interface StubArtifact extends Json {
  id: string;
  kind: string;
  title: string;
  status: string;
  content: string;
  has_download: boolean;
  error: string | null;
  source_count: number;
  generated_at: string;
  /** List reads left before a new artifact is "ready". */
  readsUntilReady?: number;
  slide_op?: Json | null;
  image_prompt?: string | null;
  feedback?: Json | null;
}
