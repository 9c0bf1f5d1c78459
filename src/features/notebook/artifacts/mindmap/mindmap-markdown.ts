import { mindmapPage } from '@/generated/web-pages/mindmap';

import { stripCitationMarkers } from '../artifact-text';

import { MINDMAP_DATA_SLOT, MINDMAP_THEME_SLOT } from './page/template';

/** A sources section that starts on a line of its own, with everything after it. */
const SOURCES_SECTION = /\n#{1,6}\s*(?:Nguồn|Sources)\b[\s\S]*$/i;
const STARTS_WITH_HEADING = /^#{1,6}\s/;

/**
 * The Markdown the map is drawn from: no sources section, no citation numbers, and a root heading
 * (the artifact's title, else "Mindmap") when the outline has none of its own.
 */
export function mindmapMarkdown(content: string, title: string): string {
  const text = stripCitationMarkers(content.replace(SOURCES_SECTION, ''));
  if (STARTS_WITH_HEADING.test(text)) return text;
  const root = title.trim() || 'Mindmap';
  return `# ${root}\n\n${text}`;
}

/**
 * The Markdown as the page's template holds it. Node labels are drawn as HTML, so every "<" and
 * "&" is written as an entity (the map shows them as text); a closing script tag, which would end
 * the template, becomes "<\/script", which Markdown reads back as "</script".
 */
export function templateText(markdown: string): string {
  return markdown
    .replace(/&/g, '&amp;')
    .replace(/<(\/script)/gi, '<\\$1')
    .replace(/<(?!\\\/script)/gi, '&lt;');
}

export interface MindmapColours {
  readonly background: string;
  readonly text: string;
}

export const MINDMAP_DARK: MindmapColours = { background: '#1E1A1D', text: '#f0f0f0' };
export const MINDMAP_LIGHT: MindmapColours = { background: '#ffffff', text: '#1a1a1a' };

/** The whole page for one map: the bundled page with the theme's colours and the Markdown in. */
export function mindmapPageHtml(markdown: string, isDark: boolean): string {
  const colours = isDark ? MINDMAP_DARK : MINDMAP_LIGHT;
  const theme =
    `<style id="mindmapTheme">:root{--page-bg:${colours.background};--page-fg:${colours.text};` +
    `color-scheme:${isDark ? 'dark' : 'light'}}</style>`;
  const data = MINDMAP_DATA_SLOT.replace('></script>', () => `>${templateText(markdown)}</script>`);
  // Functions as replacements, so that "$" in the Markdown is never read as a pattern.
  return mindmapPage.html
    .replace(MINDMAP_THEME_SLOT, () => theme)
    .replace(MINDMAP_DATA_SLOT, () => data);
}
