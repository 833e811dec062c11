// @vitest-environment happy-dom
// My department on the memory runtime over a seeded directory.
import { describe, expect, it } from 'vitest';
import { startMyDepartment } from './mykeshibendi.page.ts';
import { addressBookPage, department, listParts, person, rowNamed, tap, texts } from './testing/addressBook.ts';

/**
 * Department and person names in document order, so an opened tree reads as one flat list.
 */
const names = (list: HTMLElement) => texts(list, '.department-name, .person-name');

describe('my department', () => {
  // The login name differs in case from the directory row ("ZhangWei" against "zhangwei"), and the
  // row must still be found.
  it('shows the user’s departments as closed roots in the order of the ids, skipping one that is not there', async () => {
    const page = await addressBookPage({
      id: 'mykeshibendi',
      loginName: 'ZhangWei',
      contacts: [
        person({ id: 'me', name: '张伟', loginName: 'zhangwei', parentId: 'd2,gone,d1', weight: '1' }),
        department('d1', { name: '综合办公室' }),
        department('d2', { name: '信息中心' }),
        person({ id: 'c1', name: '同事甲', parentId: 'd2', jobName: '工程师-d2', weight: '2' }),
      ],
    });
    const parts = listParts();
    startMyDepartment(page.app, parts);
    // Checked before settling: the dialog goes up in the same call that starts the lookups.
    expect(page.control.waiting[0]).toMatchObject({ lock: true, open: true });
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    // "d2,gone,d1" starts three lookups. "gone" adds no row but still lowers the count, so the
    // dialog closes after the third answer.
    expect(names(parts.list)).toEqual(['信息中心', '综合办公室']);
    tap(rowNamed('信息中心'));
    await page.settle();
    // The heavier row comes first: 同事甲 has weight 2, 张伟 has weight 1.
    expect(names(parts.list)).toEqual(['信息中心', '同事甲', '张伟', '综合办公室']);
    expect(rowNamed('同事甲')?.getAttribute('style')).toBe('padding-left:30px');
    tap(rowNamed('同事甲')?.querySelector('[aria-label="给同事甲发邮件"]'));
    await page.settle();
    expect(await page.counts()).toEqual({ c1: '1' });
    // Opening a department shows no dialog of its own, so the one from the start remains the sole
    // one.
    expect(page.control.waiting).toHaveLength(1);
  });

  // 质控科 is reached twice, as a root through "inner" and as a child of 医务部, so open state kept by
  // department id alone would move both rows together.
  it('opens and collapses each occurrence of a department shown twice on its own (mended)', async () => {
    const page = await addressBookPage({
      id: 'mykeshibendi',
      contacts: [
        person({ id: 'me', name: '张伟', loginName: 'zhangwei', parentId: 'outer,inner', weight: '1' }),
        department('outer', { name: '医务部' }),
        department('inner', { name: '质控科', parentId: 'outer' }),
        person({ id: 'q', name: '质控员', parentId: 'inner', weight: '9' }),
      ],
    });
    const parts = listParts();
    startMyDepartment(page.app, parts);
    await page.settle();
    // The second root, 质控科, also lies below the first.
    tap(rowNamed('医务部'));
    await page.settle();
    tap(rowNamed('质控科', 0));
    tap(rowNamed('质控科', 1));
    await page.settle();
    // Both occurrences are open, each with 质控员 (weight 9) above 张伟 (weight 1).
    expect(names(parts.list)).toEqual(['医务部', '张伟', '质控科', '质控员', '张伟', '质控科', '质控员', '张伟']);
    tap(rowNamed('质控科', 0));
    await page.settle();
    // Collapsing the nested occurrence removes its two people and leaves the root one open.
    expect(names(parts.list)).toEqual(['医务部', '张伟', '质控科', '质控科', '质控员', '张伟']);
  });

  // The two ways to end with no root: no ids at all, where the dialog closes without a lookup, and
  // two ids that find nothing, where the count must still run from 2 to 0.
  it.each([
    ['the user’s own row is missing', [department('d1')]],
    [
      'no root id names a department (mended: the dialog stayed up)',
      [person({ loginName: 'zhangwei', parentId: 'x,y' })],
    ],
  ])('closes the waiting dialog with an empty list when %s', async (_case, contacts) => {
    const page = await addressBookPage({ id: 'mykeshibendi', contacts });
    const parts = listParts();
    startMyDepartment(page.app, parts);
    await page.settle();
    expect(parts.list.children).toHaveLength(0);
    expect(page.waitingOpen()).toBe(0);
  });
});
