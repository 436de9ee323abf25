/*
 * Shows one mail's reply and connects its sections to the actions that change it. The flow from
 * useReplyWorkflow holds the data, the typed fields and the busy, loading and error states, and
 * both sets of actions are built over it on each render. The body is the spinner, the error or the
 * content, tested in that order. Choosing a letter and confirming a signature need the user, so
 * the action waits on a promise whose resolver sits in a ref until the sheet or dialog answers.
 * The scroll place is carried across loads, because they take the content away.
 */
import './reply_page.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { AppIcon } from '../../../ui/app_icon';
import { arrowBack, refresh } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { textOf } from '../../../core/json';
import { useNavigator } from '../../../ui/navigation';
import { colors, replyLook, withOpacity } from '../../../ui/theme';
import { LetterPickerSheet } from './letter_picker_sheet';
import { replyActions } from './reply_actions';
import { Attachments } from './reply_attachments';
import { History, NoteField } from './reply_history';
import { DocxCard, PaperEditor, WordButtons } from './reply_letter';
import { attachmentTexts, mapOr, noteLabel, sectionsOf, type Candidate } from './reply_logic';
import { LetterToggle, PageViewer } from './reply_pages';
import { ActionButton, ButtonRow, SectionTitle, translucentWhite } from './reply_parts';
import { SignDialog } from './reply_sign_dialog';
import { ChainRow, StatusCard } from './reply_status';
import { wordActions, newDocxMemo, type WordActions } from './reply_word';
import { useReplyWorkflow, type ReplyWorkflow } from './reply_workflow';
import { crossed } from '../../../services/failure_text';

/**
 * The cast is needed because CSSProperties knows no custom properties; Ionic's toolbar and content
 * take their background from this variable.
 */
const BACKGROUND = { '--background': colors.background } as CSSProperties;

/**
 * A load shows its spinner in the content's place, which scrolls the page to its top. The
 * place the user was at is kept while the content is shown and given back when it shows again,
 * so a save, an attachment, a removal or a signature ends where the user was.
 */
function useKeptScrollPlace(content: { current: HTMLIonContentElement | null }, showing: boolean): void {
  // The last scrollTop seen while the content showed. It is a ref because a scroll must not render
  // the page again.
  const place = useRef(0);
  // Mirrors showing for the scroll listener, which is attached once and would otherwise go on
  // seeing the value of the first render.
  const shown = useRef(showing);

  useEffect(() => {
    let element: HTMLElement | null = null;
    // getScrollElement answers later, perhaps after the page has closed; this flag then keeps a
    // listener from being attached that no cleanup would remove.
    let gone = false;
    // the spinner that replaces the content scrolls to the top: that is not the user's place
    const remember = () => {
      if (shown.current && element !== null) place.current = element.scrollTop;
    };
    void content.current?.getScrollElement().then((el) => {
      if (gone) return;
      element = el;
      el.addEventListener('scroll', remember, { passive: true });
    });
    return () => {
      gone = true;
      element?.removeEventListener('scroll', remember);
    };
  }, [content]);

  // A layout effect runs right after the DOM change, before the browser reports the scroll it
  // caused, so shown is already false when the spinner's jump arrives. Example: the user saves at
  // 640, the jump to 0 is ignored, and once the content is back scrollToPoint(0, 640, 0) returns
  // there without animation.
  useLayoutEffect(() => {
    shown.current = showing;
    // A place of 0 needs no scrolling, which also covers the first load, when nothing has been
    // remembered yet.
    if (!showing || place.current === 0) return;
    void content.current?.scrollToPoint(0, place.current, 0);
  }, [content, showing]);
}

/**
 * Draws the sections that sectionsOf allows for the present reply, flags and page counts. It keeps
 * no state of its own: a change reaches it through w and a new render. Since s.letter holds one
 * value, the Word card and the paper editor never show together.
 */
function Content({ w, actions, word }: { w: ReplyWorkflow; actions: ReturnType<typeof replyActions>; word: WordActions }) {
  const reply = mapOr(w.data.reply);
  const s = sectionsOf(reply, w.flags, w.counts, w.previewRequested);
  // While busy, a handler passed through here becomes null, which ActionButton draws as disabled,
  // so a second tap cannot start another action over the running one.
  const on = (f: () => void) => (w.busy ? null : f);
  // One pair of handlers serves both places that offer Word: the card, which adds drop, and the
  // buttons under the paper.
  const wordOn = { open: on(() => void word._openInOffice()), back: on(() => void word._returnFromOffice()) };
  return (
    <div data-testid="reply-content" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
      <StatusCard data={w.data} />
      <ChainRow chain={w.data.chain} />
      {s.signedPages && (
        <>
          <SectionTitle testId="reply-signed-title">📄 الصادر الموقّع ({textOf(reply.outgoing_number)})</SectionTitle>
          <PageViewer mailId={w.mailId} kind="reply" count={w.counts.reply} version={w.version} />
        </>
      )}
      <LetterToggle shown={w.showLetter} count={w.counts.letter} onToggle={w.toggleLetter} />
      {w.showLetter && <PageViewer mailId={w.mailId} kind="letter" count={w.counts.letter} version={w.version} />}
      {s.draftPages && (
        <>
          <SectionTitle testId="reply-draft-title">📄 الإجابة كما ستُطبع</SectionTitle>
          <PageViewer mailId={w.mailId} kind="draft" count={w.counts.draft} version={w.version} />
        </>
      )}
      {s.letter === 'docx' && <DocxCard reply={reply} edit={w.flags.edit} on={{ ...wordOn, drop: on(() => void word._dropDocx()) }} />}
      {s.letter === 'paper' && (
        <>
          <SectionTitle>✍️ الكتاب المرادف — اكتب على الورقة</SectionTitle>
          <PaperEditor paper={mapOr(w.data.paper)} fields={w.fields} setField={w.setField} />
          <ButtonRow>
            <WordButtons on={wordOn} />
          </ButtonRow>
        </>
      )}
      <Attachments
        items={attachmentTexts(reply)}
        edit={w.flags.edit}
        busy={w.busy}
        on={{
          // None of these promises is awaited here; the list is read from w.data.reply, so it
          // changes on screen with the next render after the data does.
          remove: (t) => void actions.removeAttachment(t),
          camera: () => void actions.pickImage('camera'),
          gallery: () => void actions.pickImage('gallery'),
          file: () => void actions.pickFile(),
          letter: () => void actions.pickArchiveLetter(),
        }}
      />
      <History reply={reply} />
      {s.noteField && <NoteField label={noteLabel(w.flags)} value={w.fields.note} onChange={(v) => w.setField('note', v)} />}
      {s.editRow && (
        <ButtonRow testId="reply-edit-row">
          <ActionButton testId="reply-ai" label="✨ مسودة ذكية" color={colors.cyan} dark onClick={on(() => void actions.aiDraft())} />
          <ActionButton testId="reply-save" label="💾 حفظ مسودة" color={replyLook.blueAccent} onClick={on(actions.save)} />
          <ActionButton testId="reply-preview" label="📄 معاينة كورقة" color={translucentWhite} onClick={on(() => void actions.previewPaper())} />
          <ActionButton testId="reply-submit" label="📤 رفع للتذييل والتوقيع" color={colors.green} dark onClick={on(() => void actions.submit())} />
        </ButtonRow>
      )}
      {s.workflowRow.length > 0 && (
        <ButtonRow testId="reply-workflow-row">
          {s.workflowRow.includes('footer') && <ActionButton testId="reply-footer" label="📝 تذييل ورفع" color={colors.green} dark onClick={on(actions.footer)} />}
          {s.workflowRow.includes('sign') && <ActionButton testId="reply-sign" label="✍️ توقيع وأرشفة" color={replyLook.gold} dark onClick={on(() => void actions.sign())} />}
          {s.workflowRow.includes('return') && <ActionButton testId="reply-return" label="🔙 إعادة للتعديل" color={colors.orange} dark onClick={on(actions.returnBack)} />}
        </ButtonRow>
      )}
    </div>
  );
}

/** The reply letter of one incoming mail: written, attached to, submitted, footered, returned, signed. */
export function ReplyPage({ mailId, subject }: { mailId: number; subject: string }) {
  const navigator = useNavigator();
  // The same flow object comes back on every render, and it asks for a new render itself when its
  // state changes.
  const w = useReplyWorkflow(mailId, subject);
  // Null means that no choice of a letter is going on; otherwise these are the candidates handed
  // to the sheet.
  const [pickerRows, setPickerRows] = useState<Candidate[] | null>(null);
  const [signOpen, setSignOpen] = useState(false);
  // The resolvers of the two questions below, null while no answer is awaited. Refs keep them
  // through the renders between question and answer.
  const picked = useRef<((id: number | null) => void) | null>(null);
  const signed = useRef<((ok: boolean) => void) | null>(null);
  // the temporary Word file is remembered for this opening of the page only
  const docxMemo = useRef(newDocxMemo()).current;

  // Clears the ref before resolving, so a question is answered once. Example: choosing letter 12
  // resolves with 12; if the closing sheet then reports a dismissal, the ref is null and that
  // second answer does nothing.
  const answer = <T,>(ref: { current: ((v: T) => void) | null }, value: T) => {
    const resolve = ref.current;
    ref.current = null;
    resolve?.(value);
  };

  // The questions are passed in as functions because the sheet and the dialog belong to this page.
  // An action that awaits one stays suspended until answer() runs.
  const actions = replyActions(w, {
    chooseLetter: (rows) =>
      new Promise<number | null>((resolve) => {
        // A promise runs its executor at once, so the resolver is in place before the sheet can
        // render and call back.
        picked.current = resolve;
        setPickerRows(rows);
      }),
    // Resolves to true for the confirm button and to false for cancel or dismissal.
    confirmSign: () =>
      new Promise<boolean>((resolve) => {
        signed.current = resolve;
        setSignOpen(true);
      }),
  });

  // These actions are rebuilt on each render, but the memo is the same object, so a file opened in
  // one render is still known when the user comes back in a later one.
  const word = wordActions(w, docxMemo);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // The same condition under which Content is drawn below; the two must stay alike, or the
  // spinner's position would be taken for the user's.
  useKeptScrollPlace(contentRef, !w.loading && w.error === null);

  let body;
  // Loading is tested before the error, so a new load shows the spinner even if an earlier error
  // is still set.
  if (w.loading) {
    body = (
      <div data-testid="reply-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <IonSpinner name="crescent" style={{ color: colors.cyan, width: 36, height: 36 }} />
      </div>
    );
  } else if (w.error !== null) {
    body = (
      <div data-testid="reply-error" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 24, color: colors.white, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {crossed(w.error)}
      </div>
    );
  } else {
    body = <Content w={w} actions={actions} word={word} />;
  }

  // The busy layer lies over the content instead of replacing it, so the sections stay mounted and
  // the scroll place holds. It is left out while loading or on an error, when there is no content
  // to cover.
  return (
    <IonPage data-testid="mail-reply-page" data-mail-id={mailId} dir="rtl">
      <IonHeader className="ion-no-border">
        <IonToolbar style={BACKGROUND}>
          <IonButtons slot="start">
            <IonButton aria-label="رجوع" data-testid="page-back" style={{ minWidth: replyLook.buttonMinPx, minHeight: replyLook.buttonMinPx }} onClick={() => navigator.pop()}>
              <AppIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="reply-title" style={{ color: colors.white }}>
            ✍️ إجابة: {subject}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="تحديث" data-testid="reply-refresh" style={{ minWidth: replyLook.buttonMinPx, minHeight: replyLook.buttonMinPx, '--color': colors.white }} onClick={() => void w._load()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} style={BACKGROUND}>
        <div dir="rtl" style={{ position: 'relative', minHeight: '100%', color: colors.white }}>
          {body}
          {w.busy && !w.loading && w.error === null && (
            <div
              data-testid="reply-busy"
              style={{ position: 'absolute', inset: 0, background: withOpacity(colors.black, replyLook.busyDimOpacity), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}
            >
              <IonSpinner name="crescent" style={{ color: colors.cyan, width: 40, height: 40, position: 'sticky', top: '45vh' }} />
            </div>
          )}
        </div>
      </IonContent>
      <LetterPickerSheet
        rows={pickerRows}
        onChoose={(id) => {
          setPickerRows(null);
          answer(picked, id);
        }}
        onDismiss={() => {
          // Leaving without a choice must answer too, or the waiting action would never go on.
          setPickerRows(null);
          answer(picked, null);
        }}
      />
      <SignDialog
        open={signOpen}
        onAnswer={(ok) => {
          // Both buttons and the frame's onDismiss come through here; the first call settles the
          // promise and a later one finds no resolver.
          setSignOpen(false);
          answer(signed, ok);
        }}
      />
    </IonPage>
  );
}
