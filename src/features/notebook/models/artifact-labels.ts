/*
 * Maps an artifact kind, in any letter case, to its text in the current language. The table holds
 * functions instead of strings, so the text is picked from the language in force at each call and
 * not fixed when the module loads.
 */
import { S } from '@/core/l10n';

type Texts = typeof S.current;

/**
 * Keys must be lower case, since lookups lower-case the kind first. Kinds of two words appear with
 * and without the underscore: "BlogPost" becomes "blogpost", which only the second spelling
 * matches.
 */
const LABELS: Readonly<Record<string, (s: Texts) => string>> = {
  summary: (s) => s.notebook_artifact_summary,
  outline: (s) => s.notebook_artifact_outline,
  flashcards: (s) => s.notebook_artifact_flashcards,
  quiz: (s) => s.notebook_artifact_quiz,
  blog_post: (s) => s.notebook_artifact_blog_post,
  blogpost: (s) => s.notebook_artifact_blog_post,
  white_paper: (s) => s.notebook_artifact_white_paper,
  whitepaper: (s) => s.notebook_artifact_white_paper,
  podcast_script: (s) => s.notebook_artifact_podcast_script,
  podcastscript: (s) => s.notebook_artifact_podcast_script,
  slides: (s) => s.notebook_artifact_slides,
  image: (s) => s.notebook_artifact_image,
  briefing: (s) => s.notebook_artifact_briefing,
  faq: (s) => s.notebook_artifact_faq,
  study_guide: (s) => s.notebook_artifact_study_guide,
  studyguide: (s) => s.notebook_artifact_study_guide,
  timeline: (s) => s.notebook_artifact_timeline,
  strategic_memo: (s) => s.notebook_artifact_strategic_memo,
  strategicmemo: (s) => s.notebook_artifact_strategic_memo,
  case_study: (s) => s.notebook_artifact_case_study,
  casestudy: (s) => s.notebook_artifact_case_study,
  custom: (s) => s.notebook_artifact_custom,
  mind_map: (s) => s.notebook_artifact_mind_map,
  mindmap: (s) => s.notebook_artifact_mind_map,
};

/** The chip text of an artifact kind; a kind the app does not know is shown as received. */
export function artifactLabel(kind: string, s: Texts = S.current): string {
  // The own-property test keeps inherited names out: a plain lookup of "constructor" would find
  // Object's function and call it as a label.
  const label = Object.prototype.hasOwnProperty.call(LABELS, kind.toLowerCase())
    ? LABELS[kind.toLowerCase()]
    : undefined;
  return label ? label(s) : kind;
}
