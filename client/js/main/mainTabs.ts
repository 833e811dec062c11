/** The main frame's tab pages, their labels and titles, and the text of the unread badge. */
import { CHAT_TAB } from '../im/imPages.ts';

export interface MainTab {
  /** Page id, which is also its address relative to the client root. */
  id: string;
  label: string;
  /** The tab item's name in the tab bar. */
  item: string;
}

export { CHAT_TAB } from '../im/imPages.ts';
export const MAIL_TAB = 'apps/email/inbox.html';
export const WORK_TAB = 'work/index.html';
export const MINE_TAB = 'mine/index.html';

/** The five tab pages in creation order; the first depends on the instant-messaging switch. */
export function mainTabs(imUseFlag: boolean): MainTab[] {
  return [
    imUseFlag ? { id: CHAT_TAB, label: '消息', item: 'chat-bar' } : { id: MAIL_TAB, label: '邮件', item: 'email-bar' },
    { id: 'contact/index.html', label: '联系人', item: 'contact-bar' },
    { id: WORK_TAB, label: '工作', item: 'defaultTab' },
    { id: 'apps/index.html', label: '应用', item: 'apps-bar' },
    { id: MINE_TAB, label: '我的', item: 'mine-bar' },
  ];
}

export const WORK_TITLE = '今日工作';

/** The title bar's text for a tab: "今日工作" for the Work tab, otherwise its label. */
export function tabTitle(label: string): string {
  return label === '工作' ? WORK_TITLE : label;
}
