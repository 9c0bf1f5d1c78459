// The summary editor page's script: bundled by scripts/build-web-pages.ts into its page.
import { createPageBridge } from '@/widgets/web-view/page-bridge';

import { SummaryPage } from './summary-page';

new SummaryPage(document, createPageBridge(window)).start();
