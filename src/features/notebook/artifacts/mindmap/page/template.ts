/** Where the host writes the theme's colours into the page (one style block, filled per load). */
export const MINDMAP_THEME_SLOT = '<style id="mindmapTheme"></style>';

/** Where the host writes the map's Markdown: a template the browser never runs. */
export const MINDMAP_DATA_SLOT = '<script type="text/template" id="mapData"></script>';

/** The page's markup around its script: the "markmap" block holding its data and its drawing. */
export const MINDMAP_PAGE_BODY =
  MINDMAP_THEME_SLOT +
  `<div class="markmap" id="mapContainer">${MINDMAP_DATA_SLOT}` +
  '<svg id="mapSvg" data-testid="mindmapPage.svg"></svg></div>';

export const MINDMAP_PAGE_STYLE =
  '*{margin:0;padding:0;box-sizing:border-box}' +
  'html,body{width:100%;height:100%;overflow:hidden;background:var(--page-bg,#ffffff);' +
  'color:var(--page-fg,#1a1a1a);-webkit-user-select:none;user-select:none;' +
  '-webkit-tap-highlight-color:transparent}' +
  '#mapContainer,#mapSvg{display:block;width:100%;height:100%}' +
  '.markmap{--markmap-text-color:var(--page-fg,#1a1a1a);' +
  '--markmap-font:500 13px/18px -apple-system,Roboto,"Segoe UI",sans-serif;' +
  '--markmap-circle-open-bg:var(--page-bg,#ffffff)}' +
  '.markmap-foreign{color:var(--page-fg,#1a1a1a)}';
