// What the workflow server reads of the staff directory: persons, departments and the texts shown for their ids.
import type { ContactRow } from '../../data/hospital.ts';

export interface Directory {
  person(id: string): ContactRow | undefined;
  department(id: string): ContactRow | undefined;
  /** Every person, in directory order. */
  staff(): readonly ContactRow[];
  /** Every department below the root, in directory order. */
  departments(): readonly ContactRow[];
}

export function directoryOf(contacts: () => readonly ContactRow[], byId: (id: string) => ContactRow | undefined) {
  const kind = (type: '0' | '1') => (id: string) => {
    const row = byId(id);
    return row?.type === type ? row : undefined;
  };
  return {
    person: kind('1'),
    department: kind('0'),
    staff: () => contacts().filter((row) => row.type === '1'),
    departments: () => contacts().filter((row) => row.type === '0' && row.parentId !== '0'),
  } satisfies Directory;
}

/**
 * The title the server gives a document: its initiator's department, what it is about and its form's name, joined
 * by "-" ("院办公室-关于职工年度体检安排的通知-发文拟稿"); lists show the middle part.
 */
export function documentTitle(
  directory: Directory,
  initiator: ContactRow | undefined,
  subject: string,
  form: { name: string },
): string {
  const department = initiator && homeDepartment(directory, initiator);
  return `${department?.name ?? '院办公室'}-${subject}-${form.name}`;
}

/** A person's first department. */
export function homeDepartment(directory: Directory, person: ContactRow): ContactRow | undefined {
  return directory.department(person.parentId.split(',')[0]);
}

/** The department of that name, else the first one: the sim's hospital may be too small to have it. */
export function departmentNamed(directory: Directory, name: string): ContactRow | undefined {
  const all = directory.departments();
  return all.find((row) => row.name === name) ?? all[0];
}

/** The staff of a department (by id; a person of several departments counts in each). */
export function staffOf(directory: Directory, departmentId: string): ContactRow[] {
  return directory.staff().filter((person) => person.parentId.split(',').includes(departmentId));
}

/** A person's job as a job field shows it: the id, and the title of the first post ("主任" of "主任-12"). */
export function jobOf(person: ContactRow): { id: string; text: string } {
  const key = String(person.jobKey);
  const title = String(person.jobName).split(',')[0].split('-')[0];
  return { id: key === 'null' ? '' : key, text: title === 'null' ? '' : title };
}
