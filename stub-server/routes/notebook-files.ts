import type { StubContext } from '../context';
import { artifactPicturePng } from '../fixtures/artifact-picture';

import { PROXY_BASE } from './chat-proxy';

/** The file names that pick a failure: a missing file and one whose body is empty. */
export const NOTEBOOK_FILE_NAMES = {
  missing: 'missing.png',
  empty: 'empty.png',
} as const;

export const NOTEBOOK_FILES_PATH = `${PROXY_BASE}/files`;

/**
 * Generated pictures the artifacts name ("/v1/files/{name}"), for a signed-in session only: any
 * name answers the same landscape, except the failure names above.
 */
export function registerNotebookFiles(ctx: StubContext): void {
  const picture = artifactPicturePng();
  ctx.router.get(`${NOTEBOOK_FILES_PATH}/{name}`, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    const name = req.params.name;
    if (name === NOTEBOOK_FILE_NAMES.missing) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'File not found' }));
      return;
    }
    const body = name === NOTEBOOK_FILE_NAMES.empty ? Buffer.alloc(0) : picture;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(body.length) });
    res.end(body);
  });
}
