// The mail server's state: every mail once, each user's inbox as entries with a read mark, the sent mail and the
// drafts found by sender. A sent mail lands unread in each recipient's inbox (all staff for the root department's
// id) and stays in the sender's sent mail; a draft is stored, updated by its id, and leaves the drafts when sent.
// A mail and its attachments are for its sender and its recipients only; a deleted mail leaves the caller's own
// inbox and nobody else's.
import { randomBytes } from 'node:crypto';
import { formatDateTime } from '../data/dates.ts';
import type { Hospital } from '../data/hospital.ts';
import { type ContactRow, ROOT_DEPARTMENT_ID } from '../data/hospital.ts';
import { generateMail, type SeedAttachment, type SeedMail } from '../data/mail.ts';

export type StoredAttachment = SeedAttachment;

export interface StoredMail {
  id: string;
  senderId: string;
  senderName: string;
  /** As the sender addressed it: ids joined by ";" ("00000001" for all staff) and the names. */
  receiverIds: string;
  receiverNames: string;
  /** The people it was delivered to. */
  recipientIds: readonly string[];
  title: string;
  content: string;
  time: string;
  attachments: StoredAttachment[];
  pictures: StoredAttachment[];
  draft: boolean;
}

interface InboxEntry {
  mailId: string;
  read: boolean;
}

/** What the compose form asks the server to do. */
export interface MailSubmission {
  /** false: store as a draft. */
  send: boolean;
  /** The draft taken up again, or "". */
  draftId: string;
  /** The mail answered or forwarded, or "". */
  sendId: string;
  /** "1" reply, "2" forward, else "". */
  operateType: string;
  receiverIds: string;
  receiverNames: string;
  title: string;
  /** The body as the user typed it, plain text. */
  text: string;
  file?: { fileName: string; contentType: string; body: Buffer };
}

export type SubmitResult =
  { result: true; mail: StoredMail; delivered: string[] } | { result: false; errorInfo: string };

/** Plain text as the HTML body the mail is stored with; its line ends stay, for the detail to turn into breaks. */
export function textAsHtml(value: string): string {
  return value.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

const freshId = () => randomBytes(16).toString('hex');
/** Newest first; the times are texts that sort as they read. */
const newestFirst = (a: { time: string }, b: { time: string }) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0);

export class Mailboxes {
  private readonly mails = new Map<string, StoredMail>();
  private readonly inboxes = new Map<string, InboxEntry[]>();
  /** Every attachment and body picture, with the mail it belongs to. */
  private readonly files = new Map<string, { file: StoredAttachment; mailId: string }>();

  constructor(
    private readonly people: {
      byId(id: string): ContactRow | undefined;
      staff(): readonly ContactRow[];
    },
    private readonly now: () => Date,
    hospital: Hospital,
  ) {
    const seeded = generateMail(hospital, now()).sort(newestFirst);
    for (const mail of seeded) this.store(mail);
  }

  /** Takes a seeded mail in as it is (thousands at every start, so nothing is copied). */
  private store(seed: SeedMail): void {
    const mail = seed as SeedMail & Partial<StoredMail>;
    mail.senderName = this.people.byId(seed.senderId)?.name ?? '';
    const recipients = seed.draft ? [] : this.resolve(seed.receiverIds);
    mail.recipientIds = recipients;
    this.mails.set(mail.id, mail as StoredMail);
    for (const file of mail.attachments) this.files.set(file.id, { file, mailId: mail.id });
    for (const file of mail.pictures) this.files.set(file.id, { file, mailId: mail.id });
    for (const id of recipients) this.inboxOf(id).push({ mailId: mail.id, read: seed.readBy.includes(id) });
  }

  private inboxOf(personId: string): InboxEntry[] {
    let box = this.inboxes.get(personId);
    if (!box) {
      box = [];
      this.inboxes.set(personId, box);
    }
    return box;
  }

  /** The people an address names: every staff member for the root department, else each id of a person. */
  private resolve(receiverIds: string): string[] {
    const ids = receiverIds.split(';').filter(Boolean);
    if (ids.includes(ROOT_DEPARTMENT_ID)) return this.people.staff().map((person) => person.id);
    return ids.length < 2 ? ids : [...new Set(ids)];
  }

  /** The user's inbox, newest first, with each mail's read mark. */
  inbox(person: ContactRow): Array<{ mail: StoredMail; read: boolean }> {
    return this.inboxOf(person.id).flatMap((entry) => {
      const mail = this.mails.get(entry.mailId);
      return mail ? [{ mail, read: entry.read }] : [];
    });
  }

  unread(person: ContactRow): StoredMail[] {
    return this.inbox(person)
      .filter((entry) => !entry.read)
      .map((entry) => entry.mail);
  }

  /** The user's sent mail (or drafts), newest first. */
  sentBy(person: ContactRow, drafts: boolean): StoredMail[] {
    return [...this.mails.values()]
      .filter((mail) => mail.senderId === person.id && mail.draft === drafts)
      .sort(newestFirst);
  }

  /** A mail the user sent (or drafted) or still holds in their inbox; undefined for anyone else. */
  readable(person: ContactRow, id: string): StoredMail | undefined {
    const mail = this.mails.get(id);
    if (!mail) return undefined;
    if (mail.senderId === person.id) return mail;
    return this.inboxOf(person.id).some((entry) => entry.mailId === id) ? mail : undefined;
  }

  /** Opens a mail for the user: a recipient's copy is read from now on. */
  open(person: ContactRow, id: string): StoredMail | undefined {
    const mail = this.readable(person, id);
    const entry = this.inboxOf(person.id).find((each) => each.mailId === id);
    if (mail && entry) entry.read = true;
    return mail;
  }

  /** Takes mails out of the user's own inbox; the number taken out. */
  delete(person: ContactRow, ids: readonly string[]): number {
    const box = this.inboxOf(person.id);
    const kept = box.filter((entry) => !ids.includes(entry.mailId));
    const removed = box.length - kept.length;
    this.inboxes.set(person.id, kept);
    return removed;
  }

  /** An attachment or body picture for its mail's sender and recipients; undefined for anyone else. */
  attachment(person: ContactRow, id: string): StoredAttachment | undefined {
    const found = this.files.get(id);
    if (!found) return undefined;
    const mail = this.mails.get(found.mailId);
    if (!mail) return undefined;
    return mail.senderId === person.id || mail.recipientIds.includes(person.id) ? found.file : undefined;
  }

  /** Sends the compose form's mail, or stores it as a draft. */
  submit(person: ContactRow, form: MailSubmission): SubmitResult {
    const receiverIds = form.receiverIds.trim();
    if (form.send && !receiverIds) return { result: false, errorInfo: '请选择收件人' };
    if (form.send && !form.title.trim()) return { result: false, errorInfo: '请填写标题' };
    const recipients = this.resolve(receiverIds);
    if (!receiverIds.split(';').includes(ROOT_DEPARTMENT_ID) && recipients.some((id) => !this.people.byId(id))) {
      return { result: false, errorInfo: '收件人不存在' };
    }
    let draft: StoredMail | undefined;
    if (form.draftId) {
      draft = this.mails.get(form.draftId);
      if (!draft?.draft || draft.senderId !== person.id) return { result: false, errorInfo: '草稿不存在或已发送' };
    }
    let forwarded: StoredAttachment[] = [];
    if (form.sendId) {
      const answered = this.readable(person, form.sendId);
      if (!answered) return { result: false, errorInfo: '原邮件不存在或已删除' };
      // A forward carries the forwarded mail's attachments, as new files of the new mail.
      if (form.operateType === '2') forwarded = answered.attachments.map((file) => ({ ...file, id: freshId() }));
    }
    const uploaded = form.file ? [{ id: freshId(), ...form.file }] : [];
    const mail: StoredMail = draft ?? {
      id: freshId(),
      senderId: person.id,
      senderName: person.name,
      receiverIds: '',
      receiverNames: '',
      recipientIds: [],
      title: '',
      content: '',
      time: '',
      attachments: [],
      pictures: [],
      draft: true,
    };
    Object.assign(mail, {
      receiverIds,
      receiverNames: form.receiverNames,
      title: form.title,
      content: textAsHtml(form.text),
      time: formatDateTime(this.now()),
      attachments: [...mail.attachments, ...forwarded, ...uploaded],
    });
    this.mails.set(mail.id, mail);
    for (const file of mail.attachments) this.files.set(file.id, { file, mailId: mail.id });
    if (!form.send) return { result: true, mail, delivered: [] };
    mail.draft = false;
    mail.recipientIds = recipients;
    for (const id of recipients) this.inboxOf(id).unshift({ mailId: mail.id, read: false });
    return { result: true, mail, delivered: recipients };
  }
}
