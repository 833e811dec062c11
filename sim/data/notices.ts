// The demo notices: folders, and the notices staff find in them, dated around the sim's today, with bodies as the
// server's editor writes them (HTML with server-relative pictures) and attachments. Ids depend only on the seed and
// the notice's place, so read marks kept by id survive a new day; they are long and random, so none can be guessed.

import { dayAt, formatDateTime } from './dates.ts';
import type { Hospital } from './hospital.ts';
import { stockPhoto } from './photos.ts';
import { type Random, randomFor } from './random.ts';

/** The id that stands for all staff as a notice's readers. */
export const ALL_STAFF = '00000001';

/** An attachment of a notice: its id in the download address, its name, its bytes. */
export interface NoticeFile {
  id: string;
  fileName: string;
  contentType: string;
  body: Buffer;
}

export interface NoticeRecord {
  contentid: string;
  title: string;
  faburen: string;
  time: string;
  /** "6" pinned, "4" important, others ordinary. */
  weight: string;
  folderid: string;
  folderName: string;
  /** The folder's weight as text; some folders have none. */
  folderWeight: string;
  /** The body, HTML. */
  content: string;
  /** Attachments in the order the notice lists them. */
  files: NoticeFile[];
  /** `ALL_STAFF`, or the ids of the persons who may read it. */
  readerIds: readonly string[];
}

/** The notices every user may read, and which of them the demo user has read already. */
export interface NoticeBoard {
  /** Pinned first, then newest first. */
  notices: NoticeRecord[];
  readByDemo: string[];
}

/** The notice folders: name and weight (some folders have none). */
export const FOLDERS: ReadonlyArray<[name: string, weight: string]> = [
  ['院内通知', '13'],
  ['党建工作', '20'],
  ['人事公告', '21'],
  ['医务动态', '26'],
  ['后勤保障', '3'],
  ['培训信息', '11'],
  ['院感管理', '7'],
  ['临时通知', ''],
];

/** The id of the folder at this place of `FOLDERS`. */
export const folderIdAt = (index: number): string => `folder${String(index + 1).padStart(2, '0')}`;

const NOTICE_SUBJECTS = [
  '关于开展春季消防安全检查的通知',
  '关于调整门诊排班的通知',
  '关于召开年度职工代表大会的通知',
  '关于做好节假日值班工作的通知',
  '关于新版电子病历系统上线的通知',
  '关于开展医疗质量专项检查的通知',
  '关于职工年度体检安排的通知',
  '关于停水停电的通知',
  '关于报送科室年度预算的通知',
];

/** The pinned notice of 院内通知 whose body holds pictures, a video and hostile markup, and two attachments. */
export const MARKUP_NOTICE_TITLE = '关于规范院内信息发布的通知';
/** One of its attachments, named with a comma. */
export const COMMA_FILE_NAME = '信息发布规范,第一版.txt';

/** Where notice pictures are served, below the server base. */
export const NOTICE_PICTURES_PATH = '/mobileCms/images/';

/** A long random id, the same for one seed and place. */
export function hexId(rng: Random, length = 32): string {
  let text = '';
  while (text.length < length) text += rng.int(0, 0xffff).toString(16).padStart(4, '0');
  return text.slice(0, length);
}

const text = (value: string): Buffer => Buffer.from(value, 'utf8');

function markupBody(): string {
  return [
    '<p>各科室：</p><p>为规范院内信息发布，现将<b>有关要求</b>通知如下。</p>',
    `<p>宣传栏示意：<img class="oa-picture" src="${NOTICE_PICTURES_PATH}notice-board.jpg" alt="宣传栏示意"></p>`,
    `<p><img class="oa-picture" src="${NOTICE_PICTURES_PATH}notice-desk.jpg"></p>`,
    '<p>操作演示：</p>',
    `<video class="notice-video" controls width="320" height="180" src="/mobileCms/media/guide.mp4"></video>`,
    '<p>以下为外部转载内容：</p>',
    '<img class="foreign-picture" src="https://tracker.example/pixel.gif" alt="">',
    '<img class="broken-picture" src="missing.png" onerror="window.top.__noticeMarkupRan = \'onerror\'">',
    '<script>window.top.__noticeMarkupRan = "script"</script>',
    '<iframe src="https://evil.example/"></iframe>',
    '<a class="script-link" href="javascript:window.top.__noticeMarkupRan=\'link\'">查看详情</a>',
    '<style>body { display: none }</style>',
    '<p onclick="window.top.__noticeMarkupRan = \'click\'">特此通知。</p>',
  ].join('');
}

function plainBody(rng: Random, subject: string, picture: boolean): string {
  const lines = [
    '<p>各科室：</p>',
    `<p>现将${subject.replace(/^关于/, '').replace(/的通知$/, '')}的有关事项通知如下，请各科室认真落实。</p>`,
    `<p>${rng.pick(['请相互转告。', '如有疑问请与院办公室联系。', '特此通知。'])}</p>`,
  ];
  if (picture) lines.splice(2, 0, `<p><img src="${NOTICE_PICTURES_PATH}notice-photo.jpg" alt="现场照片"></p>`);
  return lines.join('');
}

export function generateNotices(hospital: Hospital, now: Date): NoticeBoard {
  const rng = randomFor(hospital.seed, 'notices');
  const ids = randomFor(hospital.seed, 'notice-ids');
  const bodies = randomFor(hospital.seed, 'notice-bodies');
  const staff = hospital.contacts.filter((row) => row.type === '1');
  const notices: NoticeRecord[] = [];
  for (let i = 0; i < 45; i++) {
    const folderIndex = FOLDERS.indexOf(rng.pick(FOLDERS));
    const when = dayAt(now, -Math.floor(i * 1.3), rng.int(8, 17), rng.int(0, 59));
    const subject = rng.pick(NOTICE_SUBJECTS);
    const notice: NoticeRecord = {
      contentid: hexId(ids),
      title: subject,
      faburen: rng.pick(['院办公室', '医务处', '护理部', '人事处', '后勤保障处', rng.pick(staff).name]),
      time: formatDateTime(when > now ? now : when),
      weight: i % 9 === 2 ? '6' : i % 7 === 4 ? '4' : rng.pick(['1', '2', '3']),
      folderid: folderIdAt(folderIndex),
      folderName: FOLDERS[folderIndex][0],
      folderWeight: FOLDERS[folderIndex][1],
      content: plainBody(bodies, subject, i % 5 === 0),
      files: [],
      readerIds: [ALL_STAFF],
    };
    if (i % 6 === 1) {
      notice.files.push({
        id: hexId(ids),
        fileName: `${subject.slice(2, 10)}.csv`,
        contentType: 'text/csv; charset=utf-8',
        body: text('科室,负责人,完成时间\n急诊科,王芳,本周五\n'),
      });
    }
    if (i === 2) {
      // The pinned notice the detail's tests read: 院内通知, every kind of body content, two attachments.
      Object.assign(notice, {
        title: MARKUP_NOTICE_TITLE,
        folderid: folderIdAt(0),
        folderName: FOLDERS[0][0],
        folderWeight: FOLDERS[0][1],
        content: markupBody(),
        files: [
          {
            id: hexId(ids),
            fileName: COMMA_FILE_NAME,
            contentType: 'text/plain; charset=utf-8',
            body: text('院内信息发布规范（第一版）\n一、发布须经科室负责人审核。\n二、图片须为原创或已获授权。\n'),
          },
          { id: hexId(ids), fileName: '宣传栏照片.jpg', contentType: 'image/jpeg', body: stockPhoto('noticeboard') },
        ],
      });
    }
    notices.push(notice);
  }
  notices.sort((a, b) => Number(b.weight === '6') - Number(a.weight === '6') || b.time.localeCompare(a.time));
  // The demo user has read about two thirds of them, the older ones rather than the newest.
  const readByDemo = notices.filter((_, i) => i >= 8 && i % 3 !== 0).map((notice) => notice.contentid);
  return { notices, readByDemo };
}

/** The picture of a notice body for a file name "notice-….jpg"; undefined for any other name. */
export function noticePicture(fileName: string): Buffer | undefined {
  const match = /^notice-([a-z]+)\.jpg$/.exec(fileName);
  return match ? stockPhoto(match[1]) : undefined;
}
