/** The colour of the summary text: light on the dark theme, black otherwise. */
export const summaryTextColour = (isDark: boolean): string => (isDark ? '#E2E8F0' : '#000000');

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The style block put in front of the summary each time the editor's content is set: it forces
 * the text colour, keeps the editing area transparent and hides a status or resize bar. Saving
 * strips it again (a one-line `<style>` block).
 */
export function colourStyleBlock(colour: string): string {
  const safe = COLOUR.test(colour) ? colour : '#000000';
  return (
    `<style>body, body * { color: ${safe} !important; } ` +
    'body, .note-editable { background-color: transparent !important; } ' +
    '.note-statusbar, .note-resizebar { display: none !important; }</style>'
  );
}
