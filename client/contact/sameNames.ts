/**
 * People of one name told apart: wherever people are chosen or found, a name that more than one person of the
 * list carries shows the person's departments after it. The departments come from the local directory, read the
 * first time a list holds such a name; the list is drawn again once they are in.
 */
import type { ContactService } from '../js/service/contact/contact.ts';

/** A person as a list draws them. */
export interface NamedPerson {
  id: string;
  name: string;
  /** Set for a person whose name another person of the list carries. */
  department?: string;
}

/** The names that more than one person (by id) of the list carries. */
export function sharedNames(people: Iterable<NamedPerson>): Set<string> {
  const ids = new Map<string, Set<string>>();
  for (const person of people) {
    const holders = ids.get(person.name) ?? new Set<string>();
    holders.add(person.id);
    ids.set(person.name, holders);
  }
  return new Set([...ids].filter(([name, holders]) => name !== '' && holders.size > 1).map(([name]) => name));
}

export interface NameTwins {
  /** The people as rows draw them: those whose name is shared in the list carry their departments. */
  tell<P extends NamedPerson>(people: readonly P[]): P[];
}

export function nameTwins(contact: Pick<ContactService, 'getDepartmentsOfPeople'>, redraw: () => void): NameTwins {
  let departments: Map<string, string> | null = null;
  let asked = false;
  return {
    tell(people) {
      const shared = sharedNames(people);
      if (shared.size === 0) return [...people];
      if (!asked) {
        asked = true;
        contact.getDepartmentsOfPeople((lookup) => {
          departments = lookup;
          if (lookup) redraw();
        });
      }
      return people.map((person) =>
        shared.has(person.name) ? { ...person, department: departments?.get(person.id) ?? '' } : person,
      );
    },
  };
}
