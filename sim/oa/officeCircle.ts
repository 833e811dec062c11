// The office circle "院管圈": posts of the staff, newest first, with pictures and comments. Everyone logged in reads
// every post and comments as themselves; only the poster deletes a post. A new post's pictures arrive as PNG data
// addresses and are kept as the server's picture files, served with a thumbnail under "/pngPath/".
import { randomBytes } from 'node:crypto';
import { formatDateTime } from '../data/dates.ts';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { generateOfficePosts, OFFICE_PICTURE_FOLDER, type SeedOfficePost } from '../data/officeCircle.ts';
import { stockPhoto } from '../data/photos.ts';
import { type FormBody, pageOf } from './answers.ts';

/** How many pictures a post takes, and how large each may be. */
export const MAX_POST_PICTURES = 9;
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** A comment's text as the server keeps it at most. */
export const MAX_COMMENT_LENGTH = 500;
export const MAX_POST_LENGTH = 2000;

export type RemoveOutcome = 'removed' | 'notFound' | 'notOwner';

interface StoredPicture {
  bytes: Buffer;
  type: 'image/jpeg' | 'image/png';
}

const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class OfficeCircle {
  private readonly posts: SeedOfficePost[];
  private readonly uploaded = new Map<string, StoredPicture>();

  constructor(
    hospital: Hospital,
    private readonly now: () => Date,
    private readonly personById: (id: string) => ContactRow | undefined,
    private readonly departmentOf: (person: ContactRow) => string,
  ) {
    this.posts = generateOfficePosts(hospital, now());
  }

  private entry(comment: SeedOfficePost['comments'][number]): string {
    const author = this.personById(comment.authorId);
    // Login name "*" name ":" the commenter's id "/" text, then the 23-character time block.
    return `${author?.loginName ?? ''}*${author?.name ?? ''}:${comment.authorId}/${comment.text}[ ${comment.at} ]`;
  }

  /** A page of posts as the list shows them. */
  page(body: FormBody) {
    const page = pageOf(this.posts, body, 10);
    return {
      rows: page.rows.map((post) => {
        const author = this.personById(post.authorId);
        return {
          officeGroupId: post.id,
          initiatorName: String(author?.loginName ?? ''),
          commitorName: author?.name ?? '',
          processName: author ? this.departmentOf(author) : '',
          message: post.message,
          imgdata: post.pictures.length > 0 ? post.pictures.join(',') : null,
          started: post.started,
          pingluncum: String(post.comments.length),
        };
      }),
      totalPage: page.totalPage,
    };
  }

  /** One post as the detail reads it, for the user asking. */
  detail(viewer: ContactRow, id: string) {
    const post = this.posts.find((each) => each.id === id);
    if (!post) return undefined;
    const author = this.personById(post.authorId);
    return {
      username: String(viewer.loginName),
      fajianren: String(author?.loginName ?? ''),
      personname: author?.name ?? '',
      officename: author ? this.departmentOf(author) : '',
      title: `${author?.name ?? ''}的状态`,
      content: post.message,
      time: post.started,
      imgdata: post.pictures.length > 0 ? post.pictures.join(',') : '',
      pingluninfo: post.comments.length > 0 ? post.comments.map((comment) => this.entry(comment)).join(',') : null,
    };
  }

  /** Adds a comment by the user; false for a post that is not there. */
  comment(author: ContactRow, id: string, text: string): boolean {
    const post = this.posts.find((each) => each.id === id);
    if (!post) return false;
    post.comments.push({
      authorId: author.id,
      text: text.slice(0, MAX_COMMENT_LENGTH),
      at: formatDateTime(this.now()),
    });
    return true;
  }

  remove(person: ContactRow, id: string): RemoveOutcome {
    const at = this.posts.findIndex((each) => each.id === id);
    if (at < 0) return 'notFound';
    if (this.posts[at].authorId !== person.id) return 'notOwner';
    for (const path of this.posts[at].pictures) this.uploaded.delete(path);
    this.posts.splice(at, 1);
    return 'removed';
  }

  /**
   * Publishes the user's post with its pictures (PNG data addresses); the reason in words when the post is not
   * taken: too many or too large pictures, data that is not a PNG picture, an empty or overlong text.
   */
  publish(author: ContactRow, message: string, imgList: unknown): { id: string } | { refused: string } {
    if (message === '') return { refused: '状态内容不能为空' };
    if (message.length > MAX_POST_LENGTH) return { refused: '状态内容过长' };
    if (!Array.isArray(imgList)) return { refused: '图片列表无法识别' };
    if (imgList.length > MAX_POST_PICTURES) return { refused: `每条状态最多${MAX_POST_PICTURES}张图片` };
    const pictures: Buffer[] = [];
    for (const item of imgList) {
      const match = typeof item === 'string' ? PNG_DATA.exec(item) : null;
      const bytes = match ? Buffer.from(match[1], 'base64') : null;
      if (!bytes?.subarray(0, 8).equals(PNG_SIGNATURE)) return { refused: '图片格式不正确' };
      if (bytes.length > MAX_PICTURE_BYTES) return { refused: '图片过大' };
      pictures.push(bytes);
    }
    const id = randomBytes(16).toString('hex');
    const paths = pictures.map((bytes, n) => {
      const path = `${OFFICE_PICTURE_FOLDER}/${id}-${n + 1}.png`;
      this.uploaded.set(path, { bytes, type: 'image/png' });
      return path;
    });
    this.posts.unshift({
      id,
      authorId: author.id,
      message,
      pictures: paths,
      started: formatDateTime(this.now()),
      comments: [],
    });
    return { id };
  }

  /** A picture of a post by its path; the seeded ones are stock photos. */
  picture(path: string): StoredPicture | undefined {
    const uploaded = this.uploaded.get(path);
    if (uploaded) return uploaded;
    const seeded = this.posts.some((post) => post.pictures.includes(path));
    return seeded ? { bytes: stockPhoto(path), type: 'image/jpeg' } : undefined;
  }

  /** For tests: the posts as stored, newest first. */
  all(): readonly SeedOfficePost[] {
    return this.posts;
  }
}
