/*
 * Checks that joined comment text is split into entries and fields without losing separators typed
 * by a commenter. The two helpers build input in the server's form, and the cases compare what
 * parseComments returns for it.
 */
import { describe, expect, it } from 'vitest';
import { parseComments } from './officeComments.ts';

/**
 * With a 19-character time this makes 2 + 19 + 2 = 23 characters, the length the parser cuts off;
 * a shorter time would no longer be recognised.
 */
const block = (time: string) => `[ ${time} ]`;
const entry = (login: string, name: string, text: string, time: string) =>
  `${login}*${name}:院办/${text}${block(time)}`;

describe('office-circle comments', () => {
  it('keeps commas, colons and slashes in a comment text: the text is cut only after a time block (mended)', () => {
    const info = [
      entry('lisi', '李四', '同意，下周一：上午9:00/下午也行', '2024-05-06 10:20:30'),
      entry('wangwu', '王五', 'a,b,c', '2024-05-06 11:00:00'),
      entry('zhaoliu', '赵六', '', '2024-05-07 08:00:01'),
    ].join(',');
    // The commas inside "a,b,c" are passed over because the 23 characters before them hold no time
    // at the expected place.
    expect(parseComments(info)).toEqual([
      { loginName: 'lisi', name: '李四', text: '同意，下周一：上午9:00/下午也行', time: '2024-05-06 10:20:30' },
      { loginName: 'wangwu', name: '王五', text: 'a,b,c', time: '2024-05-06 11:00:00' },
      { loginName: 'zhaoliu', name: '赵六', text: '', time: '2024-05-07 08:00:01' },
    ]);
  });

  it.each([
    ['a login name with ":" and "/"', 'li:s/i*李四:x/好', { loginName: 'li:s/i', name: '李四', text: '好' }],
    ['a name with ":" is cut at its first ":"', 'lisi*李:四:x/好', { loginName: 'lisi', name: '李', text: '好' }],
    ['a text that looks like a time block', 'lisi*李四:x/[ 2024-01-01 00:00:00 ]', { text: '[ 2024-01-01 00:00:00 ]' }],
  ])('%s', (_name, head, expected) => {
    // Only the last 23 characters are removed as the block, so a look-alike before them stays in
    // the text.
    const [comment] = parseComments(`${head}${block('2024-05-06 10:20:30')}`);
    expect(comment).toMatchObject({ ...expected, time: '2024-05-06 10:20:30' });
  });

  it('gives nothing for null, "null" and the empty text, and an entry without its parts gives empty fields', () => {
    expect(parseComments(null)).toEqual([]);
    expect(parseComments('null')).toEqual([]);
    expect(parseComments('')).toEqual([]);
    // Without "*", ":" or "/" and without a time block, each field falls back to the empty text.
    expect(parseComments('无格式的评论')).toEqual([{ loginName: '', name: '', text: '', time: '' }]);
  });
});
