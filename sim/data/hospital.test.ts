/*
 * Checks the generated demo hospital for the properties other code may lean on: repeatability, a
 * sound department tree, unique ids and the server's odd values. One hospital of 2000 staff is
 * built when the module loads, and the tests share it together with its department list, person
 * list and id index. They only read it, so they can run in any order; a test that changed a row
 * would disturb the others.
 */
import { describe, expect, it } from 'vitest';
import { type ContactRow, DEMO_LOGIN_NAME, generateHospital, NO_PHOTO, ROOT_DEPARTMENT_ID, spell } from './hospital.ts';

const hospital = generateHospital({ seed: 7, staffCount: 2000 });
const departments = hospital.contacts.filter((row) => row.type === '0');
const persons = hospital.contacts.filter((row) => row.type === '1');
const byId = new Map(hospital.contacts.map((row) => [row.id, row]));

describe('demo hospital generator', () => {
  it('gives the same hospital for the same seed and another for another seed', () => {
    expect(generateHospital({ seed: 7, staffCount: 2000 })).toEqual(hospital);
    expect(generateHospital({ seed: 8, staffCount: 2000 }).contacts).not.toEqual(hospital.contacts);
  });

  it('builds about 80 departments in a tree of two or three levels under the root', () => {
    // 2000 staff at 25 per department gives 80, which is also the cap, and the root makes 81.
    expect(departments.length).toBeGreaterThanOrEqual(70);
    expect(departments.length).toBeLessThanOrEqual(81);
    expect(byId.get(ROOT_DEPARTMENT_ID)?.type).toBe('0');
    // Climbs parent by parent to the root, so a department directly under it has depth 1. It works
    // for departments because their parentId holds a single id.
    const depth = (row: ContactRow): number => (row.id === ROOT_DEPARTMENT_ID ? 0 : 1 + depth(byId.get(row.parentId)!));
    const depths = departments.filter((d) => d.id !== ROOT_DEPARTMENT_ID).map(depth);
    expect(Math.min(...depths)).toBe(1);
    expect(Math.max(...depths)).toBe(3);
  });

  it('keeps one id space with every parent a department and some staff in two departments', () => {
    // Compares against the row count because the index by id would silently merge duplicates.
    expect(new Set(hospital.contacts.map((row) => row.id)).size).toBe(hospital.contacts.length);
    expect(persons).toHaveLength(2000);
    for (const person of persons) {
      for (const parent of person.parentId.split(',')) expect(byId.get(parent)?.type).toBe('0');
    }
    expect(persons.filter((p) => p.parentId.includes(',')).length).toBeGreaterThan(20);
  });

  it('has department ids that contain one another, so matching ids as text gives false hits', () => {
    const ids = departments.map((d) => d.id);
    expect(ids).toEqual(expect.arrayContaining(['12', '112']));
    expect(new Set(ids.map((id) => id.length)).size).toBeGreaterThan(1);
    expect(new Set(persons.map((p) => p.id.length)).size).toBeGreaterThan(3);
    // Someone outside "12" whose parentId still holds "12," or ",12" as text.
    const falseHit = (p: ContactRow): boolean =>
      !p.parentId.split(',').includes('12') && (p.parentId.includes('12,') || p.parentId.includes(',12'));
    // Certain rather than lucky: the generator puts one colleague in "112" and another department,
    // so a parentId such as "112,305" contains "12," without naming department 12.
    expect(persons.some(falseHit)).toBe(true);
  });

  it('gives unique login names (case-blind), the pinyin of every name, and the demo account', () => {
    const logins = persons.map((p) => String(p.loginName).toLowerCase());
    expect(new Set(logins).size).toBe(persons.length);
    // About one login in a hundred is written in mixed case, hence the lowercase copies for the
    // uniqueness check above.
    expect(persons.some((p) => /[A-Z]/.test(String(p.loginName)))).toBe(true);
    expect(logins).toEqual(expect.arrayContaining(['lina', 'li.na']));
    for (const person of persons.slice(0, 50)) expect(person.pinYin).toBe(spell(person.name, true));
    const demo = byId.get(hospital.demoPersonId)!;
    expect([demo.name, demo.loginName, demo.pinYin]).toEqual(['张伟', DEMO_LOGIN_NAME, 'zhangwei']);
    // Two pairs appear only if the demo account belongs to two departments, the office and the
    // information centre.
    expect(String(demo.jobName)).toMatch(/^主任-\d+,副主任-\d+$/);
  });

  it('sends some values as the server does: no photo, JSON numbers, the text "null"', () => {
    const noPhoto = persons.filter((p) => p.imgSrc === NO_PHOTO);
    // Some 15% of staff have no photo, about 300 here, so 100 leaves a wide margin.
    expect(noPhoto.length).toBeGreaterThan(100);
    expect(noPhoto.every((p) => p.photoFileName === 'null')).toBe(true);
    expect(persons.some((p) => typeof p.weight === 'number' || typeof p.cardNo === 'number')).toBe(true);
    expect(persons.some((p) => p.email === 'null' || p.mobile === 'null')).toBe(true);
    // Rows whose jobName is the text "null" are left out since they have no department part. In a
    // pair such as "主任-12", the part after the hyphen must be one of the person's own departments.
    for (const person of persons.filter((p) => p.jobName !== 'null')) {
      for (const pair of String(person.jobName).split(','))
        expect(person.parentId.split(',')).toContain(pair.split('-')[1]);
    }
  });

  it('makes public groups and personal groups of the demo account', () => {
    expect(hospital.groups.filter((g) => g.isPublic).length).toBeGreaterThanOrEqual(3);
    // Exactly two, because the owners of the random personal groups are drawn from everyone but
    // the first person, who is the demo account.
    expect(hospital.groups.filter((g) => g.ownerId === hospital.demoPersonId).length).toBe(2);
    for (const group of hospital.groups) for (const id of group.memberIds) expect(byId.get(id)?.type).toBe('1');
  });
});
