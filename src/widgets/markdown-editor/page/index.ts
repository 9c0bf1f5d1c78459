// The editor page's script: bundled by scripts/build-web-pages.ts into the page it runs in.
import { createPageBridge } from '@/widgets/web-view/page-bridge';

import { EditorPage } from './editor-page';

new EditorPage(document, window, createPageBridge(window)).start();
