// The in-process face of the OA server sim: its options and the controls that tests, the demo and benches use.

import type { AttachmentRecord } from '../data/attachments.ts';
import type { DutyGroupRecord } from '../data/dutyRoster.ts';
import type { ContactRow, IdentityLists } from '../data/hospital.ts';
import type { NoticeRecord } from '../data/notices.ts';
import type { SeedOfficePost } from '../data/officeCircle.ts';
import type { PlanRecord } from '../data/plans.ts';
import type { WorkItemRow } from '../data/work.ts';
import type { AllWorkRecord } from './allWork.ts';
import type { NoticeRow } from './notices.ts';
import type { DutyDayRow, TodayAndNextDuty } from './portal.ts';
import type { ReceivedRequest } from './requestLog.ts';
import type { VoteListRow, VoteResultRecord } from './votes.ts';
import type { MyflowList } from './workflow/myflowLists.ts';
import type { MeetingRecord } from './workflow/roomBookings.ts';

export type { ReceivedRequest } from './requestLog.ts';

export interface OaSimOptions {
  port: number;
  /** Default "localhost": the page and the API must share one host name, or the session cookie is not sent. */
  host?: string;
  /** Default 2000. */
  staffCount?: number;
  /** Public groups; default the five named ones. */
  groupCount?: number;
  seed?: number;
  /** The password of every demo account until it is changed; default "demo1234". */
  demoPassword?: string;
  logger?: boolean;
  /** The sim's clock; work items and plans are dated relative to it. Default: the system clock. */
  now?: () => Date;
  /**
   * Origins of the pages that may call the sim from a browser with the user's cookies (the shell's, such as
   * "http://localhost:4173"). Default none: only clients that send no Origin (tests, benches) get through.
   */
  clientOrigins?: readonly string[];
}

export interface DemoAccount {
  loginName: string;
  name: string;
  id: string;
}

/** The three date stamps of the login answer. */
export interface LoginStamps {
  departmentUserDate: string;
  publicContentGroupDate: string;
  personalContentGroupDate: string;
}

/** A group member row as the group requests send it (no running number). */
export interface GroupMemberRow {
  ispublic: string;
  qunzuming: string;
  userid: string;
  username: string;
  loginname: string;
  imgsrc: string;
  mobile: string;
}

export type DataSetName = 'staff' | 'public' | 'personal';

export interface BumpOptions {
  /** Staff only: add a colleague or rename one; by default the two take turns. */
  change?: 'add' | 'rename';
  /** Personal groups only: whose groups change; default the demo account. */
  loginName?: string;
}

export interface BumpResult {
  set: DataSetName;
  /** The data set's stamp after the change. */
  stamp: string;
  /** What changed, in words, for logs. */
  change: string;
  /** The person row added or renamed (staff), or the member added (groups). */
  row: ContactRow;
}

export interface OaSimData {
  readonly demo: DemoAccount;
  readonly rootId: string;
  readonly slowAttachmentId: string;
  readonly slowDocumentId: string;
  /** The rows of the full directory answer, as they are now. */
  contacts(): readonly ContactRow[];
  /** A person by id or by login name (case-blind). */
  person(idOrLoginName: string): ContactRow | undefined;
  department(id: string): ContactRow | undefined;
  publicGroupRows(): GroupMemberRow[];
  personalGroupRows(loginName: string): GroupMemberRow[];
  /** The stamps a login of that user (default the demo account) answers now. */
  stamps(loginName?: string): LoginStamps;
  /** Changes some rows of a data set, and so its stamp. */
  bump(set: DataSetName, options?: BumpOptions): BumpResult;
  todoAndDone(loginName: string): readonly WorkItemRow[];
  toRead(loginName: string): readonly WorkItemRow[];
  /** A my-workflow list of that user now, in its order ("todo", "toread", "complete", ...). */
  myflow(loginName: string, list: MyflowList, searchKey?: string): readonly WorkItemRow[];
  /** Login names of the other users a competing work item is offered to. */
  competitors(workitemId: string): string[];
  plans(loginName: string): readonly PlanRecord[];
  attachments(): readonly AttachmentRecord[];
  identities(loginName: string): IdentityLists;
  /** What the Work portal's requests answer that user now. */
  portal: PortalData;
  /** The notices as the notice server holds them now. */
  notices: NoticeData;
  /** That user's mailboxes now, newest first. */
  mail: MailboxData;
  /** The votes as the vote server holds them now. */
  votes: VoteData;
  /** The office circle's posts now, newest first, with their pictures' paths and their comments. */
  officePosts(): readonly SeedOfficePost[];
  /** The push client id that user uploaded, if any. */
  clientIdOf(loginName: string): string | undefined;
  /** The sim's clock. */
  now(): Date;
  /** The save, submit and other workflow moves received on an action path, oldest first, as sent. */
  received(actionPath: string): readonly ReceivedRequest[];
  /** The login names of the colleagues who share a folder with that user. */
  cabinetSharers(loginName: string): string[];
}

export interface NoticeData {
  /** The notices that user may read, pinned first, then newest first, with their bodies and attachments. */
  readable(loginName: string): readonly NoticeRecord[];
  /** Whether that user may publish in the folder. */
  mayPublish(loginName: string, folderid: string): boolean;
  /** Lets that user publish in the folder from now on. */
  grantPublish(loginName: string, folderid: string): void;
}

/** A mail as the sim holds it, for tests. */
export interface MailData {
  id: string;
  title: string;
  /** The sender's name. */
  fajianren: string;
  senderId: string;
  /** As the sender addressed it. */
  receiverIds: string;
  receiverNames: string;
  /** The people it was delivered to. */
  recipientIds: string[];
  time: string;
  /** The body as stored: HTML. */
  content: string;
  attachments: Array<{ id: string; fileName: string }>;
  pictures: Array<{ id: string; fileName: string }>;
}

export interface MailboxData {
  /** The inbox with each mail's read mark. */
  inbox(loginName: string): ReadonlyArray<MailData & { read: boolean }>;
  unread(loginName: string): readonly MailData[];
  sent(loginName: string): readonly MailData[];
  drafts(loginName: string): readonly MailData[];
}

export interface VoteData {
  /** The vote list of that user. */
  list(loginName: string): readonly VoteListRow[];
  /** The results of a vote as the result request answers them, undefined for no such vote. */
  result(id: string): VoteResultRecord | undefined;
}

export interface PortalData {
  /** The digest of all work. */
  allWork(loginName: string): readonly AllWorkRecord[];
  /** Every notice, with the user's read mark, in the list's order. */
  notices(loginName: string): readonly NoticeRow[];
  meetings(loginName: string): readonly MeetingRecord[];
  duty(loginName: string): TodayAndNextDuty;
  /** A colleague of the demo user who is not on duty today but has a next duty. */
  offDutyLoginName(): string;
  /** The duty groups, and a group's days of a month ("yyyy-MM") as the roster request answers them. */
  dutyGroups(): readonly DutyGroupRecord[];
  dutyMonth(groupId: string, month: string): readonly DutyDayRow[];
}

export type FaultKind = 'drop' | 'nonJson' | 'resultFalse' | 'delay';

export interface FaultRule {
  /** drop: the socket is destroyed, no answer; nonJson: an HTML page; resultFalse: {result:false}; delay: wait. */
  kind: FaultKind;
  /** delay only: milliseconds before the request goes on as usual. */
  ms?: number;
}

export interface FaultControl {
  /** Applies to every request whose path (without the query) equals `actionPath`, until cleared. */
  set(actionPath: string, rule: FaultRule): void;
  /** Clears one path's fault, or all. */
  clear(actionPath?: string): void;
  list(): Record<string, FaultRule>;
}

/** A push message record, as the gateway emits it in the "push" event. */
export interface PushMessageRecord {
  title: string;
  content: string;
  payload: string | Record<string, unknown>;
  aps?: Record<string, unknown>;
}

export type PushTarget = { clientId: string } | { loginName: string };

export interface PushSendResult {
  clientId: string;
  /** True when a connected socket got it now; false when it is kept for the client id's next connection. */
  delivered: boolean;
}

export interface PushClientInfo {
  clientId: string;
  connected: boolean;
  /** Messages kept until it connects. */
  pending: number;
  /** Users who uploaded this client id. */
  loginNames: string[];
}

export interface PushControl {
  send(target: PushTarget, message: PushMessageRecord): PushSendResult;
  clients(): PushClientInfo[];
}

export interface PackageOffer {
  /** The version the version file offers; null leaves `version` out of the file. */
  version: string | null;
  /** Base name of the resource package: [A-Za-z0-9._-] only. */
  fileName: string;
  /** The signature no longer matches the signed text. */
  tamper?: boolean;
  /** Signed by another key than the publisher's. */
  foreignKey?: boolean;
  /** The package files answer 404 (the version file still offers them). */
  missing?: boolean;
  /** The package content (default: a small manifest naming the version). */
  content?: string;
}

export interface PackageControl {
  set(offer: PackageOffer): void;
  current(): PackageOffer;
}

/** A to-do or to-read item the workflow has just handed to someone. */
export interface NewWork {
  personId: string;
  kind: 'todo' | 'toread';
  /** The document's title. */
  title: string;
  at: Date;
}

/**
 * What the hospital's other servers ask of the OA server (the IM server logs its users in with their OA password,
 * knows the OA staff and tells them of new work).
 */
export interface OaServerLink {
  /** The staff member whose OA login name (case-blind) and current password these are; undefined otherwise. */
  checkLogin(loginName: string, password: string): ContactRow | undefined;
  /** The staff members as the directory holds them now. */
  staff(): ContactRow[];
  person(id: string): ContactRow | undefined;
  /** Calls the listener with every new to-do and to-read item; returns a function that stops it. */
  onNewWork(listener: (work: NewWork) => void): () => void;
  /** The notices the staff member may read, newest first (pinned ones first), by their real content ids. */
  readableNotices(personId: string): Array<{ contentid: string; title: string }>;
}

/** A vote pushed to phones: its id and name, and how each push went. */
export interface VoteAnnouncement {
  id: string;
  name: string;
  pushed: PushSendResult[];
}

export interface VoteControl {
  /** Opens a new running vote (a topic of each kind) and pushes "vote" with its id to those users' phones. */
  open(loginNames: readonly string[]): VoteAnnouncement;
  /** Pushes "vote" with the id of an existing vote to those users' phones. */
  announce(id: string, loginNames: readonly string[]): VoteAnnouncement;
}

export interface OaSim {
  url: string;
  /** For the IM server sim of the same hospital. */
  link: OaServerLink;
  port: number;
  /** Base64 of the SPKI DER of the publisher's P-256 key, made at start. */
  publisherPublicKey: string;
  data: OaSimData;
  faults: FaultControl;
  push: PushControl;
  packages: PackageControl;
  votes: VoteControl;
  /** Back to the freshly generated state: data, stamps, passwords, sessions, push bindings, faults, packages. */
  reset(): void;
  close(): Promise<void>;
}
