/*
 * Checks over HTTP what the simulator serves as files: attachments, the body documents of work
 * items, and photos. One server is shared by all tests; before each of them it is reset and a new
 * client logs in. Downloads go through that client's session, while photos are fetched plainly
 * without one. Expected names, ids and bytes are read from `sim.data`, so most answers are
 * compared with what the server itself holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentDisposition } from './routes/files.ts';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
let client: OaTestClient;
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 200, seed: 6 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
});

/** The file name a browser takes from the header: the UTF-8 form when present. */
function fileNameOf(header: string | null): string {
  // Takes the percent-encoded text up to the next ";" and decodes it. Without that form the result
  // is '', which matches no real attachment name.
  const match = /filename\*=UTF-8''([^;]+)/.exec(header ?? '');
  return match ? decodeURIComponent(match[1]) : '';
}

describe('downloads', () => {
  it('serves attachments with their names, Chinese ones included, and tells "1-2" from "12"', async () => {
    // The slow attachment is left out because reading it to the end would hold up the loop; it has
    // a test of its own below.
    for (const attachment of sim.data.attachments().filter((a) => !a.slow)) {
      const response = await client.raw(`/commonAttachment/downloadFile.action?attachmentId=${attachment.id}`);
      expect(response.status).toBe(200);
      expect(fileNameOf(response.headers.get('content-disposition'))).toBe(attachment.fileName);
      expect(Buffer.from(await response.arrayBuffer())).toEqual(attachment.body);
    }
    // The plain `filename` must be non-empty printable ASCII, since Chinese characters cannot
    // stand raw in a header; the real name follows in the encoded form.
    expect(contentDisposition('年度预算表 (修订版).csv')).toMatch(/^attachment; filename="[\x20-\x7e]+"; filename\*=/);
  });

  it('serves the body document of a work item and 404 for unknown ids', async () => {
    const item = sim.data.todoAndDone('zhangwei')[0];
    const body = await client.raw(`/commonAttachment/viewContentDoc.action?infoId=${item.businessId}`);
    expect(body.status).toBe(200);
    expect(await body.text()).toContain(item.businessTitle);
    expect((await client.raw('/commonAttachment/viewContentDoc.action?infoId=nope')).status).toBe(404);
    expect((await client.raw('/commonAttachment/downloadFile.action?attachmentId=999')).status).toBe(404);
  });

  it("does not serve a body to a session whose user may not see it (mended: any session read anyone's)", async () => {
    const item = sim.data.todoAndDone('zhangwei')[0];
    const other = sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')!;
    const stranger = new OaTestClient(sim.url);
    await stranger.login(String(other.loginName), 'demo1234');
    const path = `/commonAttachment/viewContentDoc.action?infoId=${item.businessId}`;
    // The same path gives 404 to the stranger and 200 to the owner, so the refusal depends on the
    // user and not on a wrong id.
    expect((await stranger.raw(path)).status).toBe(404);
    expect((await client.raw(path)).status).toBe(200);
  });

  it('needs a session for downloads', async () => {
    const response = await new OaTestClient(sim.url).raw('/commonAttachment/downloadFile.action?attachmentId=12');
    // `raw` hands back the redirect itself, so a missing session shows as 302 and not as the
    // status of the page it leads to.
    expect(response.status).toBe(302);
  });

  it('trickles the slow attachment: its length is known, most of it is still missing after a second', async () => {
    const slow = sim.data.attachments().find((a) => a.id === sim.data.slowAttachmentId)!;
    const controller = new AbortController();
    const response = await client.raw(`/commonAttachment/downloadFile.action?attachmentId=${slow.id}`, {
      signal: controller.signal,
    });
    expect(Number(response.headers.get('content-length'))).toBe(slow.body.length);
    const reader = response.body!.getReader();
    let received = 0;
    const until = Date.now() + 1000;
    while (Date.now() < until) {
      // Each read races a 200 ms timer, so a pause in the stream cannot hold the loop much past
      // its one second. The timer yields null, which adds nothing to the count.
      const next = await Promise.race([reader.read(), new Promise<null>((done) => setTimeout(() => done(null), 200))]);
      if (next && !next.done) received += next.value.length;
    }
    // Aborting before the expectations ends the transfer even when one of them fails.
    controller.abort();
    expect(received).toBeGreaterThan(0);
    // The bounds work together: something must arrive, but less than a quarter of the length
    // announced in the header.
    expect(received).toBeLessThan(slow.body.length / 4);
  });
});

describe('photos', () => {
  it('serves a real JPEG for a person with a photo, case-blind, and 404 for one without or unknown', async () => {
    // The login name is written with capitals here, which must lead to the same photo as
    // `zhangwei`.
    const jpeg = await fetch(`${sim.url}/img/ZhangWei.jpg`);
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await jpeg.arrayBuffer());
    // A JPEG begins with the bytes FF D8 and ends with FF D9, so this checks that the image is
    // whole and not just labelled as one.
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // A person without a photo is known by the placeholder picture in `imgSrc`.
    const bare = sim.data.contacts().find((r) => r.type === '1' && r.imgSrc === '../images/contact/person.png')!;
    expect((await fetch(`${sim.url}/img/${bare.loginName}.jpg`)).status).toBe(404);
    expect((await fetch(`${sim.url}/img/nobody.jpg`)).status).toBe(404);
    // This person does have a photo, so the 404 comes from the `.png` ending alone.
    expect((await fetch(`${sim.url}/img/zhangwei.png`)).status).toBe(404);
  });

  it('tells "li.na" from "lina"', async () => {
    expect(sim.data.person('li.na')?.id).not.toBe(sim.data.person('lina')?.id);
    // The login name itself holds a dot, so only the final `.jpg` may be taken as the extension.
    expect((await fetch(`${sim.url}/img/li.na.jpg`)).status).toBe(200);
  });
});
