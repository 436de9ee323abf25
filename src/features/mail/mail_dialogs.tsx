import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/json';
import { ApiService } from '../../services/api_service';
import { useMessageBar } from '../../ui/message_bar';
import { DialogFrame } from '../../ui/dialog_parts';
import { durations } from '../../ui/theme';
import { actionMailId, completionNoteAccepted, completionSuccessText, failureText, routeRequest } from './mail_detail_logic';
import { CompleteDialogBody, EMPTY_ROUTE_DRAFT, RouteDialogBody, type RouteDraft } from './mail_dialog_bodies';
import type { MailItem } from './mail_item';
import './mail_detail.css';

// Both dialogs are laid out left to right: only the staff message is a right-to-left dialog.
const DIALOG_DIR = 'ltr';

/**
 * Picks the body shown in the single frame, so the two dialogs can never be open side by side.
 */
type DialogKind = 'complete' | 'route';

/** What was typed and chosen, per mail: a cancel or a success empties it, a failed call keeps it. */
interface Drafts {
  mailId: string;
  complete: string;
  route: RouteDraft;
}

const emptyDrafts = (mailId: string): Drafts => ({ mailId, complete: '', route: EMPTY_ROUTE_DRAFT });

/**
 * The show functions are new closures on every render of the hook; an effect that lists them as
 * dependencies would run again each time.
 */
export interface MailDialogs {
  /** Does nothing until the mail's record has arrived. */
  showCompleteDialog(): void;
  showRouteDialog(): void;
  /** The dialogs themselves, to render in the view. */
  element: ReactNode;
}

/**
 * The complete and route dialogs of a mail: each opens only once the record is in. On
 * confirmation the dialog stays, inert, while its call runs, then closes and reports in the
 * page's message bar; after a success the page reloads its inbox (the record is not fetched
 * again). A failed call keeps what was typed for the next opening.
 */
export function useMailDialogs({
  mail,
  detail,
  routingOptions,
  onInboxChanged,
}: {
  mail: MailItem;
  detail: JsonMap | null;
  routingOptions: readonly JsonMap[];
  onInboxChanged(): void;
}): MailDialogs {
  const [isOpen, setIsOpen] = useState(false);
  // kept while the dialog fades out, so its content does not vanish first
  const [kind, setKind] = useState<DialogKind>('complete');
  const [storedDrafts, setDrafts] = useState<Drafts>(() => emptyDrafts(mail.id));
  const [busy, setBusyState] = useState(false);
  // a second tap can land before the disabled buttons are drawn
  const busyRef = useRef(false);
  const showBar = useMessageBar();

  // another mail starts from empty fields
  const drafts = storedDrafts.mailId === mail.id ? storedDrafts : emptyDrafts(mail.id);
  const updateDrafts = useCallback(
    (update: (d: Drafts) => Drafts) => setDrafts((d) => update(d.mailId === mail.id ? d : emptyDrafts(mail.id))),
    [mail.id],
  );

  const setBusy = (b: boolean) => {
    busyRef.current = b;
    setBusyState(b);
  };

  const show = useCallback(
    (which: DialogKind) => {
      if (detail === null) return;
      setKind(which);
      setIsOpen(true);
    },
    [detail],
  );

  /** Closed without a call (cancel, a tap outside, Back): nothing typed survives. */
  const dismiss = useCallback(() => {
    if (busyRef.current) return;
    setIsOpen(false);
    updateDrafts((d) => (kind === 'complete' ? { ...d, complete: '' } : { ...d, route: EMPTY_ROUTE_DRAFT }));
  }, [kind, updateDrafts]);

  // only a tap outside or Back empties the fields; a replaced page closes the dialog as it is
  const onModalDismissed = (role: string) => {
    if (role === 'backdrop') dismiss();
    else setIsOpen(false);
  };

  const complete = async () => {
    if (busyRef.current) return;
    const notes = drafts.complete;
    // any character counts, blanks too; the note goes out exactly as typed
    if (!completionNoteAccepted(notes)) return;
    const id = actionMailId(mail.id, detail);
    if (id === null) {
      dismiss();
      return;
    }
    setBusy(true);
    const result = await ApiService.completeMail(id, notes);
    setBusy(false);
    setIsOpen(false);
    if (result.success) {
      updateDrafts((d) => ({ ...d, complete: '' }));
      showBar(completionSuccessText(result.data), { kind: 'success' });
      onInboxChanged();
    } else {
      showBar(failureText(result.error), { kind: 'failure' });
    }
  };

  const route = async () => {
    if (busyRef.current) return;
    const request = routeRequest(drafts.route.state, drafts.route.notes);
    if (request === null) return;
    const id = actionMailId(mail.id, detail);
    if (id === null) {
      dismiss();
      return;
    }
    setBusy(true);
    const result = await ApiService.routeMail(id, request.target, request.notes, request.copies);
    setBusy(false);
    setIsOpen(false);
    if (result.success) {
      updateDrafts((d) => ({ ...d, route: EMPTY_ROUTE_DRAFT }));
      showBar('✅ تم توجيه البريد بنجاح', { kind: 'success', durationMs: durations.routeSuccessBarMs });
      onInboxChanged();
    } else {
      showBar(failureText(result.error), { kind: 'failure' });
    }
  };

  const element = (
    <DialogFrame open={isOpen} dir={DIALOG_DIR} modalTestId="mail-action-dialog" dismissible={!busy} onDismiss={onModalDismissed}>
      {kind === 'complete' && (
        <CompleteDialogBody
          notes={drafts.complete}
          busy={busy}
          onNotes={(complete) => updateDrafts((d) => ({ ...d, complete }))}
          onCancel={dismiss}
          onConfirm={() => void complete()}
        />
      )}
      {kind === 'route' && (
        <RouteDialogBody
          options={routingOptions}
          draft={drafts.route}
          busy={busy}
          dir={DIALOG_DIR}
          onDraft={(update) => updateDrafts((d) => ({ ...d, route: update(d.route) }))}
          onCancel={dismiss}
          onConfirm={() => void route()}
        />
      )}
    </DialogFrame>
  );

  return {
    showCompleteDialog: () => show('complete'),
    showRouteDialog: () => show('route'),
    element,
  };
}
