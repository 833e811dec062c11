// The Work portal's demo content: meetings and internal mail, dated around
// the sim's today. Ids depend only on the seed and the record's place, so marks kept by id survive a new day.
import { dayAt, formatDateTime } from './dates.ts';
import { type ContactRow, type Hospital, NO_PHOTO } from './hospital.ts';
import { type Random, randomFor } from './random.ts';

export interface MeetingRecord {
  id: string;
  title: string;
  faburen: string;
  meetingStartTime: string;
  meetingEndTime: string;
  meetingRoom: string;
}

export interface MailRecord {
  id: string;
  recipientId: string;
  fajianren: string;
  title: string;
  time: string;
  /** The body as the sender's editor wrote it: HTML. */
  content: string;
}

/** A user's mailbox: received mails newest first, and the ids of those read already. */
export interface Mailbox {
  mails: MailRecord[];
  read: string[];
}

const MEETING_TITLES = ['院周会', '护理质量分析会', '信息化建设推进会', '医疗安全例会', '科主任例会', '党委理论学习'];
const ROOMS = ['行政楼三楼会议室', '门诊楼五楼报告厅', '住院部二楼示教室', '行政楼一楼小会议室'];
const MAIL_SUBJECTS = ['会议纪要', '本周工作安排', '培训资料', '科室排班表', '设备维修申请', '年度总结材料'];

/** The demo user's mail that the Work tab's tests read: pictures, a table and hostile markup. */
export const MARKUP_MAIL_TITLE = '转发：三月排班表及外部来信';

/** The hostile mail's markup; `switchTo` is a user who entrusted their work to the reader. */
function markupMail(sender: ContactRow, switchTo: string): string {
  return [
    '<p>各位同事：</p><p>三月<b>排班表</b>如下，请查收。</p>',
    '<table><thead><tr><th>日期</th><th>值班组</th><th>时间段</th></tr></thead>',
    '<tbody><tr><td>3月1日</td><td>内科值班组</td><td>08:00-17:30</td></tr>',
    '<tr><td>3月2日</td><td>外科值班组</td><td>17:30-08:00</td></tr></tbody></table>',
    `<p>科室合影：</p><img class="oa-picture" src="/img/${sender.loginName}.jpg" alt="科室合影">`,
    '<p>以下为外部来信原文：</p>',
    '<img class="foreign-picture" src="https://tracker.example/pixel.gif" alt="">',
    // A picture whose address is the OA server's identity switch: fetched, it would make the reader act as another.
    `<img class="identity-switch" src="/entrustLogin?flag=user&amp;ownerId=${switchTo}" alt="">`,
    '<img class="broken-picture" src="missing.png" onerror="window.top.__mailMarkupRan = \'onerror\'">',
    '<script>window.top.__mailMarkupRan = "script"</script>',
    '<iframe src="https://evil.example/"></iframe>',
    '<a class="script-link" href="javascript:window.top.__mailMarkupRan=\'link\'">查看详情</a>',
    '<style>body { display: none }</style>',
    '<p onclick="window.top.__mailMarkupRan = \'click\'">此致</p>',
  ].join('');
}

function plainMail(rng: Random, subject: string): string {
  return `<p>您好：</p><p>附上${subject}，请在本周内阅知。</p><p>${rng.pick(['谢谢！', '如有疑问请联系我。', '辛苦了。'])}</p>`;
}

const others = (hospital: Hospital, person: ContactRow) =>
  hospital.contacts.filter((row) => row.type === '1' && row.id !== person.id);

/** A user's meetings, soonest first: more than a page for the demo user, a few for everybody else. */
export function generateMeetings(hospital: Hospital, person: ContactRow, now: Date): MeetingRecord[] {
  const rng = randomFor(hospital.seed, 'meetings', person.id);
  const colleagues = others(hospital, person);
  const count = person.id === hospital.demoPersonId ? 25 : rng.int(0, 4);
  const list: MeetingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const start = dayAt(now, rng.int(-5, 20), rng.int(8, 16), rng.pick([0, 30]));
    const end = new Date(start.getTime() + rng.int(1, 3) * 3600_000 + 30 * 60_000);
    list.push({
      id: `${person.id}m${String(i).padStart(2, '0')}`,
      title: rng.pick(MEETING_TITLES),
      faburen: colleagues.length ? rng.pick(colleagues).name : '院办公室',
      meetingStartTime: formatDateTime(start),
      meetingEndTime: formatDateTime(end),
      meetingRoom: rng.pick(ROOMS),
    });
  }
  return list.sort((a, b) => a.meetingStartTime.localeCompare(b.meetingStartTime));
}

/**
 * A user's mailbox. The demo user has 25 unread and 6 read mails, the newest with pictures, a table and hostile
 * markup; everybody else a few.
 */
export function generateMailbox(hospital: Hospital, person: ContactRow, now: Date): Mailbox {
  const rng = randomFor(hospital.seed, 'mail', person.id);
  const isDemo = person.id === hospital.demoPersonId;
  const colleagues = others(hospital, person);
  const senders = colleagues.length ? colleagues : [person];
  const withPhoto = senders.filter((row) => row.imgSrc !== NO_PHOTO);
  const count = isDemo ? 31 : rng.int(1, 6);
  const mails: MailRecord[] = [];
  for (let i = 0; i < count; i++) {
    const markup = isDemo && i === 0;
    const sender = markup && withPhoto.length ? rng.pick(withPhoto) : rng.pick(senders);
    const subject = rng.pick(MAIL_SUBJECTS);
    const when = new Date(now.getTime() - (i * 7 + rng.int(1, 6)) * 3600_000);
    mails.push({
      id: `${person.id}mail${String(i + 1).padStart(3, '0')}`,
      recipientId: person.id,
      fajianren: sender.name,
      title: markup ? MARKUP_MAIL_TITLE : `${subject}（${sender.name}）`,
      time: formatDateTime(when),
      content: markup
        ? markupMail(sender, hospital.identities[person.id]?.entrustList[0]?.ownerId ?? sender.id)
        : plainMail(rng, subject),
    });
  }
  const read = mails.filter((_, i) => (isDemo ? i % 5 === 3 : i % 2 === 1)).map((mail) => mail.id);
  return { mails, read };
}
