// Changes to the directory that a bump makes: a new colleague, a renamed one, a new group member.
import {
  type ContactRow,
  type Group,
  type Hospital,
  loginNameFor,
  nameBookOf,
  personRow,
  randomName,
  spell,
} from './hospital.ts';
import type { Random } from './random.ts';

const persons = (hospital: Hospital): ContactRow[] => hospital.contacts.filter((row) => row.type === '1');

export function addColleague(hospital: Hospital, rng: Random): ContactRow {
  const book = nameBookOf(hospital.contacts);
  const departments = hospital.contacts.filter((row) => row.type === '0' && row.parentId !== '0');
  const name = randomName(rng);
  const dept = departments.length ? rng.pick(departments).id : hospital.contacts[0].id;
  const row = personRow(rng, book, {
    name,
    loginName: loginNameFor(rng, book, name),
    departmentIds: [dept],
    hasPhoto: rng.chance(0.85),
  });
  hospital.contacts.push(row);
  return row;
}

/** Renames a colleague other than the demo account; the login name stays. */
export function renameColleague(hospital: Hospital, rng: Random): { row: ContactRow; oldName: string } {
  const others = persons(hospital).filter((row) => row.id !== hospital.demoPersonId);
  const row = others.length ? rng.pick(others) : persons(hospital)[0];
  const oldName = row.name;
  let name = randomName(rng);
  while (name === oldName) name = randomName(rng);
  row.name = name;
  row.pinYin = spell(name, true);
  return { row, oldName };
}

/** Adds a person who is not yet a member; returns that person, or null when everyone is in already. */
export function addGroupMember(hospital: Hospital, rng: Random, group: Group): ContactRow | null {
  const outside = persons(hospital).filter((row) => row.id !== group.ownerId && !group.memberIds.includes(row.id));
  if (!outside.length) return null;
  const row = rng.pick(outside);
  group.memberIds.push(row.id);
  return row;
}
