/*
 * Checks three sets of rules around attachments and sending, with no real files or interface.
 * Picked pictures are filtered by size through a scripted picker, file names are sorted into kinds
 * by extension, and the send button's look is derived from status, selection, text and
 * attachments. The cases are mostly tables, with the expected result at the end of each row.
 */
import { SendButtonStatus } from '@/features/chat/cubit/chatting-state';
import { ChatAttachmentModel } from '@/rest_client/models/chat';
import { ScriptedFilePicker } from '@/services/platform/file-picker';

import { fileIconFor, isImageName } from './attachment-kinds';
import { acceptPickedImages, type PickedImageRefusal } from './picked-images';
import { sendButtonLook } from './send-button-rules';

describe('picked pictures', () => {
  // The limit is inclusive: 50 × 1024 × 1024 = 52,428,800 bytes still pass and one more is
  // refused. A null refusal means the picture is kept.
  it.each<[string, number, PickedImageRefusal | null]>([
    ['an empty file', 0, 'empty'],
    ['one byte', 1, null],
    ['exactly 50 MiB', 52_428_800, null],
    ['one byte more', 52_428_801, 'tooLarge'],
  ])('%s', async (_case, size, refusal) => {
    const picker = new ScriptedFilePicker().addFile('/p/a.jpg', size);
    const refused: string[] = [];
    const kept = await acceptPickedImages(['/p/a.jpg'], picker, (r) => refused.push(r));
    expect(kept).toEqual(refusal ? [] : ['/p/a.jpg']);
    expect(refused).toEqual(refusal ? [refusal] : []);
  });

  // The vanished path is never added to the picker, so it has no size. It is missing from the kept
  // list as well as from the refusals, while the empty file is reported with its path.
  it('keeps the others in order when one of three is empty, and skips a vanished file silently', async () => {
    const picker = new ScriptedFilePicker()
      .addFile('/p/1.jpg', 10)
      .addFile('/p/2.jpg', 0)
      .addFile('/p/3.png', 20);
    const refused: string[] = [];
    const paths = ['/p/1.jpg', '/p/gone.jpg', '/p/2.jpg', '/p/3.png'];
    expect(await acceptPickedImages(paths, picker, (r, p) => refused.push(`${r}:${p}`))).toEqual([
      '/p/1.jpg',
      '/p/3.png',
    ]);
    expect(refused).toEqual(['empty:/p/2.jpg']);
  });
});

describe('attachment kinds, by extension in lower case', () => {
  // The columns are name, whether it is a picture, icon and colour. Pictures get the plain file
  // icon without a colour, like unknown kinds. Only the last extension of the file name counts:
  // "archive.tar.gz" is unknown, and the ".jpg" of a folder does not make README a picture.
  it.each<[string, boolean, string, string | null]>([
    ['REPORT.PDF', false, 'file-pdf-box', '#EF4444'],
    ['/dcim/IMG_1.HEIC', true, 'file-outline', null],
    ['notes.Md', false, 'text-box-outline', '#6B7280'],
    ['plan.docx', false, 'file-document-outline', '#3B82F6'],
    ['sheet.xlsx', false, 'table-large', '#10B981'],
    ['data.csv', false, 'table-row', '#059669'],
    ['page.HTM', false, 'code-tags', '#F59E0B'],
    ['scan.tiff', true, 'file-outline', null],
    ['archive.tar.gz', false, 'file-outline', null],
    ['/dir.jpg/README', false, 'file-outline', null],
  ])('%s', (name, image, icon, color) => {
    expect(isImageName(name)).toBe(image);
    expect(fileIconFor(name)).toEqual({ icon, color });
  });
});

describe('the send button', () => {
  const ready = new ChatAttachmentModel({ filename: 'a.pdf', status: 'ready', processing: false });
  const uploading = new ChatAttachmentModel({
    filename: 'b.pdf',
    status: 'processing',
    processing: true,
  });
  const { enable, showStop, showStopDisable } = SendButtonStatus;

  // After the status come canSend, the text and the attachments, then the expected enabled and
  // stopMode. Text, a selection or a ready attachment is enough to enable sending, but one upload
  // still running blocks it even when all the others are present. In the two stop states the
  // content plays no part: an empty input can still stop an answer.
  it.each<[string, SendButtonStatus, boolean, string, ChatAttachmentModel[], boolean, boolean]>([
    ['blank, nothing selected, nothing attached', enable, false, '  ', [], false, false],
    ['text', enable, false, 'hi', [], true, false],
    ['a checklist selection', enable, true, '', [], true, false],
    ['only a ready attachment', enable, false, '', [ready], true, false],
    ['text with an upload still running', enable, true, 'hi', [ready, uploading], false, false],
    ['an answer that can be stopped', showStop, false, '', [], true, true],
    ['an answer that cannot be stopped yet', showStopDisable, true, 'hi', [], false, true],
  ])('%s', (_case, status, canSend, text, attachments, enabled, stopMode) => {
    const look = sendButtonLook({ status, canSend, text, attachments });
    // Dimming is expected for showStopDisable alone; a button that is disabled because there is
    // nothing to send is not dimmed.
    expect(look).toEqual({ enabled, stopMode, dimmed: status === showStopDisable });
  });
});
