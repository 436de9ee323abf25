/*
 * Shows one opened mail in place of the list and offers what can be done with it. The list's item
 * fills the upper part at once, while the full record may still be null; when it arrives it can
 * add the archive card and change how the view ends. One closing kind is chosen per render, and
 * only the actions kind brings the three buttons. Routing and completing go through the dialogs
 * hook; replying pushes a page, waits for its answer and then tells the mail page what to reload.
 * The underscore builders are plain functions called for their markup, so they must not use hooks.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  archive as archiveIcon,
  arrowBack,
  arrowUndo,
  attach,
  calendarOutline,
  checkmarkCircle,
  cloudDownload,
  document as documentIcon,
  documentText,
  personOutline,
  returnUpForward,
  sendOutline,
} from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { asMap, type JsonMap } from '../../core/json';
import { AppIcon } from '../../ui/app_icon';
import { useNavigator } from '../../ui/navigation';
import { PriorityChip, StatusChip, UnitChip } from '../../ui/chips';
import { colors, mailDetailSizes, touchTarget, withOpacity } from '../../ui/theme';
import { useMailDialogs } from './mail_dialogs';
import {
  actionMailId,
  archiveCardModel,
  attachmentNames,
  closingKind,
  formatFullDate,
  replyLabel,
  type LineTone,
} from './mail_detail_logic';
import type { MailItem } from './mail_item';
import { MailReplyPage } from './mail_reply_page';

/** What the mail page hands its detail view. */
export interface MailDetailViewProps {
  /**
   * The list's own item. Header, people, date and content are read from it and not from the
   * record, so they do not wait for the fetch.
   */
  mail: MailItem;
  /** The full record, none until it has arrived. */
  detail: JsonMap | null;
  /**
   * Looked up by the item's id in text form. It lets the information-only ending appear before the
   * record has arrived; a record that carries an archive overrules it.
   */
  forInfoIds: ReadonlySet<string>;
  routingOptions: readonly JsonMap[];
  /** Back to the list (the page clears its selected mail). */
  onBack(): void;
  /** Fetch the record of this mail id again. */
  onReloadDetail(mailId: number): void;
  /** The reply page answered true: back to the list and the whole load batch again. */
  onReplyDone(): void;
  /** A completion or routing succeeded: reload the inbox. */
  onInboxChanged(): void;
}

/**
 * Spread this first in a style: keys written after it win, which is how the archive card puts its
 * accent border in place of the faint one.
 */
const CARD: CSSProperties = {
  background: colors.card,
  borderRadius: 16,
  padding: 16,
  border: `1px solid ${withOpacity(colors.white, 0.08)}`,
};

/**
 * The Record type demands a colour for each tone, so a tone added to LineTone fails to compile
 * until it gets one here. An overdue duration, say 3 hours late, arrives as pink.
 */
const TONE_COLOR: Record<LineTone, string> = {
  normal: colors.lightGrey,
  grey: colors.grey,
  pink: colors.pink,
};

/**
 * The chip is left out only when unit is undefined, as in the date row; an empty string would
 * still draw one. The value is a node, not just text, so that the date can bring its own test id.
 */
function _buildDetailRow({ icon, caption, value, unit }: { icon: string; caption: string; value: ReactNode; unit?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: withOpacity(colors.cyan, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 auto',
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ color: colors.cyan, fontSize: 20 }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ color: colors.grey, fontSize: 12 }}>{caption}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', color: colors.white, fontSize: 14 }}>
          {unit !== undefined && <UnitChip code={unit} />}
          <span>{value}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The zero flex basis gives buttons in one row equal widths whatever their labels. The ripple
 * fills its nearest positioned ancestor, so the button needs the relative position, and the hidden
 * overflow clips the ripple to the rounded corners.
 */
function _buildActionButton({
  color,
  icon,
  label,
  onClick,
  testId,
}: {
  color: string;
  icon: string;
  label: string;
  onClick(): void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={testId}
      onClick={onClick}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        minHeight: touchTarget.minPx,
        padding: '12px 6px',
        borderRadius: 12,
        border: `1px solid ${withOpacity(color, 0.5)}`,
        background: withOpacity(color, 0.15),
        color,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <AppIcon icon={icon} style={{ fontSize: 18, flex: '0 0 auto' }} />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Draws what archiveCardModel decided and tests no raw record fields itself. Lines are keyed by
 * caption, so the model must keep captions distinct within a card; points are keyed by position
 * because their names come from the record and may repeat. A weight of -0.5 reads -0.5000 in pink,
 * while 0 counts as positive and reads +0.0000 in green.
 */
function _buildArchiveCard({ archive, onOpenLetter }: { archive: JsonMap; onOpenLetter(mailId: number): void }) {
  const card = archiveCardModel(archive);
  // An information copy is grey and carries a note instead of points, since the model leaves its
  // points null.
  const accent = card.infoCopy ? colors.grey : colors.green;
  return (
    <div
      data-testid="archive-card"
      data-info-copy={card.infoCopy}
      style={{ ...CARD, border: `1px solid ${withOpacity(accent, 0.5)}`, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, color: colors.white }}>
        <IonIcon icon={archiveIcon} aria-hidden="true" style={{ color: accent, fontSize: 20 }} data-testid="archive-icon" />
        <span data-testid="archive-title">{card.title}</span>
      </div>
      {card.lines.map((line) => (
        <div key={line.caption} data-testid="archive-line" style={{ display: 'flex', gap: 8, fontSize: 13 }}>
          <span style={{ color: colors.grey, width: mailDetailSizes.archiveCaptionWidth, flex: '0 0 auto' }}>{line.caption}</span>
          <span style={{ color: TONE_COLOR[line.tone], minWidth: 0, overflowWrap: 'anywhere' }}>{line.value}</span>
        </div>
      ))}
      {card.infoNote && (
        <div data-testid="archive-info-note" style={{ color: colors.grey, fontSize: 13 }}>
          📋 وصلتكم نسخةٌ للعلم — النقاطُ لسلسلة العمل وحدها
        </div>
      )}
      {card.points !== null && (
        <>
          <div style={{ color: colors.yellow, fontWeight: 700, marginTop: 4 }}>🏅 النقاط</div>
          {card.points.map((p, i) => (
            <div key={i} data-testid="archive-point" style={{ display: 'flex', gap: 8, fontSize: 13 }}>
              <span style={{ color: colors.grey, width: mailDetailSizes.archiveCaptionWidth, flex: '0 0 auto' }}>{p.caption}</span>
              <span style={{ color: p.positive ? colors.green : colors.pink, whiteSpace: 'pre' }}>
                {/* the sign stays before the number in a right-to-left line */}
                {`${p.role}   `}
                <bdi dir="ltr">{p.weight}</bdi>
              </span>
            </div>
          ))}
        </>
      )}
      {card.letterButton !== null && (
        <div style={{ display: 'flex', marginTop: 4 }}>
          {(() => {
            // The null check outside still holds in this function, which is called at once, but
            // TypeScript would not carry it into the later click handler. Taking both values out
            // first gives that handler a plain number. The model has already cut it to a whole
            // one, so 12.7 opens letter 12.
            const { label, mailId } = card.letterButton;
            return _buildActionButton({
              color: colors.cyan,
              icon: documentText,
              label,
              onClick: () => onOpenLetter(mailId),
              testId: 'archive-letter-button',
            });
          })()}
        </div>
      )}
    </div>
  );
}

/**
 * A mail in the list's place: what the list knows of it, then what its full record adds (the
 * archive card and the closing element), with the reply, route and complete actions.
 */
export function MailDetailView(props: MailDetailViewProps) {
  const { mail, detail, forInfoIds, routingOptions, onBack, onReloadDetail, onReplyDone, onInboxChanged } = props;
  const navigator = useNavigator();
  // The hook supplies the openers for the route and complete buttons, and an element that is
  // rendered at the end of the view whatever the closing kind.
  const dialogs = useMailDialogs({ mail, detail, routingOptions, onInboxChanged });
  // Read after the wait in _openReply. The effect sets it to true again because strict mode in
  // development runs its cleanup once and then the effect anew.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null, and so no card, without a record or without an archive map in it.
  const archive = asMap(detail?.archive);
  // Order decides here. With no archive, for_info true and status completed, the result is
  // forInfo, as that case is tested first. With an archive present the same flag is ignored and
  // the status decides; a status other than archived or completed leaves the action buttons.
  const closing = closingKind(mail.id, detail, forInfoIds);

  const _openReply = async () => {
    const mailId = actionMailId(mail.id, detail);
    // An item id that yields no integer, with no integer id in the record either, leaves nothing
    // to reply to, so the tap does nothing.
    if (mailId === null) return;
    const result = await navigator.push<boolean>(<MailReplyPage mailId={mailId} subject={mail.subject} />);
    // The view may have gone while the reply page was open. Its callbacks would then act on a mail
    // page that has moved on.
    if (!mounted.current) return;
    // Only an exact true counts as done. Closing the page with false or no answer fetches the
    // record again, because the reply state may have changed there and the reply button's label is
    // read from it.
    if (result === true) onReplyDone();
    else onReloadDetail(mailId);
  };

  // the archive card's letter opens on its own: nothing waits for it or reloads after it
  const _openArchivedLetter = (mailId: number) => {
    void navigator.push(<MailReplyPage mailId={mailId} subject={mail.subject} />);
  };

  // The attachment section depends on hasAttachments, but its chips come from the count: 2 gives
  // مرفق_1.pdf and مرفق_2.pdf, distinct names that can serve as keys, and 0 gives a heading
  // without chips. The content uses pre-wrap so that line breaks in the text survive.
  return (
    <div dir="rtl" data-testid="mail-detail" data-mail-id={mail.id} style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 4 }}>
      <button
        type="button"
        data-testid="mail-detail-back"
        onClick={onBack}
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: 'transparent',
          border: 'none',
          // a finger's touch area; the negative margins keep the link where it was drawn
          minHeight: touchTarget.minPx,
          padding: '0 8px',
          marginBlock: -8,
          marginInlineStart: -8,
          color: colors.cyan,
          fontFamily: 'inherit',
          fontSize: 14,
        }}
      >
        <AppIcon icon={arrowBack} style={{ fontSize: 18 }} />
        العودة للقائمة
      </button>

      <div data-testid="mail-detail-header" style={{ ...CARD, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <PriorityChip priority={mail.priority} />
          <StatusChip status={mail.status} />
          <span
            data-testid="mail-detail-archive-number"
            style={{
              color: colors.violet,
              background: withOpacity(colors.violet, 0.2),
              borderRadius: 12,
              padding: '2px 10px',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            <bdi>{mail.archiveNumber}</bdi>
          </span>
        </div>
        <div data-testid="mail-detail-subject" style={{ color: colors.white, fontSize: 20, fontWeight: 700, lineHeight: 1.5 }}>
          {mail.subject}
        </div>
      </div>

      <div style={{ ...CARD, display: 'flex', flexDirection: 'column', gap: 14 }}>
        {_buildDetailRow({ icon: personOutline, caption: 'المرسل', value: mail.senderName, unit: mail.fromUnit })}
        {_buildDetailRow({ icon: sendOutline, caption: 'المستلم', value: mail.recipientName, unit: mail.toUnit })}
        {_buildDetailRow({
          icon: calendarOutline,
          caption: 'التاريخ والوقت',
          value: <span data-testid="mail-detail-date">{formatFullDate(mail.createdAt)}</span>,
        })}
      </div>

      <div style={{ ...CARD }}>
        <div style={{ color: colors.cyan, fontWeight: 700, marginBottom: 8 }}>محتوى الكتاب</div>
        <div data-testid="mail-detail-content" style={{ color: colors.lightGrey, fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>
          {mail.preview}
        </div>
      </div>

      {mail.hasAttachments && (
        <div style={{ ...CARD }} data-testid="mail-detail-attachments">
          <div style={{ color: colors.orange, fontWeight: 700, marginBottom: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
            <IonIcon icon={attach} aria-hidden="true" />
            {`المرفقات (${mail.attachmentsCount})`}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {attachmentNames(mail.attachmentsCount).map((name) => (
              <span
                key={name}
                data-testid="attachment-chip"
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '4px 10px',
                  borderRadius: 10,
                  background: withOpacity(colors.pink, 0.12),
                  color: colors.lightGrey,
                  fontSize: 12,
                }}
              >
                <IonIcon icon={documentIcon} aria-hidden="true" style={{ color: colors.pink }} />
                {/* a file name: left to right, so it reads مرفق_1.pdf and not pdf.1_مرفق */}
                <bdi dir="ltr">{name}</bdi>
                <IonIcon icon={cloudDownload} aria-hidden="true" style={{ color: colors.grey }} />
              </span>
            ))}
          </div>
        </div>
      )}

      {archive !== null && _buildArchiveCard({ archive, onOpenLetter: _openArchivedLetter })}

      {closing === 'forInfo' && (
        <div data-testid="mail-detail-for-info" style={{ color: colors.grey, fontWeight: 700, textAlign: 'center', lineHeight: 1.8, padding: '8px 0' }}>
          <div>📋 للعلم · قيد الإنجاز — الجهةُ المعنيّةُ بالإجابة غيرُكم،</div>
          <div>وستجدونه منجزاً مع صادره في الأرشيف</div>
        </div>
      )}
      {closing === 'archived' && (
        <div data-testid="mail-detail-done" style={{ color: colors.green, fontWeight: 700, textAlign: 'center', padding: '8px 0' }}>
          🗄️ مؤرشف — اكتمل مساره، ويبقى هنا للاطّلاع
        </div>
      )}
      {closing === 'completed' && (
        <div data-testid="mail-detail-done" style={{ color: colors.green, fontWeight: 700, textAlign: 'center', padding: '8px 0' }}>
          ✅ منجز — عاد للتوقيع والأرشفة
        </div>
      )}
      {closing === 'actions' && (
        <div data-testid="mail-detail-actions" style={{ display: 'flex', gap: 8 }}>
          {_buildActionButton({ color: colors.cyan, icon: arrowUndo, label: replyLabel(detail), onClick: () => void _openReply(), testId: 'mail-action-reply' })}
          {_buildActionButton({ color: colors.violet, icon: returnUpForward, label: 'تحويل', onClick: dialogs.showRouteDialog, testId: 'mail-action-route' })}
          {_buildActionButton({ color: colors.green, icon: checkmarkCircle, label: 'إنجاز', onClick: dialogs.showCompleteDialog, testId: 'mail-action-complete' })}
        </div>
      )}
      {dialogs.element}
    </div>
  );
}
