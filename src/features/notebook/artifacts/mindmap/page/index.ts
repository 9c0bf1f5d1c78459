// The mind-map page's script: bundled by scripts/build-web-pages.ts into the page it runs in.
import { createPageBridge } from '@/widgets/web-view/page-bridge';

import { MindmapPage } from './mindmap-page';

new MindmapPage(document, window, createPageBridge(window)).start();
