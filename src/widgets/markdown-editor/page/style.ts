/** The colours the host hands the page for the current brightness. */
export interface EditorColors {
  color: string;
  tableBorder: string;
  popoverBackground: string;
  /** The frame's colour behind the text; see-through without one. */
  background?: string;
}

export const LIGHT_COLORS: EditorColors = {
  color: '#000000',
  tableBorder: '#CCCCCC',
  popoverBackground: '#FFFFFF',
};

const STYLE_ID = 'custom-editor-style';

/** Declarations forced over inline styles that notes bring along. */
function rule(selector: string, declarations: string[], plain: string[] = []): string {
  const forced = declarations.map((d) => `${d} !important;`);
  return `${selector}{${[...forced, ...plain.map((d) => `${d};`)].join('')}}`;
}

export function editorCss({
  color,
  tableBorder,
  popoverBackground,
  background = 'transparent',
}: EditorColors): string {
  const cell = `1px solid ${tableBorder}`;
  return [
    rule('*,*::before,*::after', ['box-sizing: border-box']),
    rule('html,body', ['height: 100%', 'margin: 0', 'padding: 0', 'box-sizing: border-box']),
    rule('body', ['overflow-x: hidden', `background: ${background}`]),
    rule('.editor-frame', [
      'border: none',
      'box-shadow: none',
      'height: 100%',
      'margin: 0',
      'padding: 0',
      'display: flex',
      'flex-direction: column',
    ]),
    rule('.editing-area', [
      'height: 100%',
      'flex: 1 1 auto',
      'display: flex',
      'flex-direction: column',
      'position: relative',
      'overflow: hidden',
      'min-height: 0',
    ]),
    rule(
      '#editor',
      [
        'background: transparent',
        'font-size: 15px',
        'line-height: 1.5',
        'padding: 8px 12px 20px 12px',
        'min-height: 100%',
        'flex: 1 1 auto',
        'overflow-y: auto',
        '-webkit-overflow-scrolling: touch',
        'outline: none',
        'word-wrap: break-word',
        'font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
      ],
      [`color: ${color}`],
    ),
    rule('#editor p', ['margin: 2px 0']),
    rule('#editor h1,#editor h2,#editor h3', [
      'line-height: 1.3',
      'margin: 12px 0 6px 0',
      `color: ${color}`,
      'font-weight: 600',
    ]),
    rule('#editor h1', ['font-size: 24px']),
    rule('#editor h2', ['font-size: 20px']),
    rule('#editor h3', ['font-size: 17px']),
    rule('#editor h4,#editor h5,#editor h6', [
      'font-size: 15px',
      'font-weight: normal',
      'line-height: 1.5',
      'margin: 2px 0',
    ]),
    rule('#editor b,#editor strong', ['font-weight: bold']),
    rule('#editor ul,#editor ol', ['padding-left: 28px', 'margin: 4px 0']),
    rule('#editor li', ['margin: 2px 0']),
    rule('#editor li > input[type="checkbox"]', ['margin: 0 6px 0 0']),
    rule('#editor table', [
      'border-collapse: collapse',
      'width: 100%',
      'margin: 6px 0',
      'table-layout: fixed',
    ]),
    rule('#editor table,#editor th,#editor td', [
      `border: ${cell}`,
      'padding: 8px 10px',
      'min-width: 30px',
      'height: 36px',
      'vertical-align: top',
      `color: ${color}`,
      'word-break: break-word',
      'user-select: text',
      '-webkit-user-select: text',
    ]),
    rule('#editor th *,#editor td *', ['color: inherit']),
    rule('#editor th ul,#editor th ol,#editor td ul,#editor td ol', [
      'padding-left: 20px',
      'margin: 2px 0',
    ]),
    rule('#editor th .checklist-item,#editor td .checklist-item', ['margin: 2px 0']),
    rule('::selection', ['background: rgba(33, 150, 243, 0.3)', `color: ${color}`]),
    rule('.table-popover', [
      'position: absolute',
      'border-radius: 8px',
      'box-shadow: 0 4px 16px rgba(0, 0, 0, 0.2)',
      `border: ${cell}`,
      `background: ${popoverBackground}`,
      'padding: 2px 4px',
      'z-index: 1050',
    ]),
    rule('.table-popover[hidden]', ['display: none']),
    rule('.table-popover-content', [
      'display: flex',
      'flex-direction: row',
      'flex-wrap: wrap',
      'gap: 2px',
      'padding: 2px',
    ]),
    rule('.table-popover .btn-group', ['margin: 0', 'display: inline-flex']),
    rule('.table-popover button', [
      'padding: 3px 5px',
      'min-width: 26px',
      'height: 26px',
      'font-size: 13px',
      'border-radius: 4px',
      'border: none',
      'background: transparent',
      `color: ${color}`,
      'cursor: pointer',
    ]),
    rule('.table-popover-arrow', ['display: none']),
    rule(
      '#editor pre',
      [
        'background: #374151',
        'color: #FFFFFF',
        'font-family: ui-monospace, Menlo, Consolas, monospace',
        'padding: 10px 14px',
        'margin: 8px 0',
        'white-space: pre-wrap',
        'word-break: break-word',
      ],
      ['border-radius: 6px'],
    ),
    rule('#editor pre *,#editor code,#editor code *', [
      'color: #FFFFFF',
      'font-family: ui-monospace, Menlo, Consolas, monospace',
    ]),
    rule(
      '#editor :not(pre) > code',
      ['background: #374151', 'padding: 0 4px'],
      ['border-radius: 4px'],
    ),
    rule(
      '#editor blockquote',
      ['color: #888888'],
      ['border-left: 3px solid #EE0033', 'padding-left: 8px', 'margin-left: 0'],
    ),
    rule('#editor .checklist-item', [
      'display: flex',
      'align-items: center',
      'margin: 2px 0',
      'gap: 8px',
      'min-height: 24px',
      'line-height: 1.5',
    ]),
    rule('#editor .checklist-item > input', [
      'width: 16px',
      'height: 16px',
      'margin: 0',
      'flex-shrink: 0',
      'cursor: pointer',
    ]),
    rule('#editor .checklist-item > span', [
      'flex: 1 1 auto',
      'min-width: 0',
      'min-height: 22px',
      'display: inline-block',
      'outline: none',
      'cursor: text',
    ]),
    rule('#editor img', ['max-width: 100%', 'height: auto']),
    rule('#editor a', ['color: #2196F3', 'text-decoration: underline']),
  ].join('\n');
}

/** Writes the editor's rules for the given colours into the page's own style element. */
export function applyEditorStyle(doc: Document, colors: EditorColors): void {
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = editorCss(colors);
}
