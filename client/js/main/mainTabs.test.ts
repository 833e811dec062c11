/*
 * Checks the badge text and the tab table as pure functions, without a page or runtime.
 */
import { expect, it } from 'vitest';
import { countBadge } from '../ui/badge.ts';
import { mainTabs, tabTitle } from './mainTabs.ts';

it.each([
  [120, '99+'],
  [100, '99+'],
  [99, '99'],
  [1, '1'],
  ['7', '7'],
  [0, null],
  [-3, null],
  [undefined, null],
  ['abc', null],
])('badge for %s is %s', (num, text) => {
  // Numeric text counts like a number; zero, negative and unreadable counts give null, meaning no
  // badge.
  expect(countBadge(num)).toBe(text);
});

it('chooses the first tab by the instant-messaging switch and titles the Work tab', () => {
  expect(mainTabs(true).map((tab) => tab.label)).toEqual(['消息', '联系人', '工作', '应用', '我的']);
  expect(mainTabs(false)[0]).toEqual({ id: 'apps/email/inbox.html', label: '邮件', item: 'email-bar' });
  // Only the Work label has a different title.
  expect(tabTitle('工作')).toBe('今日工作');
  expect(tabTitle('联系人')).toBe('联系人');
});
