/*
 * Turns the reply page's buttons into server calls, with the workflow object holding all state and
 * the caller supplying the two dialogs. Actions that need one call go through _run, which handles
 * busy, the message, and the reload or close. Those with several steps set busy themselves and,
 * after a server answer, check isOpen before going on, since the page may have closed meanwhile. A
 * reload overwrites the letter fields, so actions that end in one from the edit view save the
 * draft first.
 */
import { encodeBase64 } from '../../../core/base64';
import { clock } from '../../../core/clock';
import { pickOneFile } from '../../../platform/file_picker';
import { pickPhoto, type PhotoSource } from '../../../platform/photo_picker';
import { ApiService } from '../../../services/api_service';
import {
  aiSubject,
  cameraPhotoName,
  canSubmit,
  failureText,
  fitsUpload,
  mergeCandidates,
  RETURN_BLANK,
  returnReason,
  rowsOf,
  SUBMIT_BLANK,
  TOO_LARGE,
  type Candidate,
} from './reply_logic';
import type { ReplyWorkflow } from './reply_workflow';

export interface ReplyActions {
  save(): void;
  previewPaper(): Promise<void>;
  submit(): Promise<void>;
  aiDraft(): Promise<void>;
  pickImage(source: PhotoSource): Promise<void>;
  pickFile(): Promise<void>;
  upload(name: string, bytes: Uint8Array): Promise<void>;
  pickArchiveLetter(): Promise<void>;
  removeAttachment(text: string): Promise<void>;
  footer(): void;
  sign(): Promise<void>;
  returnBack(): void;
  dropDocx(): void;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * What each button of the reply page does. `chooseLetter` shows the letter picker and answers
 * the chosen id (null when dismissed); `confirmSign` shows the sign dialog.
 */
export function replyActions(w: ReplyWorkflow, ui: { chooseLetter(rows: Candidate[]): Promise<number | null>; confirmSign(): Promise<boolean> }): ReplyActions {
  const { mailId } = w;

  // Shared by the camera, gallery and file buttons. The limit is inclusive: 15 * 1024 * 1024 =
  // 15728640 bytes still passes, one more is refused before anything is saved or sent.
  const upload = async (name: string, bytes: Uint8Array) => {
    if (!fitsUpload(bytes.length)) {
      w._snack(TOO_LARGE, { ok: false });
      return;
    }
    w.setBusy(true);
    // The reload after a successful upload replaces the typed letter with the server's copy, so
    // the draft has to be stored first. _saveFirst has already shown the error when it answers
    // false, hence the silent return.
    if (!(await w._saveFirst())) {
      w.setBusy(false);
      return;
    }
    const data = await encodeBase64(bytes);
    const result = await ApiService.addReplyAttachment(mailId, data, name);
    if (!w.isOpen()) return;
    w.setBusy(false);
    if (result.success === true) {
      w._snack(`📎 أُرفق: ${name}`);
      // Reloading is what brings the new attachment into the list. A failed upload skips it, so
      // the fields stay as typed.
      void w._load();
    } else w._snack(failureText(result), { ok: false });
  };

  return {
    save: () => void w._run(w._saveDraft),

    async previewPaper() {
      w.setBusy(true);
      const saved = await w._saveFirst();
      w.setBusy(false);
      if (!saved) return;
      // Asked for only after a successful save, so the draft pages appear for the text just
      // stored. The load then fetches a fresh page count and a new version, which changes the
      // draft images' addresses.
      w.requestPreview();
      await w._load();
    },

    async submit() {
      if (!canSubmit(w.fields.body)) {
        w._snack(SUBMIT_BLANK, { ok: false });
        return;
      }
      w.setBusy(true);
      // submitReply sends only the mail id, so the server must already hold the current text. If
      // the save fails, nothing is submitted and the page stays open with the text intact.
      const saved = await w._saveDraft();
      if (!w.isOpen()) return;
      w.setBusy(false);
      if (saved.success !== true) {
        w._snack(failureText(saved), { ok: false });
        return;
      }
      await w._run(() => ApiService.submitReply(mailId), { close: true });
    },

    async aiDraft() {
      w.setBusy(true);
      const f = w.fields;
      // The note serves as the gist of the answer. An empty subject line falls back to the subject
      // of the page.
      const text = await ApiService.aiDraftReply(f.note, f.recipient, aiSubject(f.subject, w.subject));
      if (!w.isOpen()) return;
      w.setBusy(false);
      if (text === null) {
        w._snack('تعذّر الحصول على مسودّة من «زيرام AI»', { ok: false });
        return;
      }
      // Replaces the whole body, but only in the page's fields; the server gets the text with the
      // next save.
      w.setField('body', text);
      w._snack('✨ مسودّةٌ مقترحة — راجعها وعدّلها قبل الرفع');
    },

    async pickImage(source) {
      try {
        const photo = await pickPhoto(source);
        if (photo === null) return;
        // A camera shot is always named from the clock, so a time of 1700000000000 gives
        // تصوير_1700000000000.jpg. A gallery photo keeps its own name and takes a clock name only
        // when it has none.
        const name = source === 'camera' ? cameraPhotoName(clock.now().getTime()) : (photo.name ?? cameraPhotoName(clock.now().getTime()));
        await upload(name, photo.bytes);
      } catch (error) {
        w._snack(`تعذّر فتح ${source === 'camera' ? 'الكاميرا' : 'المعرض'}: ${errorText(error)}`, { ok: false });
      }
    },

    async pickFile() {
      try {
        const file = await pickOneFile();
        if (file === null) return;
        // Null bytes mean a file was chosen but could not be read, unlike a null file, where there
        // is nothing to report.
        if (file.bytes === null) {
          w._snack('تعذّرت قراءة الملفّ', { ok: false });
          return;
        }
        await upload(file.name, file.bytes);
      } catch (error) {
        w._snack(`تعذّر فتح الملفّات: ${errorText(error)}`, { ok: false });
      }
    },

    upload,

    async pickArchiveLetter() {
      w.setBusy(true);
      const inbox = await ApiService.getInboxMail({ limit: 100 });
      const outbox = await ApiService.getOutboxMail({ limit: 100 });
      if (!w.isOpen()) return;
      w.setBusy(false);
      // A failed answer counts as no rows, so one working box is enough. Inbox ids 5 and 7 with
      // outbox ids 7 and 9, seen from mail 5, leave 7 (the inbox row) and 9.
      const rows = mergeCandidates(rowsOf(inbox), rowsOf(outbox), mailId);
      if (rows.length === 0) {
        w._snack('لا كتب أخرى في واردك أو صادرك', { ok: false });
        return;
      }
      const chosen = await ui.chooseLetter(rows);
      // The picker can stay open for long, so the page may have closed before an id comes back.
      if (chosen === null || !w.isOpen()) return;
      w.setBusy(true);
      if (!(await w._saveFirst())) {
        w.setBusy(false);
        return;
      }
      const result = await ApiService.attachLetterToReply(mailId, chosen);
      if (!w.isOpen()) return;
      w.setBusy(false);
      if (result.success === true) {
        w._snack('📎 أُرفق الكتاب');
        void w._load();
      } else w._snack(failureText(result), { ok: false });
    },

    async removeAttachment(text) {
      // the reload after the removal overwrites the letter fields: what was typed is saved first
      if (w.flags.edit) {
        w.setBusy(true);
        const saved = await w._saveFirst();
        w.setBusy(false);
        if (!saved) return;
      }
      // The attachment is named to the server by its text, not by its position in the list.
      await w._run(() => ApiService.removeReplyAttachment(mailId, text));
    },

    footer: () => void w._run(() => ApiService.footerReply(mailId, w.fields.note), { close: true }),

    async sign() {
      if (!(await ui.confirmSign())) return;
      await w._run(() => ApiService.signReply(mailId));
    },

    returnBack() {
      // The note field doubles as the return reason and is sent trimmed. The workflow clears it
      // only on success, so a failed return can be tried again without retyping.
      const reason = returnReason(w.fields.note);
      if (reason === null) {
        w._snack(RETURN_BLANK, { ok: false });
        return;
      }
      void w._run(() => ApiService.returnReply(mailId, reason), { close: true });
    },

    dropDocx: () => void w._run(() => ApiService.removeReplyDocx(mailId)),
  };
}
