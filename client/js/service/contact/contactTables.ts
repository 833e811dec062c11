/**
 * The local directory tables: their names and column formats, the row types the lookups hand back, and how a value
 * the server sent becomes the text (or null) that is stored.
 */

/** A stored directory value: the server's text, a number as its decimal text, or null when it sent none. */
export type DirectoryText = string | null;

/** One `contactInfo` row: a person (`type` "1") or a department (`type` "0"). */
export interface ContactRecord {
  id: DirectoryText;
  name: DirectoryText;
  loginName: DirectoryText;
  cardNo: DirectoryText;
  /** Sort key, compared as text. */
  weight: DirectoryText;
  email: DirectoryText;
  mobile: DirectoryText;
  phone: DirectoryText;
  vpnm: DirectoryText;
  /** The photo's path on the server, or DEFAULT_PHOTO. */
  imgSrc: DirectoryText;
  jobKey: DirectoryText;
  /** Pairs of job name and department id joined by "-", several pairs joined by ",". */
  jobName: DirectoryText;
  /** The holding department's id, or several ids joined by ",". */
  parentId: DirectoryText;
  type: DirectoryText;
  pinYin: DirectoryText;
  photoFileName: DirectoryText;
}

/** One row of a group table: one member of one group. */
export interface GroupMemberRecord {
  /** Running number of the row in the server's answer, from "1". */
  id: DirectoryText;
  ispublic: DirectoryText;
  qunzuming: DirectoryText;
  userid: DirectoryText;
  username: DirectoryText;
  loginname: DirectoryText;
  imgsrc: DirectoryText;
  mobile: DirectoryText;
}

/** One `topContacts` row: how often a user has reached a contact. */
export interface TopContactRecord {
  loginNameAndContactId: DirectoryText;
  loginName: DirectoryText;
  contactId: DirectoryText;
  /** Decimal text. */
  count: DirectoryText;
}

/** The person record of the person-record request; a value the server does not have comes as the text "null". */
export interface UserInfo {
  id: string;
  name: string;
  loginName: string;
  cardNo: string;
  weight: string;
  email: string;
  mobile: string;
  phone: string;
  vpnm: string;
  imgSrc: string;
  jobKey: string;
  jobName: string;
  photoFileName: string;
  /** The name of the person's department as the person pages show it. */
  groupName: string;
}

/** A person's card as the older contact search reads it, at the top level of the answer. */
export interface PersonCard {
  /** The name. */
  xingming?: unknown;
  /** The phone number. */
  dianhua?: unknown;
  /** The photo path, or DEFAULT_PHOTO. */
  imgSrc?: unknown;
  loginname?: unknown;
}

/** Column names to their type texts, in table order. */
export type ColumnFormat = Readonly<Record<string, string>>;

export const CONTACT_TABLE = 'contactInfo';
export const PUBLIC_GROUP_TABLE = 'qunzuPublicInfo';
export const PERSONAL_GROUP_TABLE = 'qunzuPersonalInfo';
export const ALL_GROUP_TABLE = 'qunzuAllInfo';
export const TOP_CONTACT_TABLE = 'topContacts';

/** Persons before departments, each by weight as text, highest first. */
export const DIRECTORY_ORDER = 'ORDER BY type DESC, weight DESC';

/** The photo path of a person who has none. */
export const DEFAULT_PHOTO = '../images/contact/person.png';

export const CONTACT_COLUMNS = {
  id: 'TEXT UNIQUE',
  name: 'TEXT',
  loginName: 'TEXT',
  cardNo: 'TEXT',
  weight: 'TEXT',
  email: 'TEXT',
  mobile: 'TEXT',
  phone: 'TEXT',
  vpnm: 'TEXT',
  imgSrc: 'TEXT',
  jobKey: 'TEXT',
  jobName: 'TEXT',
  parentId: 'TEXT',
  type: 'TEXT',
  pinYin: 'TEXT',
  photoFileName: 'TEXT',
} as const satisfies Record<keyof ContactRecord, string>;

export const GROUP_COLUMNS = {
  id: 'TEXT UNIQUE',
  ispublic: 'TEXT',
  qunzuming: 'TEXT',
  userid: 'TEXT',
  username: 'TEXT',
  loginname: 'TEXT',
  imgsrc: 'TEXT',
  mobile: 'TEXT',
} as const satisfies Record<keyof GroupMemberRecord, string>;

export const ALL_GROUP_COLUMNS = { ...GROUP_COLUMNS, id: 'INTEGER UNIQUE' } as const;

export const TOP_CONTACT_COLUMNS = {
  loginNameAndContactId: 'TEXT UNIQUE',
  loginName: 'TEXT',
  contactId: 'TEXT',
  count: 'TEXT',
} as const satisfies Record<keyof TopContactRecord, string>;

/** The group member fields the server sends (its rows carry no `id`). */
export const GROUP_MEMBER_FIELDS = Object.keys(GROUP_COLUMNS).filter((name) => name !== 'id');

/**
 * A server value as it is stored: texts as they stand, numbers as decimal text ("1", not "1.0"), a missing or null
 * value as null. Anything else becomes text too, so that no single odd value can make a row's statement fail.
 */
export function storedText(value: unknown): DirectoryText {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? null;
    } catch {
      return null;
    }
  }
  return null;
}

/** What readers take as no value: null, the empty text and the text "null". */
export function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}
