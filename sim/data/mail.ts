// The demo hospital's internal mail, dated before the sim's start: the demo user's inbox of 45 mails (unread and
// read ones, attachments, server-relative pictures, a table, hostile markup, an attachment named "../x.txt"), mails
// the demo user sent to one and to two colleagues, a draft, and a few mails in everybody else's inbox. Ids are long
// random-looking texts drawn from the seed, so that none can be guessed from another.
import { formatDateTime } from './dates.ts';
import { type ContactRow, type Hospital, NO_PHOTO } from './hospital.ts';
import { stockPhoto } from './photos.ts';
import { type Random, randomFor } from './random.ts';

export interface SeedAttachment {
  id: string;
  fileName: string;
  contentType: string;
  body: Buffer;
}

export interface SeedMail {
  id: string;
  senderId: string;
  /** The recipients as the sender addressed them: ids and names joined by ";". */
  receiverIds: string;
  receiverNames: string;
  title: string;
  /** The body as the sender's editor wrote it: HTML, some with CR LF line ends. */
  content: string;
  time: string;
  /** Listed under the mail. */
  attachments: SeedAttachment[];
  /** Pictures the body shows through the attachment download. */
  pictures: SeedAttachment[];
  draft: boolean;
  /** Recipients who have read it already. */
  readBy: string[];
}

/** The newest mail of the demo user's inbox, with pictures, a table and hostile markup. */
export const MARKUP_MAIL_TITLE = '转发：三月排班表及外部来信';
/** A mail of the demo user's inbox whose attachment name tries to leave the download folder. */
export const PATH_NAME_MAIL_TITLE = '请查收：值班说明';
export const PATH_NAME_ATTACHMENT = '../x.txt';
export const DEMO_INBOX_SIZE = 45;
export const DEMO_DRAFT_TITLE = '草稿：下周科室会议安排';

const SUBJECTS = ['会议纪要', '本周工作安排', '培训资料', '科室排班表', '设备维修申请', '年度总结材料', '体检通知'];
const GREETINGS = ['谢谢！', '如有疑问请联系我。', '辛苦了。'];

/** A long id of hexadecimal digits from the generator. */
export function seedId(rng: Random): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += rng.int(0, 15).toString(16);
  return id;
}

const text = (value: string): Buffer => Buffer.from(value, 'utf8');
const pictureAddress = (id: string) => `/commonAttachment/downloadFile.action?attachmentId=${id}`;

/** The hostile mail's markup; `switchTo` is a user who entrusted their work to the reader. */
function markupBody(sender: ContactRow, picture: SeedAttachment, switchTo: string): string {
  return [
    '<p>各位同事：</p><p>三月<b>排班表</b>如下，请查收。</p>',
    '<table><thead><tr><th>日期</th><th>值班组</th><th>时间段</th></tr></thead>',
    '<tbody><tr><td>3月1日</td><td>内科值班组</td><td>08:00-17:30</td></tr>',
    '<tr><td>3月2日</td><td>外科值班组</td><td>17:30-08:00</td></tr></tbody></table>',
    `<p>科室合影：</p><img class="oa-picture" src="/img/${sender.loginName}.jpg" alt="科室合影">`,
    `<p>排班现场：</p><img src="${pictureAddress(picture.id)}" alt="排班现场">`,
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

/** A body as a plain editor writes it: lines ended by CR LF, or paragraphs. */
function plainBody(rng: Random, subject: string): string {
  const greeting = rng.pick(GREETINGS);
  return rng.chance(0.5)
    ? `您好：\r\n附上${subject}，请在本周内阅知。\r\n${greeting}`
    : `<p>您好：</p><p>附上${subject}，请在本周内阅知。</p><p>${greeting}</p>`;
}

function fileFor(rng: Random, subject: string): SeedAttachment {
  const kind = rng.int(0, 2);
  if (kind === 0) {
    return {
      id: seedId(rng),
      fileName: `${subject}.txt`,
      contentType: 'text/plain; charset=utf-8',
      body: text(`${subject}\n\n一、工作安排。\n二、注意事项。\n`),
    };
  }
  if (kind === 1) {
    return {
      id: seedId(rng),
      fileName: `${subject}.csv`,
      contentType: 'text/csv; charset=utf-8',
      body: text('日期,科室,值班人\n周一,急诊科,王芳\n周二,急诊科,李强\n'),
    };
  }
  return { id: seedId(rng), fileName: `${subject}.jpg`, contentType: 'image/jpeg', body: stockPhoto(subject) };
}

const namesOf = (people: readonly ContactRow[]) => people.map((person) => person.name).join(';');
const idsOf = (people: readonly ContactRow[]) => people.map((person) => person.id).join(';');

/** The demo user's inbox, newest first. */
function demoInbox(
  rng: Random,
  demo: ContactRow,
  colleagues: readonly ContactRow[],
  now: Date,
  switchTo: string,
): SeedMail[] {
  const withPhoto = colleagues.filter((row) => row.imgSrc !== NO_PHOTO);
  const mails: SeedMail[] = [];
  for (let i = 0; i < DEMO_INBOX_SIZE; i++) {
    const time = formatDateTime(new Date(now.getTime() - (i * 7 + rng.int(1, 6)) * 3600_000));
    const subject = rng.pick(SUBJECTS);
    const unread = i % 3 !== 2;
    const mail: SeedMail = {
      id: seedId(rng),
      senderId: '',
      receiverIds: demo.id,
      receiverNames: demo.name,
      title: '',
      content: '',
      time,
      attachments: [],
      pictures: [],
      draft: false,
      readBy: unread ? [] : [demo.id],
    };
    if (i === 0) {
      const sender = withPhoto.length ? rng.pick(withPhoto) : rng.pick(colleagues);
      const picture = {
        id: seedId(rng),
        fileName: '排班现场.jpg',
        contentType: 'image/jpeg',
        body: stockPhoto('duty-room'),
      };
      Object.assign(mail, {
        senderId: sender.id,
        title: MARKUP_MAIL_TITLE,
        content: markupBody(sender, picture, switchTo || sender.id),
        pictures: [picture],
        attachments: [fileFor(rng, '科室排班表')],
      });
    } else if (i === 2) {
      // Two recipients, so that a reply to all would show; this one names the user among them.
      const other = rng.pick(colleagues);
      Object.assign(mail, {
        senderId: rng.pick(colleagues).id,
        receiverIds: `${demo.id};${other.id}`,
        receiverNames: `${demo.name};${other.name}`,
        title: PATH_NAME_MAIL_TITLE,
        content: '<p>值班说明见附件。</p>',
        attachments: [
          {
            id: seedId(rng),
            fileName: PATH_NAME_ATTACHMENT,
            contentType: 'text/plain; charset=utf-8',
            body: text('值班说明：交接班请当面签字。\n'),
          },
        ],
      });
    } else {
      const sender = rng.pick(colleagues);
      Object.assign(mail, {
        senderId: sender.id,
        title: `${subject}（${sender.name}）`,
        content: plainBody(rng, subject),
        attachments: i % 4 === 1 ? [fileFor(rng, subject)] : [],
      });
    }
    mails.push(mail);
  }
  return mails;
}

/** What the demo user sent (to one colleague, to two) and a draft of theirs. */
function demoSent(rng: Random, demo: ContactRow, colleagues: readonly ContactRow[], now: Date): SeedMail[] {
  const at = (hours: number) => formatDateTime(new Date(now.getTime() - hours * 3600_000));
  const [one, two, three] = rng.sample(colleagues, 3);
  const base = { senderId: demo.id, pictures: [], attachments: [], draft: false, readBy: [] };
  return [
    {
      ...base,
      id: seedId(rng),
      receiverIds: idsOf([one]),
      receiverNames: namesOf([one]),
      title: '设备维修申请已提交',
      content: '<p>维修申请已提交后勤保障处，请留意回复。</p>',
      time: at(5),
    },
    {
      ...base,
      id: seedId(rng),
      receiverIds: idsOf([two, three]),
      receiverNames: namesOf([two, three]),
      title: '本周工作安排',
      content: '本周工作安排如下：\r\n一、周三院周会。\r\n二、周五科室培训。',
      time: at(30),
      attachments: [fileFor(rng, '本周工作安排')],
    },
    {
      ...base,
      id: seedId(rng),
      receiverIds: idsOf([one]),
      receiverNames: namesOf([one]),
      title: DEMO_DRAFT_TITLE,
      content: '<p>各位：</p><p>下周二下午科室会议，请准备材料。</p>',
      time: at(2),
      draft: true,
    },
  ];
}

/** Every mail of the demo hospital at the sim's start. */
export function generateMail(hospital: Hospital, now: Date): SeedMail[] {
  const staff = hospital.contacts.filter((row) => row.type === '1');
  const demo = staff.find((row) => row.id === hospital.demoPersonId);
  if (!demo || staff.length < 4) return [];
  const colleagues = staff.filter((row) => row.id !== demo.id);
  const rng = randomFor(hospital.seed, 'mail');
  const switchTo = hospital.identities[demo.id]?.entrustList[0]?.ownerId ?? '';
  const mails = [...demoInbox(rng, demo, colleagues, now, switchTo), ...demoSent(rng, demo, colleagues, now)];
  // Everybody else finds one to three mails from colleagues.
  for (const person of colleagues) {
    const own = randomFor(hospital.seed, 'mail', person.id);
    const count = own.int(1, 3);
    for (let i = 0; i < count; i++) {
      const picked = own.pick(colleagues);
      // Not from themselves, and not from the demo user, whose sent mail the demo's tests count.
      const sender = picked.id === person.id ? (colleagues.find((row) => row.id !== person.id) ?? picked) : picked;
      const subject = own.pick(SUBJECTS);
      mails.push({
        id: seedId(own),
        senderId: sender.id,
        receiverIds: person.id,
        receiverNames: person.name,
        title: subject,
        content: plainBody(own, subject),
        time: formatDateTime(new Date(now.getTime() - (i * 11 + own.int(1, 9)) * 3600_000)),
        attachments: [],
        pictures: [],
        draft: false,
        readBy: own.chance(0.5) ? [person.id] : [],
      });
    }
  }
  return mails;
}
