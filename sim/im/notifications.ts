// The notifications each IM user finds: one of every kind for everyone, and for the demo user some 25 over three
// pages, read and unread, among them announcements of real OA notices (their content ids, which the notice detail
// opens) and one whose content the server keeps as plain text, not JSON.
import type { OaServerLink } from '../oa/types.ts';
import type { ImUserRecord, NotificationKind } from './types.ts';
import type { NotificationSeed } from './world.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The body of a notification about a title: the title as a paragraph. */
export const noticeBody = (title: string): string => `<p>${escapeHtml(title)}</p>`;

interface Line {
  type: NotificationKind;
  title: string;
  minutesAgo: number;
  read?: boolean;
  /** Kept as it stands, not as JSON. */
  plainContent?: string;
}

/** Everyone's: one of each kind but the announcement, which comes from the OA notices. */
const EVERYONE: readonly Line[] = [
  { type: 'oa:todo', title: '您有一条新的待办：请假申请-李娜', minutesAgo: 65 },
  { type: 'oa:toread', title: '您有一条新的待阅：关于做好节前安全检查的通知-院办公室', minutesAgo: 130 },
  { type: 'oa:schedule', title: '日程提醒：今天14:00 科室质控会议（门诊楼三楼会议室）', minutesAgo: 200 },
  { type: 'oa:other', title: '系统消息：您的登录密码将于7天后过期，请及时修改', minutesAgo: 1500 },
  { type: 'common', title: '系统将于周六凌晨维护', minutesAgo: 3000, read: true },
];

/** The demo user's further ones. */
const DEMO_MORE: readonly Line[] = [
  { type: 'oa:todo', title: '您有一条新的待办：采购申请-心内科-监护仪耗材', minutesAgo: 20 },
  { type: 'oa:todo', title: '您有一条新的待办：出差申请-王芳', minutesAgo: 240 },
  { type: 'oa:todo', title: '您有一条新的待办：用印申请-医务处', minutesAgo: 2900, read: true },
  { type: 'oa:todo', title: '您有一条新的待办：会议室申请-护理部', minutesAgo: 4400, read: true },
  { type: 'oa:toread', title: '您有一条新的待阅：二〇二四年第二季度质控通报-医务处', minutesAgo: 700 },
  { type: 'oa:toread', title: '您有一条新的待阅：关于调整门诊排班的通知-门诊部', minutesAgo: 5000, read: true },
  { type: 'oa:toread', title: '您有一条新的待阅：合理用药专项检查结果-药剂科', minutesAgo: 7300, read: true },
  { type: 'oa:schedule', title: '日程提醒：明天09:00 多学科会诊', minutesAgo: 900 },
  { type: 'oa:schedule', title: '日程提醒：周五15:00 病区业务学习', minutesAgo: 6200, read: true },
  { type: 'oa:other', title: '系统消息：您的头像已更新', minutesAgo: 8800, read: true },
  { type: 'oa:other', title: '系统消息：新版本客户端已发布', minutesAgo: 10100 },
  { type: 'common', title: '信息中心：内网邮箱扩容完成', minutesAgo: 5600, read: true },
  {
    type: 'common',
    title: '信息中心：网络割接通知',
    minutesAgo: 1100,
    plainContent: '本周日 22:00-24:00 网络割接，期间内网不可用。',
  },
];

const DEMO_ANNOUNCEMENTS = 7;
const ANNOUNCEMENT_MINUTES = [300, 1900, 3300, 4800, 6600, 7900, 9500];

export function notificationSeeds(
  oa: Pick<OaServerLink, 'readableNotices'>,
  demoLogin: string,
  now: () => Date,
): (user: ImUserRecord, personId: string) => NotificationSeed[] {
  return (user, personId) => {
    const demo = user.loginName.toLowerCase() === demoLogin.toLowerCase();
    const notices = oa.readableNotices(personId);
    const announcements: Line[] = notices.slice(0, demo ? DEMO_ANNOUNCEMENTS : 1).map((notice, i) => ({
      type: 'oa:announcement',
      title: notice.title,
      minutesAgo: ANNOUNCEMENT_MINUTES[i] ?? 10_000 + i,
      read: i % 3 === 2,
    }));
    const lines = [...EVERYONE, ...(demo ? DEMO_MORE : []), ...announcements];
    const at = now().getTime();
    return lines.map((line) => {
      const notice = line.type === 'oa:announcement' ? notices[announcements.indexOf(line)] : undefined;
      const body: Record<string, string> = { text: noticeBody(line.title) };
      if (notice) body.id = notice.contentid;
      return {
        type: line.type,
        title: line.title,
        content: line.plainContent ?? JSON.stringify(body),
        time: at - line.minutesAgo * 60_000,
        isRead: line.read === true,
      };
    });
  };
}
