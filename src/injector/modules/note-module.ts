import { AppConfig } from '@/core/config';
import { NoteRepositoryImpl } from '@/data/note';
import { NoteCubit } from '@/features/note/cubit/note-cubit';
import { NoteApi } from '@/rest_client/clients/note';
import { setNoteMarkdownText } from '@/rest_client/models/note';
import { connectivity } from '@/services/platform/connectivity';
import { fileLayer } from '@/services/platform/files';
import { sanitizeFileName } from '@/utils/file-utils';
import {
  extractFirstLineAsTitle,
  markdownToHtml,
  markdownToPlainText,
} from '@/widgets/markdown-editor';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';

/**
 * Notes: the notes API (a factory around the shared client), its repository (one for the app,
 * saving exports where the user can reach them) and the holder, made anew for every notes route.
 */
export const NoteModule = {
  init(injector: ServiceLocator): void {
    setNoteMarkdownText({
      firstLineTitle: extractFirstLineAsTitle,
      plainText: markdownToPlainText,
      toHtml: markdownToHtml,
    });
    injector.registerFactory(
      NoteApi,
      () => new NoteApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerSingleton(
      NoteRepositoryImpl,
      new NoteRepositoryImpl(injector.get(NoteApi), {
        saveAndOpen: async (name, bytes) => {
          const layer = fileLayer();
          const saved = await layer.saveBytes(sanitizeFileName(name), bytes);
          // Whether an app can open the file is the platform's business: nothing to report.
          await layer.open(saved).catch(() => undefined);
        },
      }),
    );
    injector.registerFactory(
      NoteCubit,
      () =>
        new NoteCubit({
          repository: injector.get(NoteRepositoryImpl),
          connectivity: connectivity(),
        }),
    );
  },
};
