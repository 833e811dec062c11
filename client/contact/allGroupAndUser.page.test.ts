// @vitest-environment happy-dom
// The organisation tree on the memory runtime over a seeded directory.
import { beforeEach, describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { startOrganisationTree } from './allGroupAndUser.page.ts';
import {
  addressBookPage,
  department,
  listParts as parts,
  person,
  rowNamed,
  tap,
  texts,
} from './testing/addressBook.ts';

// Each test starts the tree on a directory held in memory, taps rows found by name and reads back
// the drawn text and what the runtime's control recorded. A tap loads a level asynchronously, so a
// row of a deeper level can be looked up only after the settle that follows the tap on its parent.
// The last test starts a second page that has no database.
describe('organisation tree', () => {
  let page: Awaited<ReturnType<typeof addressBookPage>>;
  beforeEach(async () => {
    // A parentId can list several departments, and jobName pairs each job with a department id:
    // "主任-12,顾问-3" is one job in 12 and another in 3. 李护士's job belongs to 999, which is not her
    // department, so her row shows no title. The text "null" as a mobile counts as no number.
    page = await addressBookPage({
      id: 'allGroupAndUser',
      contacts: [
        department('12', { name: '内科', weight: '9' }),
        department('3', { name: '外科', weight: '10' }),
        person({ id: 'top', name: '院长', weight: '1', jobName: '院长-00000001' }),
        department('112', { name: '心内科', parentId: '12' }),
        person({ id: 'both', name: '王医生', parentId: '12,3', jobName: '主任-12,顾问-3' }),
        person({ id: 'nojob', name: '李护士', parentId: '112', jobName: '护士-999' }),
        person({ id: 'nomobile', name: '赵医生', parentId: '112', mobile: 'null' }),
      ],
    });
  });

  it('shows the first level under a locked waiting dialog, persons first, then opens levels 20 px deeper', async () => {
    const parts_ = parts();
    startOrganisationTree(page.app, parts_);
    // Read before settle: the dialog opens synchronously in the start call and closes only in the
    // callback of the first level.
    expect(page.control.waiting.at(-1)).toMatchObject({ lock: true, open: true });
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    expect(texts(document, '.page-title')).toEqual(['全院人员']);
    // Weights compare as text: "9" above "10".
    expect(texts(parts_.list, '.department-row, .person-name')).toEqual(['院长院长', '内科', '外科']);
    tap(rowNamed('内科'));
    await page.settle();
    tap(rowNamed('心内科'));
    await page.settle();
    expect(texts(parts_.list, '.department-row, .person-name')).toEqual([
      '院长院长',
      '内科',
      '王医生主任',
      '心内科',
      '李护士',
      '赵医生',
      '外科',
    ]);
    // She stands two levels below the first, so 2 × 20 = 40 of the 50 px come from depth.
    expect(rowNamed('李护士')?.getAttribute('style')).toBe('padding-left:50px');
    expect(rowNamed('内科')?.getAttribute('aria-expanded')).toBe('true');
    // Collapsing the upper department takes the open level below with it; no waiting dialog for later levels.
    tap(rowNamed('内科'));
    await page.settle();
    expect(texts(parts_.list, '.department-row, .person-name')).toEqual(['院长院长', '内科', '外科']);
    // The record keeps closed dialogs too, so one entry after three loaded levels proves that only
    // the first level opened one.
    expect(page.control.waiting).toHaveLength(1);
  });

  it('shows a person of two departments in both, with the job held in each', async () => {
    const { list, ...rest } = parts();
    startOrganisationTree(page.app, { list, ...rest });
    await page.settle();
    tap(rowNamed('内科'));
    // No settle is needed between these taps, because both departments are on the first level
    // already.
    tap(rowNamed('外科'));
    await page.settle();
    expect(texts(list, '.job-title')).toEqual(['院长', '主任', '顾问']);
  });

  it('counts a call without a number, says so, and counts no SMS to that person; leaving tells the Contacts tab', async () => {
    const p = parts();
    startOrganisationTree(page.app, p);
    await page.settle();
    tap(rowNamed('内科'));
    await page.settle();
    tap(rowNamed('心内科'));
    await page.settle();
    const row = rowNamed('赵医生');
    tap(row?.querySelector('[aria-label^="给赵医生打电话"]'));
    tap(row?.querySelector('[aria-label^="给赵医生发短信"]'));
    await page.settle();
    expect(page.control.toasts.map((t) => t.message)).toEqual(['此人未设置电话号码', '此人未设置电话号码']);
    expect(page.control.dials).toEqual([]);
    // Both taps gave the toast, yet the count is 1: the call is counted even though nothing was
    // dialled, the SMS is not.
    expect(await page.counts()).toEqual({ nomobile: '1' });
    expect(page.opened('personInfoWindow')).toEqual([]);

    tap(rowNamed('王医生')?.querySelector('.person-name'));
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'both' }]);

    tap(document.querySelector('.back-button'));
    // The second tap must not tell the Contacts tab again: exactly one refresh is expected below.
    tap(document.querySelector('.back-button'));
    expect(page.control.firedAt('contact/index.html').map((f) => f.event)).toEqual([PageEvent.refresh]);
    expect(page.control.self.closed).toBe(true);
  });

  it('draws nothing without a database and still closes the waiting dialog', async () => {
    const bare = await addressBookPage({ id: 'allGroupAndUser', withDatabase: false });
    const p = parts();
    startOrganisationTree(bare.app, p);
    await bare.settle();
    expect(p.list.children).toHaveLength(0);
    // The first level's callback has to run even when there is nothing to load, or the locked
    // dialog would stay over the page.
    expect(bare.waitingOpen()).toBe(0);
  });
});
