import { filePicker, type FilePicker } from '@/services/platform/file-picker';
import { ToastType, showToast } from '@/widgets/feedback';

import type { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { localSourceFile } from '../cubit/notebook-sources-state';
import { pickerExtensions } from '../cubit/source-screening';

/** The warning is the same in both languages. */
export const largeFileWarning = (name: string) =>
  `Tệp ${name} có dung lượng lớn, quá trình xử lý có thể mất nhiều thời gian.`;

export interface PickOptions {
  picker?: Pick<FilePicker, 'pickDocuments'>;
  toast?: (message: string, type: ToastType) => void;
  log?: (line: string) => void;
}

/**
 * Lets the user pick several files of the accepted kinds, screens them and uploads what passed
 * (with the refused ones shown in the queue). A web pick counts as a local file like a device's.
 */
export async function pickAndUploadSources(
  cubit: NotebookSourcesCubit,
  options: PickOptions = {},
): Promise<void> {
  const toast = options.toast ?? ((m, t) => showToast(m, t));
  const log = options.log ?? ((line) => console.log(line));
  try {
    const picker = options.picker ?? filePicker();
    const paths = await picker.pickDocuments({
      extensions: pickerExtensions(cubit.state.limits),
      multiple: true,
    });
    if (!paths || paths.length === 0) return;
    const files = paths.map(localSourceFile);
    const result = await cubit.screenFiles(files);
    if (result.error) {
      toast(result.error, ToastType.error);
      return;
    }
    if (result.largeFiles.length > 0) {
      toast(largeFileWarning(result.largeFiles[0]), ToastType.warning);
    }
    if (result.accepted.length > 0 || result.rejected.length > 0) {
      await cubit.uploadFiles(result.accepted, { rejectedFiles: result.rejected });
    }
  } catch (e) {
    log(`Error picking files: ${e instanceof Error ? e.message : String(e)}`);
  }
}
