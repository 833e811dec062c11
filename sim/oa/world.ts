// The sim's changing world: the hospital as it is now, with its stamps, uploaded photos, push bindings and the
// workflow server's documents and work items. A reset builds a new world from the pristine hospital.
import { attachmentTable, SLOW_ATTACHMENT_ID, SLOW_DOCUMENT_ID } from '../data/attachments.ts';
import { addColleague, addGroupMember, renameColleague } from '../data/directoryChanges.ts';
import type { ContactRow, Group, Hospital, IdentityLists } from '../data/hospital.ts';
import type { ImageType } from '../data/photos.ts';
import type { PlanRecord } from '../data/plans.ts';
import { randomFor } from '../data/random.ts';
import type { DocumentBody, WorkLists } from '../data/work.ts';
import { AddressBook } from './addressBook.ts';
import { AttachmentStore } from './attachmentStore.ts';
import { PlanBook } from './dailyPlans.ts';
import { FileCabinetState } from './fileCabinet.ts';
import { Mailboxes } from './mailboxes.ts';
import { NoticeState } from './notices.ts';
import { OfficeCircle } from './officeCircle.ts';
import { PortalState } from './portal.ts';
import { type PushBinding, PushBindings, type Rebinding } from './pushBindings.ts';
import { StampBook } from './stamps.ts';
import type { BumpOptions, BumpResult, DataSetName, GroupMemberRow, LoginStamps } from './types.ts';
import { VoteState } from './votes.ts';
import { directoryOf } from './workflow/directory.ts';
import type { WorkItem } from './workflow/model.ts';
import { type MeetingRecord, meetingsOf } from './workflow/roomBookings.ts';
import { WorkflowState } from './workflow/workflowState.ts';

export interface StoredPhoto {
  bytes: Buffer;
  type: ImageType;
}

/** The person record of the person-information request. */
export type UserInfoRecord = Record<
  | 'id'
  | 'name'
  | 'loginName'
  | 'cardNo'
  | 'weight'
  | 'email'
  | 'mobile'
  | 'phone'
  | 'vpnm'
  | 'imgSrc'
  | 'jobKey'
  | 'jobName'
  | 'photoFileName'
  | 'groupName',
  string | number
>;

export class SimWorld {
  private readonly byId = new Map<string, ContactRow>();
  private readonly byLogin = new Map<string, ContactRow>();
  private readonly stampBook: StampBook;
  private readonly documents = new Map<string, DocumentBody>();
  /** Who may read each body: the people whose work lists hold its document. */
  private readonly documentReaders = new Map<string, Set<string>>();
  private readonly pushBindings = new PushBindings();
  /** Business apps, documents and work items of every user. */
  readonly workflow: WorkflowState;
  readonly photos = new Map<string, StoredPhoto>();
  /** Files of the attachment download, each served only to whom a reader of its area lets read it. */
  readonly attachments = new AttachmentStore(attachmentTable());
  /** The Work portal's meetings and duty roster. */
  readonly portal: PortalState;
  /** Every user's inbox, sent mail and drafts. */
  readonly mail: Mailboxes;
  /** Every user's daily plans. */
  readonly plans: PlanBook;
  /** The notices of every folder, their readers and read marks, and the publishing rights. */
  readonly notices: NoticeState;
  /** The votes with every ballot cast. */
  readonly votes: VoteState;
  /** The office circle's posts, pictures and comments. */
  readonly officeCircle: OfficeCircle;
  /** The department view and photo changes of the address book. */
  readonly addressBook = new AddressBook(this);
  /** The public, personal and shared file cabinets. */
  readonly cabinet: FileCabinetState;
  /** Counts every change of directory or group data; stamps are recomputed only when it moved. */
  private revision = 0;
  private bumps = 0;
  private uploads = 0;

  constructor(
    readonly hospital: Hospital,
    readonly now: () => Date,
    /** Told of every to-do and to-read item the workflow hands to someone. */
    onNewWork?: (item: WorkItem) => void,
  ) {
    this.stampBook = new StampBook(now);
    this.portal = new PortalState(hospital, now);
    this.plans = new PlanBook(hospital, () => hospital.contacts.filter((row) => row.type === '1'), now);
    this.notices = new NoticeState(hospital, now, (id) => this.personById(id));
    this.votes = new VoteState(hospital, now);
    this.cabinet = new FileCabinetState(hospital.seed, () => this.hospital.contacts, now());
    this.officeCircle = new OfficeCircle(
      hospital,
      now,
      (id) => this.personById(id),
      (person) => this.department(person.parentId.split(',')[0])?.name ?? '',
    );
    for (const row of hospital.contacts) this.index(row);
    this.mail = new Mailboxes(
      { byId: (id) => this.personById(id), staff: () => this.hospital.contacts.filter((row) => row.type === '1') },
      now,
      hospital,
    );
    const directory = directoryOf(
      () => this.hospital.contacts,
      (id) => this.byId.get(id),
    );
    this.workflow = new WorkflowState(directory, hospital.seed, now, hospital.demoPersonId, onNewWork);
    // The first stamps stand for the generated data, so that a later change always shows as a newer stamp.
    this.stamps(hospital.demoPersonId);
    this.documents.set(SLOW_DOCUMENT_ID, {
      businessId: SLOW_DOCUMENT_ID,
      fileName: '正文-年度工作总结.txt',
      text: '年度工作总结\n'.repeat(4000),
    });
    this.documentReaders.set(SLOW_DOCUMENT_ID, new Set([hospital.demoPersonId]));
    this.attachments.addReader((person, id) => this.workflow.holdsAttachment(person, id));
    // The notices' own files, and the published ones kept in the store, go to the notice's readers.
    this.attachments.addSource((person, id) => this.notices.file(person, id));
    this.attachments.addReader((person, id) => this.notices.file(person, id) !== undefined);
    this.attachments.addSource((person, id) => this.mail.attachment(person, id));
    this.attachments.addSource((person, id) => this.cabinet.download(person, id));
    // The slow file the download tests fetch is the demo user's, as the slow body is.
    this.attachments.addReader((person, id) => id === SLOW_ATTACHMENT_ID && person.id === hospital.demoPersonId);
  }

  private index(row: ContactRow): void {
    this.byId.set(row.id, row);
    if (row.type === '1') this.byLogin.set(String(row.loginName).toLowerCase(), row);
  }

  get demo(): ContactRow {
    return this.byId.get(this.hospital.demoPersonId)!;
  }

  contacts(): readonly ContactRow[] {
    return this.hospital.contacts;
  }

  personById(id: string): ContactRow | undefined {
    const row = this.byId.get(id);
    return row?.type === '1' ? row : undefined;
  }

  /** By login name, case-blind: the server's own rule. */
  personByLogin(loginName: string): ContactRow | undefined {
    return this.byLogin.get(loginName.toLowerCase());
  }

  department(id: string): ContactRow | undefined {
    const row = this.byId.get(id);
    return row?.type === '0' ? row : undefined;
  }

  private groupRows(groups: readonly Group[]): GroupMemberRow[] {
    const rows: GroupMemberRow[] = [];
    for (const group of groups) {
      for (const memberId of group.memberIds) {
        const person = this.byId.get(memberId);
        if (!person) continue;
        rows.push({
          ispublic: group.isPublic ? '1' : '0',
          qunzuming: group.name,
          userid: person.id,
          username: person.name,
          loginname: String(person.loginName),
          imgsrc: String(person.imgSrc),
          mobile: String(person.mobile),
        });
      }
    }
    return rows;
  }

  publicGroupRows(): GroupMemberRow[] {
    return this.groupRows(this.hospital.groups.filter((g) => g.isPublic));
  }

  personalGroupRows(personId: string): GroupMemberRow[] {
    return this.groupRows(this.hospital.groups.filter((g) => !g.isPublic && g.ownerId === personId));
  }

  stamps(personId: string): LoginStamps {
    const r = this.revision;
    return {
      departmentUserDate: this.stampBook.stamp('staff', r, () => this.hospital.contacts),
      publicContentGroupDate: this.stampBook.stamp('public', r, () => this.publicGroupRows()),
      personalContentGroupDate: this.stampBook.stamp(`personal:${personId}`, r, () => this.personalGroupRows(personId)),
    };
  }

  identities(personId: string): IdentityLists {
    const lists = this.hospital.identities[personId];
    return { pluralismList: lists?.pluralismList ?? [], entrustList: lists?.entrustList ?? [] };
  }

  userInfo(person: ContactRow): UserInfoRecord {
    const orNull = (value: string | number): string | number => (value === '' ? 'null' : value);
    const dept = this.department(person.parentId.split(',')[0]);
    return {
      id: person.id,
      name: person.name,
      loginName: person.loginName,
      cardNo: orNull(person.cardNo),
      weight: orNull(person.weight),
      email: orNull(person.email),
      mobile: orNull(person.mobile),
      phone: orNull(person.phone),
      vpnm: orNull(person.vpnm),
      imgSrc: person.imgSrc,
      jobKey: orNull(person.jobKey),
      jobName: orNull(person.jobName),
      photoFileName: orNull(person.photoFileName),
      groupName: dept ? dept.name : 'null',
    };
  }

  /** The person's card as the older contact search reads it: name, phone number ("" without one), photo. */
  personCard(person: ContactRow): { xingming: string; dianhua: string; imgSrc: string; loginname: string } {
    const mobile = String(person.mobile);
    return {
      xingming: person.name,
      dianhua: mobile === 'null' ? '' : mobile,
      imgSrc: String(person.imgSrc),
      loginname: String(person.loginName),
    };
  }

  bump(set: DataSetName, options: BumpOptions = {}): BumpResult {
    const rng = randomFor(this.hospital.seed, 'bump', this.bumps++);
    let row: ContactRow | null = null;
    let change = '';
    if (set === 'staff') {
      const add = options.change ? options.change === 'add' : this.bumps % 2 === 1;
      if (add) {
        row = addColleague(this.hospital, rng);
        this.index(row);
        change = `new colleague ${row.name} (${row.id})`;
      } else {
        const renamed = renameColleague(this.hospital, rng);
        row = renamed.row;
        change = `renamed ${row.id} from ${renamed.oldName} to ${row.name}`;
      }
    } else {
      const owner = set === 'personal' ? this.personByLogin(options.loginName ?? String(this.demo.loginName)) : null;
      if (set === 'personal' && !owner) throw new Error(`no person with the login name ${options.loginName}`);
      let group = this.hospital.groups.find((g) =>
        set === 'public' ? g.isPublic : !g.isPublic && g.ownerId === owner?.id,
      );
      if (!group) {
        group = { name: '新建群组', isPublic: set === 'public', ownerId: owner?.id ?? null, memberIds: [] };
        this.hospital.groups.push(group);
      }
      row = addGroupMember(this.hospital, rng, group);
      change = row ? `${row.name} joined ${group.name}` : '';
    }
    if (!row) throw new Error(`nothing left to change in the ${set} data set`);
    this.revision += 1;
    const stamps = this.stamps(
      this.personByLogin(options.loginName ?? String(this.demo.loginName))?.id ?? this.demo.id,
    );
    const stamp =
      set === 'staff'
        ? stamps.departmentUserDate
        : set === 'public'
          ? stamps.publicContentGroupDate
          : stamps.personalContentGroupDate;
    return { set, stamp, change, row: { ...row } };
  }

  /** Stores an uploaded head photo; the person's photo marker changes, and so the directory. */
  setPhoto(person: ContactRow, photo: StoredPhoto, originalName: string): void {
    this.uploads += 1;
    const login = String(person.loginName);
    const safe = originalName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-40) || 'photo';
    this.photos.set(login.toLowerCase(), photo);
    person.imgSrc = `/img/${login}.jpg`;
    person.photoFileName = `${login}_u${this.uploads}_${safe}`;
    this.revision += 1;
  }

  /** Gives the push client id to the person's session; whoever held it before loses it. */
  bindClientId(binding: PushBinding): Rebinding {
    return this.pushBindings.bind(binding);
  }

  clientIdOf(personId: string): string | undefined {
    return this.pushBindings.clientIdOf(personId);
  }

  /** The session that holds the client id now. */
  clientIdSession(clientId: string): string | undefined {
    return this.pushBindings.of(clientId)?.sessionId;
  }

  loginNamesOf(clientId: string): string[] {
    const holder = this.pushBindings.of(clientId);
    return holder ? [String(this.byId.get(holder.personId)?.loginName ?? holder.personId)] : [];
  }

  /** The persons who have bound a phone, with its client id. */
  boundPhones(): Array<[personId: string, clientId: string]> {
    return this.pushBindings.all().map((binding) => [binding.personId, binding.clientId]);
  }

  knownClientIds(): string[] {
    return this.pushBindings.clientIds();
  }

  /** A user's to-do and done items and to-read items, as the workflow state holds them now. */
  workOf(person: ContactRow): WorkLists {
    return this.workflow.workListsOf(person);
  }

  /** A user's meetings, soonest first: the room bookings they applied for or take part in. */
  meetingsOf(person: ContactRow): MeetingRecord[] {
    return meetingsOf(this.workflow, person.id);
  }

  /** A user's own plans, soonest first. */
  plansOf(person: ContactRow): PlanRecord[] {
    return this.plans.ownPlans(person);
  }

  /** The body of a document the person may read; none for a document that is not in the person's work. */
  documentFor(person: ContactRow, businessId: string): DocumentBody | undefined {
    if (this.documents.has(businessId)) {
      return this.documentReaders.get(businessId)?.has(person.id) ? this.documents.get(businessId) : undefined;
    }
    return this.workflow.mayRead(person, businessId) ? this.workflow.bodyOf(businessId) : undefined;
  }
}
