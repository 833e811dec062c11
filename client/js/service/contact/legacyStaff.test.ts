import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../../../runtime/api/index.ts';
import { legacyStaffRecords } from './legacyStaff.ts';

const department = (id: string, name: string): SqlRow => ({ id, name, type: '0', parentId: '00000001' });
const person = (fields: SqlRow): SqlRow => ({
  type: '1',
  loginName: 'x',
  imgSrc: '../images/contact/person.png',
  jobName: 'null',
  ...fields,
});

describe('legacy staff records', () => {
  it('puts each person under their first department, with its pinyin capitals, the name in pinyin and the id pair', () => {
    const rows = [
      department('d1', '心内科'),
      person({
        id: 'p1',
        name: '张伟',
        loginName: 'zhangwei',
        parentId: 'd1,d2',
        jobName: '主任-d1,副主任-d2',
        imgSrc: '/img/zhangwei.jpg',
      }),
      department('d2', 'ICU病房'),
      person({ id: 'p2', name: '李娜', parentId: 'd2', jobName: '护士-d1' }),
      person({ id: 'p3', name: 'Tom 王', parentId: '' }),
      person({ id: 'p4', name: '单田芳', parentId: 'd1' }),
    ];
    expect(legacyStaffRecords(rows)).toEqual([
      {
        groupid: 'd1',
        groupname: '心内科',
        groupnamedaxie: 'XINNEIKE',
        uAndGid: 'p1,d1',
        username: '张伟',
        jobname: '主任',
        loginname: 'zhangwei',
        userNameAllPinyin: 'zhangwei',
        imgSrc: '/img/zhangwei.jpg',
      },
      expect.objectContaining({ groupid: 'd2', groupnamedaxie: 'ICUBINGFANG', uAndGid: 'p2,d2', jobname: null }),
      expect.objectContaining({
        groupid: '',
        groupname: '',
        groupnamedaxie: '',
        uAndGid: 'p3,',
        userNameAllPinyin: 'Tomwang',
      }),
      // A name's first character is read as a surname.
      expect.objectContaining({ userNameAllPinyin: 'shantianfang' }),
    ]);
  });
});
