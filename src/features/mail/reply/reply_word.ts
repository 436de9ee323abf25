import { encodeBase64 } from '../../../core/base64';
import { officeFiles, WORD_MIME, type OfficeFiles } from '../../../platform/office_files';
import { ApiService } from '../../../services/api_service';
import { failureText, mapOr } from './reply_logic';
import type { ReplyWorkflow } from './reply_workflow';

/** The temporary Word file of this page; both live as long as the page. */
export interface DocxMemo {
  _docxPath: string | null;
  /** The file's modification time right after it was written, in ms since the epoch. */
  _docxStamp: number | null;
}

export const newDocxMemo = (): DocxMemo => ({ _docxPath: null, _docxStamp: null });

export const docxFileName = (mailId: number): string => `اجابة_${mailId}.docx`;

export const DOWNLOAD_FAILED = 'تعذّر تنزيل ملفّ الكتاب';
export const OPENED = 'حرّر الكتاب واحفظه بصيغة docx، ثمّ ارجع واضغط «إعادة الملفّ المحرَّر»';
export const NO_OFFICE_APP = 'لا يوجد في الهاتف برنامجٌ يفتح ملفّات Word — ثبّت Word أو WPS Office';
export const UPLOADED = '✅ صار الملفُّ المحرَّر هو الكتاب — انظر المعاينة';

export type WordPage = Pick<ReplyWorkflow, 'mailId' | 'data' | 'isOpen' | 'setBusy' | '_saveFirst' | '_run' | '_load' | '_snack'>;
export type WordApi = Pick<typeof ApiService, 'downloadReplyDocx' | 'uploadReplyDocx' | 'removeReplyDocx'>;

export interface WordActions {
  _openInOffice(): Promise<void>;
  _returnFromOffice(): Promise<void>;
  _dropDocx(): Promise<void>;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The reply letter taken out to an office application and brought back: downloaded to the
 * temporary file and opened by its MIME type; on return the remembered file is uploaded when it
 * was saved since, else the user picks the edited .docx.
 */
export function wordActions(w: WordPage, memo: DocxMemo, files: () => Promise<OfficeFiles> = officeFiles, api: WordApi = ApiService): WordActions {
  const { mailId } = w;

  /** The remembered file's bytes when it was saved after it was written, else null. */
  const editedCopy = async (fs: OfficeFiles): Promise<Uint8Array | null> => {
    const path = memo._docxPath;
    const stamp = memo._docxStamp;
    if (path === null || stamp === null) return null;
    const modified = await fs.modified(path);
    if (modified === null || modified <= stamp) return null;
    try {
      const bytes = await fs.read(path);
      // an office app still writing may leave it empty for a moment: never the letter
      return bytes.length > 0 ? bytes : null;
    } catch {
      // a file that is there but cannot be read is asked for through the picker
      return null;
    }
  };

  const forgetFile = async (fs: OfficeFiles): Promise<void> => {
    const path = memo._docxPath;
    memo._docxStamp = null;
    if (path === null) return;
    // the letter now lives on the server: no official letter stays on the phone
    memo._docxPath = null;
    try {
      await fs.discard(path);
    } catch {
      // already gone, or the system holds it: nothing the user can act on
    }
  };

  return {
    async _openInOffice() {
      w.setBusy(true);
      const docx = mapOr(w.data.reply).docx;
      // the server's file follows the letter as typed only after a save
      if ((docx === undefined || docx === null) && !(await w._saveFirst())) {
        w.setBusy(false);
        return;
      }
      const bytes = await api.downloadReplyDocx(mailId);
      if (!w.isOpen()) return;
      if (bytes === null || bytes.length === 0) {
        w.setBusy(false);
        w._snack(DOWNLOAD_FAILED, { ok: false });
        return;
      }
      let busy = true;
      try {
        const fs = await files();
        const written = await fs.write(docxFileName(mailId), bytes);
        memo._docxPath = written.path;
        memo._docxStamp = written.modified;
        w.setBusy((busy = false));
        const outcome = await fs.open(written.path, WORD_MIME);
        if (outcome.opened) w._snack(OPENED);
        else w._snack(NO_OFFICE_APP, { ok: false });
      } catch (error) {
        if (busy) w.setBusy(false);
        w._snack(`تعذّر فتح الملفّ: ${errorText(error)}`, { ok: false });
      }
    },

    async _returnFromOffice() {
      let fs: OfficeFiles;
      let name = docxFileName(mailId);
      let bytes: Uint8Array | null;
      try {
        fs = await files();
        bytes = await editedCopy(fs);
        if (bytes === null) {
          const picked = await fs.pickDocx();
          // no content, unreadable or empty, is no letter: the reply stays as it is
          if (picked === null || picked.bytes === null || picked.bytes.length === 0) return;
          bytes = picked.bytes;
          name = picked.name;
        }
      } catch (error) {
        w._snack(`تعذّر فتح الملفّات: ${errorText(error)}`, { ok: false });
        return;
      }
      w.setBusy(true);
      const result = await api.uploadReplyDocx(mailId, await encodeBase64(bytes), name);
      if (result.success === true) await forgetFile(fs);
      if (!w.isOpen()) return;
      w.setBusy(false);
      if (result.success === true) {
        w._snack(UPLOADED);
        void w._load();
      } else w._snack(failureText(result), { ok: false });
    },

    _dropDocx: () => w._run(() => api.removeReplyDocx(mailId)),
  };
}
