/** The page's markup around its script; the build writes it into the generated page module. */
export const EDITOR_PAGE_BODY =
  '<div class="editor-frame"><div class="editing-area">' +
  '<div id="editor" data-testid="editor.content" contenteditable="true" spellcheck="false" ' +
  'autocapitalize="sentences" inputmode="text" role="textbox" aria-multiline="true">' +
  '<p><br></p></div></div></div>';

/** Enough style to draw the frame before the host sends its colours. */
export const EDITOR_PAGE_STYLE =
  'html,body{height:100%;margin:0;padding:0;background:transparent}' +
  '.editor-frame,.editing-area{height:100%}';
