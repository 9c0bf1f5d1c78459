/** The buttons of the page's fixed toolbar, in their groups: [command, label, title]. */
export const TOOLBAR_GROUPS: readonly (readonly (readonly [string, string, string])[])[] = [
  [
    ['bold', 'B', 'Bold'],
    ['italic', 'I', 'Italic'],
    ['underline', 'U', 'Underline'],
    ['removeFormat', 'T̸', 'Clear formatting'],
    ['strikeThrough', 'S', 'Strikethrough'],
    ['superscript', 'x²', 'Superscript'],
    ['subscript', 'x₂', 'Subscript'],
  ],
  [
    ['insertUnorderedList', '•', 'Bulleted list'],
    ['insertOrderedList', '1.', 'Numbered list'],
    ['listStyle', '◦', 'List style'],
  ],
  [
    ['justifyLeft', '⇤', 'Align left'],
    ['justifyCenter', '↔', 'Align centre'],
    ['justifyRight', '⇥', 'Align right'],
    ['justifyFull', '☰', 'Justify'],
    ['indent', '→', 'Indent'],
    ['outdent', '←', 'Outdent'],
    ['direction', '⇄', 'Text direction'],
    ['lineHeight', '↕', 'Line height'],
    ['changeCase', 'Aa', 'Change case'],
  ],
  [
    ['createLink', '🔗', 'Link'],
    ['insertTable', '▦', 'Table'],
    ['insertHorizontalRule', '―', 'Horizontal rule'],
  ],
];

/**
 * The ampersand must be replaced first; otherwise the ampersands of the entities made by the later
 * steps would be escaped a second time. Double quotes are covered because the titles go into
 * double-quoted attributes.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Each inner array becomes one group of buttons, in array order. `data-command` is the link to the
 * page's script, which selects buttons by that attribute and runs its value on a click, so a
 * renamed command has to change in both places.
 */
function toolbarMarkup(): string {
  return TOOLBAR_GROUPS.map(
    (group) =>
      '<div class="group">' +
      group
        .map(
          ([command, label, title]) =>
            `<button type="button" data-command="${command}" data-testid="summaryPage.${command}" ` +
            `title="${escape(title)}" aria-label="${escape(title)}">${escape(label)}</button>`,
        )
        .join('') +
      '</div>',
  ).join('');
}

/** The page's markup around its script. */
export const SUMMARY_PAGE_BODY =
  `<div class="toolbar" role="toolbar">${toolbarMarkup()}</div>` +
  '<div id="editor" class="note-editable" data-testid="summaryPage.content" contenteditable="true" ' +
  'spellcheck="false" role="textbox" aria-multiline="true" ' +
  'data-placeholder="Start typing your summary..."></div>';

/**
 * The body is a full-height column in which the toolbar keeps its own height and scrolls sideways,
 * while the editor takes the rest and scrolls by itself. The hint is drawn by the `blank` class,
 * which the script switches on and off, with its text read from the `data-placeholder` attribute.
 * Because it is generated content, it does not appear in the editor's `innerHTML` and is not sent
 * to the host.
 */
export const SUMMARY_PAGE_STYLE =
  'html,body{height:100%;margin:0;padding:0;background:transparent;' +
  'font-family:-apple-system,Roboto,"Segoe UI",sans-serif;font-size:15px}' +
  'body{display:flex;flex-direction:column}' +
  '.toolbar{display:flex;flex-wrap:nowrap;overflow-x:auto;gap:6px;padding:6px;' +
  'border-bottom:1px solid rgba(128,128,128,.3);flex:none}' +
  '.group{display:flex;gap:2px;padding-right:6px;border-right:1px solid rgba(128,128,128,.3)}' +
  '.group:last-child{border-right:none}' +
  '.toolbar button{min-width:32px;height:32px;border:none;border-radius:6px;background:transparent;' +
  'color:inherit;font-size:14px;cursor:pointer}' +
  '.toolbar button:active{background:rgba(128,128,128,.25)}' +
  '#editor{flex:1;overflow-y:auto;padding:12px;outline:none;line-height:1.5;word-wrap:break-word}' +
  '#editor.blank:before{content:attr(data-placeholder);opacity:.5;pointer-events:none}' +
  '#editor img{max-width:100%;height:auto}' +
  '#editor table{border-collapse:collapse}#editor td,#editor th{border:1px solid #999;padding:4px}';
