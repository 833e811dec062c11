// An address-book page on the memory runtime: real SQLite with the directory tables seeded, the directory store,
// the photo cache in memory, the logged-in user's record, and a stub OA server for the person record.
import type { SqlRow } from '../../../runtime/api/index.ts';
import { createMemoryCamera } from '../../../runtime/memory/camera.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemoryKeyboard } from '../../../runtime/memory/keyboard.ts';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { type ContactRecord, createContactService, type GroupMemberRecord } from '../../js/service/contact/contact.ts';
import {
  CONTACT_COLUMNS,
  CONTACT_TABLE,
  GROUP_COLUMNS,
  TOP_CONTACT_COLUMNS,
  TOP_CONTACT_TABLE,
} from '../../js/service/contact/contactTables.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import type { AddressBookApp } from '../personRow.ts';

export interface AddressBookOptions {
  /** The page's id ("contact/index.html" unless set). */
  id?: string;
  extras?: Record<string, unknown>;
  contacts?: Partial<ContactRecord>[];
  /** Group tables to make, by name, with their rows. */
  groups?: Record<string, Partial<GroupMemberRecord>[]>;
  /** Frequent-contact rows already counted. */
  topContacts?: Array<{ loginName: string; contactId: string; count: string; key?: string }>;
  loginName?: string;
  imUseFlag?: boolean;
  sensitiveLoginName?: boolean;
  /** Answers the OA server's requests, at once or later; a request without an answer hangs. */
  server?: (request: MemoryRequest) => ServerAnswer | Promise<ServerAnswer> | 'hang' | 'drop';
  withDatabase?: boolean;
  /** Gives the page the camera and the album (pictures chosen by the test). */
  camera?: boolean;
  /** Gives the page the soft keyboard. */
  keyboard?: boolean;
}

let serial = 0;

export function person(fields: Partial<ContactRecord> = {}): Partial<ContactRecord> {
  serial += 1;
  return {
    id: `p${serial}`,
    name: `人员${serial}`,
    loginName: `user${serial}`,
    mobile: `1380000${String(serial).padStart(4, '0')}`,
    imgSrc: `/img/user${serial}.jpg`,
    type: '1',
    weight: '50',
    parentId: '00000001',
    pinYin: `renyuan${serial}`,
    jobName: 'null',
    photoFileName: `user${serial}_1.jpg`,
    ...fields,
  };
}

/** A member row of a public group as the group tables and the server hold it. */
export function groupMember(
  qunzuming: string,
  userid: string,
  username: string,
  fields: Partial<GroupMemberRecord> = {},
): Partial<GroupMemberRecord> {
  return {
    ispublic: '1',
    qunzuming,
    userid,
    username,
    loginname: `login-${userid}`,
    imgsrc: '/img/x.jpg',
    mobile: '13900000000',
    ...fields,
  };
}

export function department(id: string, fields: Partial<ContactRecord> = {}): Partial<ContactRecord> {
  return { id, name: `部门${id}`, type: '0', weight: '50', parentId: '00000001', pinYin: `bumen${id}`, ...fields };
}

export async function addressBookPage(options: AddressBookOptions = {}) {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const http = createMemoryHttp((request) => {
    const answer = options.server?.(request) ?? 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'dropped' };
    if (answer instanceof Promise) return answer.then(jsonResponse);
    return answer === 'hang' ? 'hang' : jsonResponse(answer);
  });
  const camera = options.camera ? createMemoryCamera(files.control) : undefined;
  const keyboard = options.keyboard ? createMemoryKeyboard() : undefined;
  const { runtime, control } = createMemoryRuntime({
    id: options.id ?? 'contact/index.html',
    url: `http://localhost/${options.id?.includes('/') ? options.id : `contact/${options.id ?? 'index.html'}`}`,
    extras: options.extras,
    deploymentSettings: {
      oaServerIp: 'localhost',
      oaServerPort: '10001',
      imUseFlag: options.imUseFlag ?? false,
      sensitiveLoginName: options.sensitiveLoginName ?? false,
    },
    sql,
    http: http.http,
    files: files.files,
    downloader: files.downloader,
    camera: camera?.camera,
    keyboard: keyboard?.keyboard,
  });
  const app: AddressBookApp = createApp(runtime, {
    tablewick: options.withDatabase === false ? undefined : Tablewick,
    services: { contact: createContactService },
  });
  app.storage.setItem('loginInfo', { j_username: options.loginName ?? 'zhangwei', j_password: 'x' });
  // Seeded through a wrapper of its own on the same database, so that a page without one still has the tables.
  const db = new Tablewick({
    name: 'kesDb',
    version: 1,
    displayName: 'kesDb',
    maxSize: 10485760,
    engine: sql,
    alert: () => {},
  });

  const rows = (statement: string, values: string[] = []) =>
    new Promise<SqlRow[]>((resolve, reject) =>
      db.query(statement, values, (result) => (result ? resolve(result) : reject(new Error(statement)))),
    );
  if (options.contacts) {
    db.define(CONTACT_TABLE, CONTACT_COLUMNS);
    for (const record of options.contacts) db.insert(CONTACT_TABLE, record as Record<string, string | null>);
  }
  for (const [table, members] of Object.entries(options.groups ?? {})) {
    db.define(table, GROUP_COLUMNS);
    for (const [index, member] of members.entries()) {
      db.insert(table, { id: String(index + 1), ...member } as Record<string, string | null>);
    }
  }
  if (options.topContacts) {
    db.define(TOP_CONTACT_TABLE, TOP_CONTACT_COLUMNS);
    for (const top of options.topContacts) {
      db.insert(TOP_CONTACT_TABLE, {
        loginNameAndContactId: top.key ?? `${top.loginName}-${top.contactId}`,
        loginName: top.loginName,
        contactId: top.contactId,
        count: top.count,
      });
    }
  }
  await rows('SELECT 1');

  async function settle(): Promise<void> {
    for (let i = 0; i < 12; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await control.settle();
    }
  }

  return {
    app,
    runtime,
    control,
    files: files.control,
    http,
    /** The captures and album picks the page asked for (with `camera`). */
    shots: camera?.shots ?? [],
    /** The page's requests to the soft keyboard (with `keyboard`). */
    keyboardRequests: keyboard?.requests ?? [],
    rows,
    settle,
    /** The counts of the frequent-contact table, by contact id. */
    async counts(): Promise<Record<string, string>> {
      const found = await rows(`SELECT contactId, count FROM ${TOP_CONTACT_TABLE}`).catch(() => []);
      return Object.fromEntries(found.map((row) => [String(row.contactId), String(row.count)]));
    },
    waitingOpen: () => control.waiting.filter((w) => w.open).length,
    opened: (id: string) => control.views.filter((view) => view.id === id).map((view) => view.extras),
  };
}

/** The header and list of a list page, drawn afresh in the document. */
export function listParts() {
  document.body.innerHTML = '<div id="page-header"></div><main id="list"></main>';
  return {
    header: document.getElementById('page-header') as HTMLElement,
    list: document.getElementById('list') as HTMLElement,
    swipeArea: document.body,
  };
}

/** The first department or person row whose text holds the name. */
export function rowNamed(name: string, nth = 0): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.department-row, .person-row, .group-header')].filter((row) =>
    row.textContent?.includes(name),
  )[nth];
}

/** The text of each element, spaces folded. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** Clicks the element (any element, with bubbling, as a tap would). */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}
