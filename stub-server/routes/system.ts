import type { StubContext } from '../context';
import { envelope, sendJson, sendText } from '../router';

export const SYSTEM_VERSION_PATH = '/zorerova/v1/system/version';
export const DETAIL_VERSION_PATH = '/kovra-assistant/v1/api/noti-manager/detail-version';

/**
 * A browser cookie that makes the version record answer like a server under maintenance
 * ("502", or "html" for a gateway's HTML page). It lives in the browser, so a flow that sets it
 * is not disturbed by other flows resetting the shared stub.
 */
export const MAINTENANCE_COOKIE = 'stub-maintenance';

export interface SystemArea {
  version: string;
  androidDownloadUrl: string | null;
}

/** The published version equals the web build's own, so the demo shows no update dialog. */
export const seedSystem = (): SystemArea => ({ version: '1.0.0', androidDownloadUrl: null });

/**
 * The server's version record and release notes. Maintenance answers come from the cookie above
 * or, per request, from the scenario endpoint.
 */
export function registerSystem({ router, state }: StubContext): void {
  router.get(SYSTEM_VERSION_PATH, (req, res) => {
    const maintenance = req.cookies[MAINTENANCE_COOKIE];
    if (maintenance === '502') return sendJson(res, 502, { message: 'Bad Gateway' });
    if (maintenance === 'html') {
      return sendText(res, 503, '<html><body>Upgrading</body></html>', 'text/html; charset=utf-8');
    }
    const system = state.area('system', seedSystem);
    sendJson(res, 200, {
      data: {
        service: 'corvane-mobile',
        version: system.version,
        download_urls: system.androidDownloadUrl ? { android: system.androidDownloadUrl } : {},
        ios_download_url: null,
        android_download_url: system.androidDownloadUrl,
      },
    });
  });

  router.post(DETAIL_VERSION_PATH, (req, res) => {
    const body = (req.body ?? {}) as { os?: unknown; osVersion?: unknown };
    const version = typeof body.osVersion === 'string' ? body.osVersion : '';
    sendJson(res, 200, envelope({ introduction: `What is new in ${version || 'this version'}.` }));
  });
}
