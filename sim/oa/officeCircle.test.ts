/*
 * Drives the office circle over HTTP as a logged-in user: listing, reading, commenting, deleting
 * and publishing, with pictures fetched back by the paths a list row gives. Small helpers wrap the
 * requests and return the parsed answer, in which a refusal shows as `result: false`. Expected
 * values come partly from the simulator's own stored posts, reached through the shared suite.
 * Several tests change those posts, so the checks against the seeded count need each test to start
 * from the seeded set.
 */
import { describe, expect, it } from 'vitest';
import { COMMA_COLON_COMMENT, OFFICE_POST_COUNT } from '../data/officeCircle.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 120, seed: 7 });

type Row = Record<string, string>;
/**
 * The list request answers an array in `dataList`, the detail request a single record; the
 * intersection type lets the tests read either without a cast.
 */
interface Answer {
  result: boolean;
  dataList: Row[] & Row;
  totalPage: number;
  errorInfo?: string;
}

const list = async (client: OaTestClient, page: number) =>
  (
    await client.post<Answer>('/mobileofficeGroup/getOfficeGroup.action', {
      currentPage: String(page),
      pageRange: '10',
    })
  ).json;
const detail = async (client: OaTestClient, id: string) =>
  (await client.post<Answer>('/mobileofficeGroup/getOfficeGroupInfo.action', { infoid: id })).json;
/**
 * Gives the PNG signature followed by n zero bytes, so the decoded size is n + 8. It is no
 * drawable image, but publishing checks just the form of the data address, the first eight bytes
 * and the size.
 */
const png = (n: number) =>
  `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(n)]).toString('base64')}`;

async function publish(client: OaTestClient, message: string, imgList: unknown) {
  const form = new FormData();
  form.append('message', message);
  // A string goes out as it stands, so that a test can send a list that is not JSON.
  form.append('imgList', typeof imgList === 'string' ? imgList : JSON.stringify(imgList));
  return (await client.postForm<Answer>('/mobileofficeGroup/sendOfficeGroupInfo.action', form)).json;
}

/** A seeded post of another user than the demo user, and one of the demo user's. */
function seededPosts() {
  const demoId = suite.sim.data.demo.id;
  const posts = suite.sim.data.officePosts();
  return {
    others: posts.find((post) => post.authorId !== demoId)!,
    own: posts.find((post) => post.authorId === demoId)!,
  };
}

describe('office circle', () => {
  it('lists ten posts a page, newest first, by several staff, with pictures and comment counts', async () => {
    const client = await suite.logIn('zhangwei');
    const first = await list(client, 1);
    const third = await list(client, 3);
    expect(first.totalPage).toBe(Math.ceil(OFFICE_POST_COUNT / 10));
    expect(first.dataList).toHaveLength(10);
    // Taking off the twenty posts of the first two pages gives this length only while the seed
    // holds at most thirty posts.
    expect(third.dataList).toHaveLength(OFFICE_POST_COUNT - 20);
    const started = first.dataList.map((row) => row.started);
    // The times run from year down to second in fixed width, so sorting them as text sorts them by
    // time.
    expect(started).toEqual([...started].sort().reverse());
    expect(new Set(first.dataList.map((row) => row.initiatorName)).size).toBeGreaterThan(2);
    const withPictures = first.dataList.find((row) => row.imgdata)!;
    const [path] = withPictures.imgdata.split(',');
    for (const address of [`/${path}`, `/pngPath/${path}`]) {
      const picture = await client.raw(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    }
    client.forget();
    expect((await client.raw(`/${path}`)).status).toBe(302);
  });

  it('answers a post for the asking user, with the comments in entries of the agreed shape', async () => {
    const client = await suite.logIn('zhangwei');
    const newest = suite.sim.data.officePosts()[0];
    const answer = await detail(client, newest.id);
    expect(answer.result).toBe(true);
    expect(answer.dataList.username).toBe('zhangwei');
    expect(answer.dataList.pingluninfo).toContain(`/${COMMA_COLON_COMMENT}[ `);
    // Entries are joined by "," but a comment's text may hold commas too. The lookbehind cuts only
    // at a comma that follows a closing time block such as "10:05:00 ]", and leaves that block in
    // its entry.
    expect(answer.dataList.pingluninfo.split(/(?<=\d{2}:\d{2}:\d{2} \]),/)).toHaveLength(newest.comments.length);
    expect((await detail(client, 'no-such-post')).result).toBe(false);
  });

  it("stores a comment as the session's user, and refuses a blank one", async () => {
    const client = await suite.logIn('zhangwei');
    const { others } = seededPosts();
    const sent = await client.post<Answer>('/mobileofficeGroup/sendPingLun.action', {
      officegroupID: others.id,
      pinglun: '同意, 时间:周五/上午',
    });
    expect(sent.json.result).toBe(true);
    const info = (await detail(client, others.id)).dataList.pingluninfo;
    // A new comment is appended, so its entry must end the string. `[^/]*` covers the commenter's
    // id up to the first slash; the later slash belongs to the text, which is kept unescaped.
    expect(info).toMatch(/zhangwei\*张伟:[^/]*\/同意, 时间:周五\/上午\[ \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \]$/);
    const blank = await client.post<Answer>('/mobileofficeGroup/sendPingLun.action', {
      officegroupID: others.id,
      pinglun: '  ',
    });
    expect(blank.json.result).toBe(false);
  });

  it("deletes the user's own post only; another's is refused and stays", async () => {
    const client = await suite.logIn('zhangwei');
    const { others, own } = seededPosts();
    const del = (id: string) =>
      client.post<Answer>('/mobileofficeGroup/delOfficeGroupInfo.action', { officegroupID: id });
    expect((await del(others.id)).json).toMatchObject({ result: false, errorInfo: '只能删除自己发布的状态' });
    expect((await detail(client, others.id)).result).toBe(true);
    expect((await del(own.id)).json.result).toBe(true);
    expect((await detail(client, own.id)).result).toBe(false);
    // Deleting by a plain GET must fail even with a valid id in the query.
    expect((await client.raw(`/mobileofficeGroup/delOfficeGroupInfo.action?officegroupID=${others.id}`)).status).toBe(
      405,
    );
  });

  it('publishes a post with its PNG pictures first in the list, served with their thumbnails', async () => {
    const client = await suite.logIn('zhangwei');
    expect((await publish(client, '义诊 <b>照片</b>', [png(10), png(20)])).result).toBe(true);
    const [row] = (await list(client, 1)).dataList;
    expect(row).toMatchObject({ initiatorName: 'zhangwei', message: '义诊 <b>照片</b>', pingluncum: '0' });
    const paths = row.imgdata.split(',');
    expect(paths).toHaveLength(2);
    const thumbnail = await client.raw(`/pngPath/${paths[1]}`);
    expect(thumbnail.headers.get('content-type')).toBe('image/png');
    // 28 is the 8 signature bytes plus the 20 of the second picture, which also shows that the
    // pictures keep their order.
    expect((await thumbnail.arrayBuffer()).byteLength).toBe(28);
    expect((await publish(client, '无图', [])).result).toBe(true);
    expect((await list(client, 1)).dataList[0].imgdata).toBeNull();
    // A list over the parser's own field size (1 MB) is taken whole, not cut.
    expect((await publish(client, '大图', [png(900_000), png(900_000)])).result).toBe(true);
    const big = (await list(client, 1)).dataList[0].imgdata.split(',');
    // Each picture is 900,008 bytes, about 1.2 million characters in base64, so the field holds
    // some 2.4 million. Reading the second one back at full length proves that the end of the
    // field arrived.
    expect((await (await client.raw(`/${big[1]}`)).arrayBuffer()).byteLength).toBe(900_008);
  });

  it('refuses a post whose picture list is over the bound of every form', async () => {
    const client = await suite.logIn('zhangwei');
    const answer = await publish(
      client,
      '文字',
      Array.from({ length: 9 }, () => png(1_900_000)).concat('x'.repeat(8_000_000)),
    );
    expect(answer.result).toBe(false);
  });

  // Each case is meant to fail one check. The ten pictures are valid PNG data, so their number
  // alone refuses them, one above the nine allowed; the last picture is 2,097,160 bytes, eight
  // over the limit because of its signature.
  it.each([
    ['an empty text', '', []],
    ['a picture that is no PNG', '文字', ['data:image/jpeg;base64,/9j/4AAQ']],
    ['a list that is not JSON', '文字', 'not json'],
    ['ten pictures', '文字', Array.from({ length: 10 }, () => png(1))],
    ['a picture over 2 MB', '文字', [png(2 * 1024 * 1024)]],
  ])('refuses a post with %s and stores nothing', async (_name, message, imgList) => {
    const client = await suite.logIn('zhangwei');
    const answer = await publish(client, message, imgList);
    expect(answer.result).toBe(false);
    expect(answer.errorInfo).toBeTruthy();
    expect(suite.sim.data.officePosts()).toHaveLength(OFFICE_POST_COUNT);
  });
});
