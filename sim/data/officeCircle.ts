// The office circle's seeded posts: several colleagues (the demo user among them) with pictures and comments, one
// comment holding a comma and a colon, one post of five pictures, one without, one whose text looks like markup;
// the newest two are colleagues' (the newest with two pictures and that comment), the fifth the demo user's.
import { formatDateTime } from './dates.ts';
import type { ContactRow, Hospital } from './hospital.ts';
import { seedId } from './mail.ts';
import { randomFor } from './random.ts';

export interface SeedComment {
  authorId: string;
  text: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  at: string;
}

export interface SeedOfficePost {
  id: string;
  authorId: string;
  message: string;
  /** Server-relative picture paths. */
  pictures: string[];
  started: string;
  comments: SeedComment[];
}

export const OFFICE_POST_COUNT = 23;
export const OFFICE_PICTURE_FOLDER = 'officeGroup/images';
/** The seeded comment whose text holds a comma and a colon. */
export const COMMA_COLON_COMMENT = '收到,下午3:30在门诊楼集合/不见不散';
export const MARKUP_LOOKING_POST = '今天学会了<b>加粗</b>，明天学<script>alert(1)</script>';

const MESSAGES = [
  '今天门诊楼义诊活动圆满结束，感谢各位同事的支持！',
  '信息中心提醒：本周五晚上系统升级，请提前保存好工作。',
  '护理部组织的急救技能培训照片，大家辛苦了。',
  '食堂新开了一个窗口，推荐试试。',
  '院运动会报名开始了，欢迎踊跃参加。',
  '新门诊楼的绿化很漂亮。',
];
const COMMENTS = ['点赞！', '辛苦了', '收到，谢谢提醒', '期待', '好消息'];

/** The pictures of a post: `count` stock photos in the office circle's folder. */
function picturePaths(postId: string, count: number): string[] {
  return Array.from({ length: count }, (_unused, n) => `${OFFICE_PICTURE_FOLDER}/${postId}-${n + 1}.jpg`);
}

export function generateOfficePosts(hospital: Hospital, now: Date): SeedOfficePost[] {
  const rng = randomFor(hospital.seed, 'officeCircle');
  const staff = hospital.contacts.filter((row): row is ContactRow => row.type === '1');
  const authors = [hospital.demoPersonId, ...rng.sample(staff, 6).map((row) => row.id)];
  const posts: SeedOfficePost[] = [];
  for (let i = 0; i < OFFICE_POST_COUNT; i += 1) {
    const id = seedId(rng);
    const pictureCount = [2, 0, 5][i] ?? rng.int(0, 3);
    const started = new Date(now.getTime() - (i * 5 + 1) * 3600_000);
    const comments: SeedComment[] = [];
    const commentCount = i === 0 ? 3 : rng.int(0, 3);
    for (let c = 0; c < commentCount; c += 1) {
      comments.push({
        authorId: rng.pick(staff).id,
        text: i === 0 && c === 0 ? COMMA_COLON_COMMENT : rng.pick(COMMENTS),
        at: formatDateTime(new Date(started.getTime() + (c + 1) * 600_000)),
      });
    }
    posts.push({
      id,
      authorId: i < 2 ? authors[1 + i] : i === 4 ? hospital.demoPersonId : rng.pick(authors),
      message: i === 3 ? MARKUP_LOOKING_POST : rng.pick(MESSAGES),
      pictures: picturePaths(id, pictureCount),
      started: formatDateTime(started),
      comments,
    });
  }
  return posts;
}
