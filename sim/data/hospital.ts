// The demo hospital: departments, staff, groups and identities, generated from a seed.
// Rows are kept in the shape the OA server sends them, quirks included: a few numbers go out as JSON numbers,
// a few missing values as the text "null", ids of different lengths share one id space.
import { pinyin } from 'pinyin-pro';
import { DEPARTMENT_TREE, type DepartmentTemplate, GIVEN_CHARACTERS, JOB_TITLES, SURNAMES } from './names.ts';
import { type Random, randomFor } from './random.ts';

export const ROOT_DEPARTMENT_ID = '00000001';
export const NO_PHOTO = '../images/contact/person.png';

/** A value as the server sends it: usually text, now and then a JSON number. */
export type WireValue = string | number;

/** One row of the staff directory: a person (`type` "1") or a department (`type` "0"). */
export interface ContactRow {
  id: string;
  name: string;
  loginName: WireValue;
  cardNo: WireValue;
  weight: WireValue;
  email: WireValue;
  mobile: WireValue;
  phone: WireValue;
  vpnm: WireValue;
  imgSrc: WireValue;
  jobKey: WireValue;
  jobName: WireValue;
  parentId: string;
  type: '0' | '1';
  pinYin: string;
  photoFileName: WireValue;
}

/** A public group, or a personal group of its owner. */
export interface Group {
  name: string;
  isPublic: boolean;
  ownerId: string | null;
  memberIds: string[];
}

export interface PluralismEntry {
  groupId: string;
  info: string;
}

export interface EntrustEntry {
  ownerId: string;
  info: string;
}

/** The other identities a user may act as: part-time posts and users who entrusted their work. */
export interface IdentityLists {
  pluralismList: PluralismEntry[];
  entrustList: EntrustEntry[];
}

export interface Hospital {
  seed: number;
  /** Departments first, root included, then persons; the order of the directory answer. */
  contacts: ContactRow[];
  groups: Group[];
  /** By person id; users without other identities have no entry. */
  identities: Record<string, IdentityLists>;
  demoPersonId: string;
}

export interface HospitalOptions {
  seed: number;
  staffCount: number;
  /** Public groups in all; above the five named ones, numbered work groups of 3 to 10 members. Default 5. */
  groupCount?: number;
}

export const DEMO_LOGIN_NAME = 'zhangwei';
export const DEMO_NAME = '张伟';

/** Ids and login names already given out (login names compared case-blind, as the server matches them). */
export interface NameBook {
  ids: Set<string>;
  logins: Set<string>;
}

export function nameBookOf(contacts: readonly ContactRow[]): NameBook {
  const book: NameBook = { ids: new Set(), logins: new Set() };
  for (const row of contacts) {
    book.ids.add(row.id);
    if (row.type === '1') book.logins.add(String(row.loginName).toLowerCase());
  }
  return book;
}

export function spell(text: string, asName: boolean): string {
  const syllables = pinyin(text, { toneType: 'none', type: 'array', v: true, surname: asName ? 'head' : 'off' });
  return syllables.join('').toLowerCase();
}

function freshId(rng: Random, book: NameBook): string {
  for (;;) {
    const length = rng.pick([3, 4, 5, 6, 6, 7, 8, 8]);
    const id = String(rng.int(1, 9)) + rng.digits(length - 1);
    if (!book.ids.has(id)) {
      book.ids.add(id);
      return id;
    }
  }
}

/** Department ids are short and often grow out of one another ("12", "112", "122"), as on the real server. */
function departmentId(rng: Random, book: NameBook, earlier: readonly string[]): string {
  if (earlier.length && rng.chance(0.45)) {
    const base = rng.pick(earlier);
    for (const id of [`1${base}`, `${base}2`, `2${base}`]) {
      if (id.length <= 5 && !book.ids.has(id)) {
        book.ids.add(id);
        return id;
      }
    }
  }
  for (;;) {
    const id = String(rng.int(1, 9)) + rng.digits(rng.int(0, 2));
    if (!book.ids.has(id)) {
      book.ids.add(id);
      return id;
    }
  }
}

export function randomName(rng: Random): string {
  const given = rng.chance(0.55) ? rng.pick(GIVEN_CHARACTERS) + rng.pick(GIVEN_CHARACTERS) : rng.pick(GIVEN_CHARACTERS);
  return rng.pick(SURNAMES) + given;
}

/** A login name for the name, unique case-blind; a few come in mixed case ("LiuYang"). */
export function loginNameFor(rng: Random, book: NameBook, name: string): string {
  const base = spell(name, true);
  let login = base;
  for (let n = 2; book.logins.has(login); n++) login = `${base}${n}`;
  book.logins.add(login);
  if (rng.chance(0.01)) {
    const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true, surname: 'head' });
    return syllables.map((s) => s.charAt(0).toUpperCase() + s.slice(1)).join('') + login.slice(base.length);
  }
  return login;
}

function mobileNumber(rng: Random): string {
  return `1${rng.pick(['3', '5', '8'])}${rng.digits(9)}`;
}

/** A value the server sometimes lacks and then sends as the text "null". */
function orNull(rng: Random, value: WireValue, probability = 0.03): WireValue {
  return rng.chance(probability) ? 'null' : value;
}

export interface PersonPlan {
  name: string;
  loginName: string;
  departmentIds: string[];
  hasPhoto: boolean;
}

export function personRow(rng: Random, book: NameBook, plan: PersonPlan, id = freshId(rng, book)): ContactRow {
  const cardDigits = rng.digits(5);
  const jobName = plan.departmentIds.map((dept) => `${rng.pick(JOB_TITLES)}-${dept}`).join(',');
  const weight = rng.int(1, 99);
  return {
    id,
    name: plan.name,
    loginName: plan.loginName,
    cardNo: rng.chance(0.03) ? Number(`1${cardDigits}`) : `LK${cardDigits}`,
    weight: rng.chance(0.03) ? weight : String(weight),
    email: orNull(rng, `${plan.loginName.toLowerCase()}@larkmoor-hospital.cn`),
    mobile: orNull(rng, mobileNumber(rng)),
    phone: orNull(rng, `0571-8${rng.digits(7)}`, 0.08),
    vpnm: orNull(rng, `6${rng.digits(4)}`, 0.1),
    imgSrc: plan.hasPhoto ? `/img/${plan.loginName}.jpg` : NO_PHOTO,
    jobKey: orNull(rng, `J${rng.digits(3)}`, 0.1),
    jobName: rng.chance(0.02) ? 'null' : jobName,
    parentId: plan.departmentIds.join(','),
    type: '1',
    pinYin: spell(plan.name, true),
    photoFileName: plan.hasPhoto ? `${plan.loginName}_1.jpg` : 'null',
  };
}

function departmentRow(rng: Random, id: string, name: string, parentId: string): ContactRow {
  const weight = rng.int(1, 99);
  return {
    id,
    name,
    loginName: '',
    cardNo: '',
    weight: rng.chance(0.05) ? weight : String(weight),
    email: '',
    mobile: '',
    phone: orNull(rng, `0571-8${rng.digits(7)}`, 0.3),
    vpnm: 'null',
    imgSrc: '',
    jobKey: '',
    jobName: '',
    parentId,
    type: '0',
    pinYin: spell(name, false),
    photoFileName: '',
  };
}

interface PlannedDepartment {
  template: DepartmentTemplate;
  parentIndex: number;
}

/** The department tree in breadth-first order, cut to `count` so that every kept department keeps its parent. */
function plannedDepartments(count: number): PlannedDepartment[] {
  const planned: PlannedDepartment[] = DEPARTMENT_TREE.map((template) => ({ template, parentIndex: -1 }));
  for (let i = 0; i < planned.length; i++) {
    for (const child of planned[i].template.children ?? []) planned.push({ template: child, parentIndex: i });
  }
  return planned.slice(0, count);
}

export function generateHospital(options: HospitalOptions): Hospital {
  const rng = randomFor(options.seed, 'hospital');
  const staffCount = Math.max(1, Math.floor(options.staffCount));
  const book: NameBook = { ids: new Set([ROOT_DEPARTMENT_ID]), logins: new Set() };

  const planned = plannedDepartments(Math.min(80, Math.max(6, Math.round(staffCount / 25))));
  const deptIds: string[] = [];
  const departments: ContactRow[] = [departmentRow(rng, ROOT_DEPARTMENT_ID, 'Larkmoor医院', '0')];
  for (const [index, dept] of planned.entries()) {
    // Two ids where one holds the other, so that matching ids as text would give false hits.
    const forced = index === 0 ? '12' : index === 1 ? '112' : null;
    if (forced) book.ids.add(forced);
    const id = forced ?? departmentId(rng, book, deptIds);
    deptIds.push(id);
    const parentId = dept.parentIndex < 0 ? ROOT_DEPARTMENT_ID : deptIds[dept.parentIndex];
    departments.push(departmentRow(rng, id, dept.template.name, parentId));
  }
  const office = deptIds[0];
  const informationCentre = deptIds[planned.findIndex((d) => d.template.name === '信息中心')] ?? deptIds[1] ?? office;

  const persons: ContactRow[] = [];
  const addPerson = (plan: PersonPlan): ContactRow => {
    const row = personRow(rng, book, plan);
    persons.push(row);
    return row;
  };
  book.logins.add(DEMO_LOGIN_NAME);
  const demo = addPerson({
    name: DEMO_NAME,
    loginName: DEMO_LOGIN_NAME,
    departmentIds: informationCentre === office ? [office] : [office, informationCentre],
    hasPhoto: true,
  });
  // The demo account shows every field of a person record filled in.
  demo.jobName = demo.parentId
    .split(',')
    .map((dept, i) => `${i === 0 ? '主任' : '副主任'}-${dept}`)
    .join(',');
  demo.email = `${DEMO_LOGIN_NAME}@larkmoor-hospital.cn`;
  demo.mobile = '13800138000';
  demo.phone = '0571-87000001';
  demo.vpnm = '60001';
  demo.jobKey = 'J001';
  // Two colleagues of one name whose login names differ only in a full stop.
  const nursing = deptIds[planned.findIndex((d) => d.template.name === '护理部')] ?? office;
  for (const loginName of ['lina', 'li.na']) {
    if (persons.length >= staffCount) break;
    book.logins.add(loginName);
    addPerson({ name: '李娜', loginName, departmentIds: [nursing], hasPhoto: true });
  }
  // A colleague of "112" and another department: a parentId of "112,..." holds the text "12,".
  if (persons.length < staffCount && deptIds.length > 2) {
    const name = randomName(rng);
    addPerson({ name, loginName: loginNameFor(rng, book, name), departmentIds: ['112', deptIds[2]], hasPhoto: true });
  }
  while (persons.length < staffCount) {
    const name = randomName(rng);
    const main = rng.chance(0.01) ? ROOT_DEPARTMENT_ID : rng.pick(deptIds);
    const departmentIds = [main];
    if (rng.chance(0.05)) {
      const second = rng.pick(deptIds);
      if (second !== main) departmentIds.push(second);
    }
    addPerson({ name, loginName: loginNameFor(rng, book, name), departmentIds, hasPhoto: rng.chance(0.85) });
  }

  const groups = generateGroups(rng, persons, demo, office);
  groups.push(...numberedGroups(options, persons));
  const identities = generateIdentities(rng, persons, departments, demo);
  return { seed: options.seed, contacts: [...departments, ...persons], groups, identities, demoPersonId: demo.id };
}

const NAMED_PUBLIC_GROUPS = 5;

function generateGroups(rng: Random, persons: ContactRow[], demo: ContactRow, office: string): Group[] {
  const ids = persons.map((p) => p.id);
  const publicGroups: [string, number][] = [
    ['院领导班子', 8],
    ['中层干部', 30],
    ['党委委员', 9],
    ['信息联络员', 16],
    ['护士长', 20],
  ];
  const groups: Group[] = publicGroups.map(([name, size]) => ({
    name,
    isPublic: true,
    ownerId: null,
    memberIds: rng.sample(ids, size),
  }));
  const officeMates = persons
    .filter((p) => p.id !== demo.id && p.parentId.split(',').includes(office))
    .map((p) => p.id);
  groups.push({ name: '我的同事', isPublic: false, ownerId: demo.id, memberIds: rng.sample(officeMates, 8) });
  groups.push({
    name: '信息化项目组',
    isPublic: false,
    ownerId: demo.id,
    memberIds: rng.sample(
      ids.filter((id) => id !== demo.id),
      6,
    ),
  });
  for (const owner of rng.sample(ids.slice(1), 6)) {
    groups.push({
      name: rng.pick(['常用联系人', '课题组', '值班搭档', '学习小组']),
      isPublic: false,
      ownerId: owner,
      memberIds: rng.sample(
        ids.filter((id) => id !== owner),
        rng.int(3, 10),
      ),
    });
  }
  return groups;
}

/** The public groups beyond the named ones, drawn apart so that the rest of the hospital stays as it is. */
function numberedGroups(options: HospitalOptions, persons: ContactRow[]): Group[] {
  const rng = randomFor(options.seed, 'numbered groups');
  const ids = persons.map((p) => p.id);
  const count = Math.max(0, Math.floor(options.groupCount ?? 0) - NAMED_PUBLIC_GROUPS);
  return Array.from({ length: count }, (_, n) => ({
    name: `工作群组${n + 1}`,
    isPublic: true,
    ownerId: null,
    memberIds: rng.sample(ids, rng.int(3, 10)),
  }));
}

function generateIdentities(
  rng: Random,
  persons: ContactRow[],
  departments: ContactRow[],
  demo: ContactRow,
): Record<string, IdentityLists> {
  const deptName = (id: string): string => departments.find((d) => d.id === id)?.name ?? '';
  const identities: Record<string, IdentityLists> = {};
  const posts = (person: ContactRow): PluralismEntry[] =>
    String(person.jobName)
      .split(',')
      .filter((entry) => entry.includes('-'))
      .map((entry) => {
        const [job, dept] = entry.split('-');
        return { groupId: dept, info: `${deptName(dept)}<br/>${job}` };
      });
  const owners = [...persons.slice(1, 2), ...rng.sample(persons.slice(3), 1)];
  identities[demo.id] = {
    pluralismList: posts(demo),
    entrustList: owners.map((owner) => ({
      ownerId: owner.id,
      info: `${owner.name}（${deptName(owner.parentId.split(',')[0])}）<br/>委托事项：全部待办`,
    })),
  };
  for (const person of rng.sample(persons.slice(1), Math.min(10, persons.length - 1))) {
    if (person.parentId.includes(',')) identities[person.id] = { pluralismList: posts(person), entrustList: [] };
  }
  return identities;
}
