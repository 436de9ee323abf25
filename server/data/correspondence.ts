/*
 * Keeps one server's letters, messages and reply letters in memory and shapes them into the
 * records the app reads. reset() fills the maps from the seeds, turning relative ages and
 * deadlines into dates around one `now`; until it has run, the maps are empty. Reading goes from a
 * user to the letters they may see, then through mailRow or mailDetail to a plain record. A reply
 * climbs a chain of licenses, and `state` together with `here` decides in can() who may act on it.
 * correspondenceOf ties one such store to each server context.
 */
import type { ServerContext } from '../context';
import { buildDocx } from '../lib/docx';
import { real } from '../lib/json';
import { HOUR, localDate, localIso, stamp } from '../lib/times';
import {
  ARCHIVE_SEED,
  defaultMessages,
  MAIL_SEED,
  MESSAGES_SEED,
  PENDING_BACKLOG,
  ROUTING_UNITS,
  WITHOUT_ARCHIVE,
  type MailSeed,
  type MessageSeed,
  type RoutingOption,
} from './mail_seed';
import { ORDER_MAIL_SEED } from './orders_seed';
import { PEOPLE, userByLicense } from './people';
import { FIRST_OUTGOING_SEQ, LETTERHEAD, REPLY_SEED, SIGNER_TITLE, type HistoryEntry } from './reply_seed';
import { SEED_USERS, type SeedUser } from './users';

export interface MailState extends MailSeed {
  bornAt: Date;
  /**
   * Null when the seed gives no dueInHours; mailRow then sends no due_date, unless the seed
   * carries a literal dueText.
   */
  dueAt: Date | null;
  completionNotes: string | null;
  /**
   * Once set, it replaces the original addressee as current_holder in mailRow and also appears as
   * routed_to in the detail.
   */
  routedTo: string | null;
}

export interface MessageState extends MessageSeed {
  bornAt: Date;
}

/**
 * The life of one reply, keyed by its mail. `chain` and `here` belong together: chain[here] is the
 * box where a submitted reply lies, so changing one without the other moves the reply to another
 * person.
 */
export interface ReplyState {
  mailId: number;
  writer: string;
  /**
   * One of the REPLY_STATES texts, or an empty string for a reply nobody has begun.
   */
  state: string;
  recipient: string | null;
  subject: string | null;
  body: string | null;
  outgoingNumber: string | null;
  /**
   * When present, this file takes precedence over the text: replyDocument returns its bytes and
   * pageCount stops measuring the body.
   */
  docx: { name: string; bytes: Buffer } | null;
  docxAt: string | null;
  attachments: string[];
  returns: (HistoryEntry & { reason: string })[];
  footers: (HistoryEntry & { text: string })[];
  /** Licenses of the boxes from the writer up to the signer; empty until the first submission. */
  chain: string[];
  here: number;
  copies: string[];
}

/**
 * The Arabic texts are the stored values themselves and go out unchanged as `state` and
 * reply_state, so rewording one changes what the app receives as well as what the comparisons here
 * match.
 */
export const REPLY_STATES = { draft: 'مسودة', submitted: 'مرفوعة', returned: 'معادة للتعديل', signed: 'موقعة' } as const;

const DONE_STATUSES = new Set(['completed', 'archived']);
/**
 * Unread is defined by exclusion: a status missing from this set, such as 'pending', counts as
 * unread in both the filter and the counters.
 */
const NOT_UNREAD = new Set(['routed', 'assigned', 'completed', 'archived', 'sent']);

/** The server's inbox filters, the mail page's filter names. */
export function matchesInboxStatus(m: MailState, status: string | undefined): boolean {
  // An absent, empty or unknown filter lets the letter through, so a filter name not listed here
  // shows the full list rather than an empty one.
  switch (status) {
    case undefined:
    case '':
      return true;
    case 'unread':
      return !NOT_UNREAD.has(m.status);
    case 'urgent':
      return m.priority === 'urgent';
    case 'actionRequired':
      return m.status === 'assigned';
    case 'withAttachment':
      return (m.attachments ?? 0) > 0;
    default:
      return true;
  }
}

/** The boxes a reply climbs: the writer, the section head, the director (each only once). */
function chainFor(writer: string): string[] {
  // A clerk gets three boxes (clerk, section head, director), the section head gets two, and the
  // director gets one. The director has to skip the section head too, or his own letter would
  // first go down to her.
  const chain = [writer];
  if (writer !== PEOPLE.director.license && writer !== PEOPLE.sara.license) chain.push(PEOPLE.sara.license);
  if (writer !== PEOPLE.director.license) chain.push(PEOPLE.director.license);
  return chain;
}

function holderOfBox(code: string): SeedUser | undefined {
  // If several seeded users hold the same code, the first in SEED_USERS is taken.
  return SEED_USERS.find((u) => u.unit_mail_codes.includes(code));
}

function boxOf(license: string): string {
  return userByLicense(license)?.unit ?? license;
}

/** Everything the correspondence routes share, rebuilt from the seed at every reset. */
export class Correspondence {
  mails = new Map<number, MailState>();
  /**
   * These are the same objects that `mails` holds under their ids, not copies, so a change made
   * through one is seen through the other.
   */
  archive: MailState[] = [];
  messages = new Map<string, MessageState[]>();
  replies = new Map<number, ReplyState>();
  /** The Word file made from a letter's text, kept while the text stays the same, so that every download gives the same bytes. */
  private madeDocuments = new Map<number, { text: string; bytes: Buffer }>();
  nextOutgoing = FIRST_OUTGOING_SEQ;

  /**
   * Every date is measured from the single `now`, so the seeded letters keep their spacing and
   * order whenever the reset happens.
   */
  reset(now = new Date()): void {
    // shallow copies: only top-level fields change, and the archive maps hold reals that a deep clone would flatten
    const born = (m: MailSeed): MailState => ({
      ...m,
      bornAt: new Date(now.getTime() - m.ageMs),
      dueAt: m.dueInHours === undefined ? null : new Date(now.getTime() + m.dueInHours * HOUR),
      completionNotes: null,
      routedTo: null,
    });
    // With equal ids the later entry wins in a Map: an order mail replaces a plain one, and the
    // archive loop below replaces both.
    this.mails = new Map([...MAIL_SEED, ...ORDER_MAIL_SEED].map((m) => [m.id, born(m)]));
    this.archive = ARCHIVE_SEED.map(born);
    // The same object must go into the map, because visibleMail looks a letter up here and then
    // searches the archive for it by identity.
    for (const a of this.archive) this.mails.set(a.id, a);
    this.messages = new Map(
      SEED_USERS.map((u) => [
        u.license,
        (MESSAGES_SEED[u.license] ?? defaultMessages(u)).map((s) => ({ ...s, bornAt: new Date(now.getTime() - s.ageMs) })),
      ]),
    );
    this.replies = new Map();
    // Without this, a letter whose text is the same as before the reset would still be served the
    // bytes built earlier.
    this.madeDocuments = new Map();
    for (const r of REPLY_SEED) {
      // A draft has not been submitted, so its chain stays empty; the other states get the full
      // chain of their writer, with `here` taken from the seed below.
      const chain = r.state === REPLY_STATES.draft ? [] : chainFor(r.writer);
      this.replies.set(r.mailId, {
        mailId: r.mailId,
        writer: r.writer,
        state: r.state,
        recipient: r.recipient,
        subject: r.subject,
        body: r.body,
        outgoingNumber: r.outgoingNumber ?? null,
        docx: r.docx ? { name: `اجابة_${r.mailId}.docx`, bytes: replyDocx(r.recipient, r.subject, r.body, now) } : null,
        docxAt: r.docx ? localIso(new Date(now.getTime() - 5 * HOUR)) : null,
        attachments: [...(r.attachments ?? [])],
        returns: (r.returns ?? []).map((e) => ({ ...e })),
        footers: (r.footers ?? []).map((e) => ({ ...e })),
        chain,
        here: r.here ?? 0,
        copies: [...(r.copies ?? [])],
      });
    }
    // Numbers start over together with the replies, so numbers issued before a reset are issued
    // again after it.
    this.nextOutgoing = FIRST_OUTGOING_SEQ;
  }

  // ---- who sees what ----

  inboxOf(user: SeedUser): MailState[] {
    return this.sorted([...this.mails.values()].filter((m) => m.kind === 'incoming' && m.owner === user.license));
  }

  outboxOf(user: SeedUser): MailState[] {
    return this.sorted([...this.mails.values()].filter((m) => m.kind === 'outgoing' && m.owner === user.license));
  }

  /** Letters of the user's unit boxes, and other people's letters whose reply waits at the user. */
  unitMailOf(user: SeedUser): MailState[] {
    // Two ways in: the letter is addressed to a box the user holds, or its submitted reply has
    // reached them. The owner check in the second keeps the user's own letters from being added on
    // account of a waiting reply.
    return this.sorted(
      [...this.mails.values()].filter(
        (m) =>
          (m.box !== undefined && user.unit_mail_codes.includes(m.box)) ||
          (m.owner !== user.license && this.replyWaitsAt(m.id, user.license)),
      ),
    );
  }

  private sorted(list: MailState[]): MailState[] {
    // Newest first. The sort works in place, which is harmless as callers pass arrays they have
    // just built by filtering.
    return list.sort((a, b) => b.bornAt.getTime() - a.bornAt.getTime());
  }

  replyWaitsAt(mailId: number, license: string): boolean {
    const r = this.replies.get(mailId);
    return r !== undefined && r.state === REPLY_STATES.submitted && r.chain[r.here] === license;
  }

  /** The archive records the user sees: the directorate's, except for people who have handled no letter yet. */
  archiveOf(user: SeedUser): MailState[] {
    // Returns the shared array itself, so callers must copy it before sorting or changing it.
    return WITHOUT_ARCHIVE.has(user.license) ? [] : this.archive;
  }

  /** A mail the user may open: their own, their unit box's, one on its way through them, or the archive. */
  visibleMail(user: SeedUser, id: number): MailState | undefined {
    const m = this.mails.get(id);
    // An unknown id and a letter the user may not open both give undefined, so the caller cannot
    // tell them apart.
    if (m === undefined) return undefined;
    if (m.owner === user.license) return m;
    if (m.box !== undefined && user.unit_mail_codes.includes(m.box)) return m;
    if (this.archiveOf(user).includes(m)) return m;
    const r = this.replies.get(id);
    // The whole chain counts, not just the current box: someone who has already passed the reply
    // on can still open the letter, and so can the signer before it arrives.
    if (r !== undefined && (r.chain.includes(user.license) || r.writer === user.license)) return m;
    return undefined;
  }

  /** The writer of a mail's reply: its holder, or the holder of its unit box. */
  writerOf(m: MailState): string | null {
    // An outgoing letter has no reply to write. For an incoming one a personal owner comes before
    // the holder of the box, and null means that neither was found.
    if (m.kind !== 'incoming') return null;
    if (m.owner !== undefined) return m.owner;
    if (m.box !== undefined) return holderOfBox(m.box)?.license ?? null;
    return null;
  }

  // ---- records as the app reads them ----

  mailRow(m: MailState): Record<string, unknown> {
    // Optional values are added only when they exist, so the app meets a missing key rather than a
    // null.
    const row: Record<string, unknown> = { id: m.id };
    if (m.archiveNumber !== undefined) row.archive_number = m.archiveNumber;
    row.mail_number = m.mailNumber;
    row.subject = m.subject;
    row.content = m.content ?? `بالإشارة إلى الموضوع أعلاه، يرجى الاطلاع واتخاذ ما يلزم بشأن ${m.subject}.`;
    row.instructions = m.instructions ?? (m.forInfo ? 'للاطلاع' : 'للإجابة');
    if (m.from.name !== undefined) row.sender_name = m.from.name;
    if (m.from.license !== undefined) row.from_license = m.from.license;
    row.from_unit = m.from.unit;
    if (m.to.name !== undefined) row.to_name = m.to.name;
    if (m.to.license !== undefined) row.to_license = m.to.license;
    row.to_unit = m.to.unit;
    row.sender = m.from.party;
    row.sender_unit = m.from.unit;
    row.current_holder = m.routedTo ?? m.to.party;
    // the assignee is whom the letter went to: their unit's code
    row.assigned_to_license = m.to.unit;
    row.mail_date = localDate(m.bornAt);
    row.created_at = stamp(m.bornAt, m.form);
    // A literal text from the seed wins over the computed deadline and is sent exactly as written.
    if (m.dueText !== undefined) row.due_date = m.dueText;
    else if (m.dueAt !== null) row.due_date = stamp(m.dueAt, m.dueForm);
    row.priority = m.priority;
    row.current_status = m.status;
    row.attachments_count = m.attachments ?? 0;
    if (m.notes !== undefined) row.notes = m.notes;
    row.for_info = m.forInfo === true;
    row.mail_kind = m.kind;
    if (m.archive !== undefined) row.archive = m.archive;
    return row;
  }

  mailDetail(m: MailState): Record<string, unknown> {
    const detail = this.mailRow(m);
    // The live reply takes precedence over the state noted in the seed. A stored reply whose state
    // is still empty also hides the seed's value, and reply_state is then left out.
    const replyState = this.replies.get(m.id)?.state ?? m.replyState;
    if (replyState !== undefined && replyState !== '') detail.reply_state = replyState;
    if (m.completionNotes !== null) detail.completion_notes = m.completionNotes;
    if (m.routedTo !== null) detail.routed_to = m.routedTo;
    return detail;
  }

  messagesOf(user: SeedUser): MessageState[] {
    // Copied before sorting, so the stored list keeps its own order.
    return [...(this.messages.get(user.license) ?? [])].sort((a, b) => b.bornAt.getTime() - a.bornAt.getTime());
  }

  messageRow(s: MessageState): Record<string, unknown> {
    const row: Record<string, unknown> = {
      id: s.id,
      subject: s.subject,
      sender_name: s.sender_name,
      is_unit: s.is_unit,
      box: s.box,
      created_at: stamp(s.bornAt, s.form),
    };
    if (s.priority !== undefined) row.priority = s.priority;
    row.is_read = s.is_read;
    row.has_attachments = s.has_attachments;
    return row;
  }

  routingOptionsFor(user: SeedUser): RoutingOption[] {
    const persons = SEED_USERS.filter((u) => u.license !== user.license).map((u) => ({ code: u.license, name: u.name, type: 'موظف' }));
    return [...ROUTING_UNITS, ...persons];
  }

  /** The server's own counters; the director's include the whole directorate's backlog. */
  statsFor(user: SeedUser): Record<string, number> {
    const inbox = this.inboxOf(user);
    const unit = this.unitMailOf(user);
    // The backlog is a number added per license, with no letters behind it, so this counter can
    // exceed what the lists show.
    const pending = [...inbox, ...unit].filter((m) => m.status === 'pending').length + (PENDING_BACKLOG[user.license] ?? 0);
    // Uses can() so that the task count follows the same rules as the buttons: replies to comment
    // on, return or sign, and replies sent back to their writer.
    const waitingReplies = [...this.replies.values()].filter((r) => this.can(r, user).any).length;
    return {
      pending,
      my_tasks: inbox.filter((m) => m.status === 'assigned').length + waitingReplies,
      unread: inbox.filter((m) => !NOT_UNREAD.has(m.status)).length,
      urgent: inbox.filter((m) => m.priority === 'urgent' && !DONE_STATUSES.has(m.status)).length,
      inbox_total: inbox.length,
      outbox_total: this.outboxOf(user).length,
      unit_mail: unit.length,
      messages_unread: this.messagesOf(user).filter((s) => !s.is_read).length,
      archived: this.archiveOf(user).length,
    };
  }

  completionWeight(m: MailState): number {
    switch (m.priority) {
      case 'urgent':
        return 3;
      case 'high':
        return 2;
      case 'low':
        return 0.5;
      default:
        return 1;
    }
  }

  // ---- the reply letter ----

  /** The mail's reply, created empty for its writer on first use. */
  replyOf(m: MailState): ReplyState {
    // A stored reply is returned as it is. Otherwise the result depends on the archive data: a
    // letter with an outgoing record gets a finished, signed reply that is stored at once, and
    // other letters get a blank one.
    let r = this.replies.get(m.id);
    if (r === undefined) {
      const outgoing = m.archive?.outgoing as { number?: unknown } | undefined;
      r = {
        mailId: m.id,
        writer: this.writerOf(m) ?? PEOPLE.director.license,
        state: '',
        recipient: null,
        subject: null,
        body: null,
        outgoingNumber: null,
        docx: null,
        docxAt: null,
        attachments: [],
        returns: [],
        footers: [],
        chain: [],
        here: 0,
        copies: [],
      };
      if (outgoing !== undefined && typeof outgoing === 'object' && outgoing !== null) {
        // an archived letter was answered by a signed outgoing letter
        r.state = REPLY_STATES.signed;
        r.recipient = m.from.party;
        r.subject = `جواب: ${m.subject}`;
        r.body = `إشارةً إلى كتابكم بشأن ${m.subject}، نعلمكم بإنجاز المطلوب.\n\nمع التقدير`;
        r.outgoingNumber = String(outgoing.number ?? '');
        r.chain = [PEOPLE.director.license];
      } else {
        // Each call hands out a new blank object until then, so a caller that fills it in must
        // pass it to store(), or the changes are lost.
        return r; // not stored until something is written
      }
      this.replies.set(m.id, r);
    }
    return r;
  }

  chainFor(writer: string): string[] {
    // The bare name reaches the module function, not this method, so there is no recursion.
    return chainFor(writer);
  }

  store(r: ReplyState): void {
    this.replies.set(r.mailId, r);
  }

  /**
   * Take the chain clerk, section head, director with a submitted reply. At here = 1 the section
   * head may add a footer or return it; at here = 2 the director may return or sign it. Nothing is
   * allowed once the letter is completed or archived, or when it is not incoming.
   */
  can(r: ReplyState, user: SeedUser): { edit: boolean; footer: boolean; return: boolean; sign: boolean; any: boolean } {
    const m = this.mails.get(r.mailId);
    const open = m !== undefined && m.kind === 'incoming' && !DONE_STATUSES.has(m.status);
    const atUser = r.state === REPLY_STATES.submitted && r.chain[r.here] === user.license;
    // With an empty chain this compares 0 with -1, so an unsubmitted reply is never taken to be at
    // its last box.
    const last = r.here === r.chain.length - 1;
    const edit = open && r.writer === user.license && ['', REPLY_STATES.draft, REPLY_STATES.returned].includes(r.state);
    const footer = open && atUser && !last;
    // At position 0 the reply lies with its own writer, and there is nobody earlier to return it
    // to.
    const ret = open && atUser && r.here > 0;
    // the director signs his own letter without sending it anywhere first
    const ownDraft = r.writer === user.license && user.license === PEOPLE.director.license && r.state === REPLY_STATES.draft && hasText(r);
    const sign = open && ((atUser && last) || ownDraft);
    // a task is a reply that waits for this user: returned to its writer, or lying in their box
    return { edit, footer, return: ret, sign, any: footer || ret || sign || (edit && r.state === REPLY_STATES.returned) };
  }

  replyBundle(m: MailState, user: SeedUser): Record<string, unknown> {
    const r = this.replyOf(m);
    const can = this.can(r, user);
    // An untouched reply goes out as an empty object, which sets it apart from a draft whose
    // fields happen to be null.
    const empty = r.state === '' && r.recipient === null && r.subject === null && r.body === null && r.attachments.length === 0 && r.docx === null;
    const reply: Record<string, unknown> = empty
      ? {}
      : {
          recipient: r.recipient,
          subject: r.subject,
          body: r.body,
          state: r.state,
          outgoing_number: r.outgoingNumber,
          docx: r.docx === null ? null : { name: r.docx.name, size: r.docx.bytes.length },
          docx_at: r.docxAt,
          attachments: [...r.attachments],
          returns: r.returns,
          footers: r.footers,
        };
    const signed = r.state === REPLY_STATES.signed;
    // While moving, boxes before `here` are done and the one at `here` is current: with here = 1
    // of three, the first is done, the second current and the third neither. A signed reply marks
    // all boxes done and none current.
    const moving = r.state === REPLY_STATES.submitted || r.state === REPLY_STATES.returned;
    return {
      reply,
      template: { recipient: m.from.party, subject: `جواب: ${m.subject}`, body: '' },
      // a finished letter's reply is for reading only: its bundle carries no permissions at all
      ...(DONE_STATUSES.has(m.status) ? {} : { can: { edit: can.edit, footer: can.footer, return: can.return, sign: can.sign } }),
      current_box: r.state === REPLY_STATES.submitted ? boxOf(r.chain[r.here]) : boxOf(r.writer),
      copies: r.copies.map((name) => ({ name })),
      chain: r.chain.map((license, i) => ({
        name: boxOf(license),
        done: signed || (moving && i < r.here),
        here: moving && i === r.here,
      })),
      paper: {
        letterhead: LETTERHEAD,
        party_name: r.recipient ?? m.from.party,
        ...(m.id % 2 === 0 ? { signer_title: SIGNER_TITLE } : {}),
        copies: [...r.copies],
      },
    };
  }

  /** How many pages each kind of image has; the incoming letter's count may be a real. */
  pageCount(m: MailState, which: string): unknown {
    const r = this.replyOf(m);
    // An uploaded file counts as two pages whatever its length. Otherwise 700 characters of body
    // fill a page: an empty body gives 1, 700 give 1, 701 give 2. Recipient and subject are not
    // counted.
    const textPages = (): number => (r.docx !== null ? 2 : Math.max(1, Math.ceil((r.body ?? '').length / 700)));
    // 'reply' and 'draft' exclude each other: signing moves the pages from one to the other. Zero
    // means there is nothing to show, null that the kind is unknown.
    switch (which) {
      case 'letter': {
        const n = m.letterPages ?? 1;
        return m.letterPagesReal ? real(n) : n;
      }
      case 'reply':
        return r.state === REPLY_STATES.signed ? textPages() : 0;
      case 'draft':
        return r.state !== REPLY_STATES.signed && (hasText(r) || r.docx !== null) ? textPages() : 0;
      default:
        return null;
    }
  }

  /** The reply as a Word file: the uploaded document, else one made from the letter as saved. */
  replyDocument(m: MailState): Buffer | null {
    const r = this.replies.get(m.id);
    if (r === undefined) return null;
    if (r.docx !== null) return r.docx.bytes;
    if (!hasText(r)) return null;
    // Serialising the three fields as an array keeps their borders, so moving words from the
    // subject to the body gives a different key, and null differs from an empty string.
    const text = JSON.stringify([r.recipient, r.subject, r.body]);
    const made = this.madeDocuments.get(m.id);
    if (made?.text === text) return made.bytes;
    // The current time goes into the build, which is why the result is kept rather than made again
    // for each download.
    const bytes = replyDocx(r.recipient ?? '', r.subject ?? '', r.body ?? '', new Date());
    this.madeDocuments.set(m.id, { text, bytes });
    return bytes;
  }

  nextOutgoingNumber(now = new Date()): string {
    // Each call uses up a number, so call it once per letter. A counter at 42 gives 0042 and moves
    // on to 43; numbers beyond four digits are not cut. The year comes from `now`, and the counter
    // does not restart when it changes.
    return `ص/${now.getFullYear()}/${String(this.nextOutgoing++).padStart(4, '0')}`;
  }
}

function hasText(r: ReplyState): boolean {
  // Null and whitespace alone do not count; one field with real text is enough.
  return [r.recipient, r.subject, r.body].some((t) => t !== null && t.trim() !== '');
}

function replyDocx(recipient: string, subject: string, body: string, now: Date): Buffer {
  // Each line of the body becomes its own paragraph, and a blank line stays as an empty one. The
  // number and date lines are left as dots, whatever the reply's state.
  return buildDocx(
    [
      ...LETTERHEAD.map((text) => ({ text, bold: true })),
      { text: 'العدد: ……' },
      { text: 'التاريخ: ……' },
      { text: `إلى / ${recipient}` },
      { text: `م / ${subject}`, bold: true, centred: true },
      ...body.split('\n').map((text) => ({ text })),
      { text: SIGNER_TITLE, bold: true },
    ],
    now,
  );
}

/**
 * Weak keys let a store be collected together with its server context, so stopped servers leave
 * nothing behind here.
 */
const stores = new WeakMap<ServerContext, Correspondence>();

/** The correspondence of one server; it returns to the seed at every test reset. */
export function correspondenceOf(ctx: ServerContext): Correspondence {
  let store = stores.get(ctx);
  if (store === undefined) {
    const created = new Correspondence();
    stores.set(ctx, created);
    // Registered just once per context, when its store is created; later calls find the store in
    // the map and add no second handler.
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
