/*
 * Drives one OA sim over HTTP through password changes, head photo uploads, client id binding and
 * identity switches. The tests send requests with an `OaTestClient`, whose session decides which
 * user an answer is for, and then check the outcome against `sim.data`, which reads the sim's
 * state directly. One server serves all the tests, and a reset before each of them undoes changed
 * passwords, photos and sessions. A test therefore has to log in for itself and cannot build on
 * what an earlier one did.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stockPhoto } from '../data/photos.ts';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `sim.url`. The
  // fixed seed matters because some tests pick people out of the generated data.
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 3 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function demoClient(): Promise<OaTestClient> {
  const client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
  return client;
}

/**
 * The defaults form a valid change, and `fields` is spread last so that a case overrides just what
 * it names: `{ oldpassword: 'nope' }` still sends the matching new password and confirmation.
 */
const change = (client: OaTestClient, fields: Partial<Record<string, string>>) =>
  client.post<{ result: boolean; data: { info: string } }>('/personalInfo/changePassword.action', {
    loginName: 'zhangwei',
    oldpassword: 'demo1234',
    newpassword: 'n3w-secret',
    confirmpassword: 'n3w-secret',
    ...fields,
  } as Record<string, string>);

describe('password change', () => {
  it.each([
    ['a wrong old password', { oldpassword: 'nope' }, '旧密码不正确！'],
    ['a confirmation that differs', { confirmpassword: 'other' }, '两次输入的新密码不一致！'],
    ['an empty new password', { newpassword: '', confirmpassword: '' }, '新密码不能为空！'],
    ["another user's login name", { loginName: 'lina' }, '账号与当前登录用户不一致！'],
  ])('refuses %s in data.info and keeps the password', async (_case, fields, info) => {
    const client = await demoClient();
    // A refused change also answers `result: true`; the text in `data.info` is what tells it from
    // a successful one.
    expect((await change(client, fields)).json).toEqual({ result: true, data: { info } });
    // New clients are used because a fresh login tests the stored password, which the old session
    // would not. The second login covers the case that names lina: her password must not have
    // changed either.
    expect((await new OaTestClient(sim.url).login('zhangwei', 'demo1234')).json.result).toBe(true);
    expect((await new OaTestClient(sim.url).login('lina', 'demo1234')).json.result).toBe(true);
  });

  it('really changes the password and ends the sessions of that user', async () => {
    const client = await demoClient();
    expect((await change(client, {})).json.data.info).toBe('密码修改成功，请重新登录！');
    // The cookie from before the change no longer has a session behind it, so the request is
    // redirected instead of answered with JSON.
    expect((await client.raw('/ui/entrust_pluralism.action', { method: 'POST' })).status).toBe(302);
    expect((await new OaTestClient(sim.url).login('zhangwei', 'demo1234')).json.result).toBe(false);
    // The mixed-case spelling also shows that the login name is matched case-blind after the
    // change.
    expect((await new OaTestClient(sim.url).login('ZhangWei', 'n3w-secret')).json.result).toBe(true);
    sim.reset();
    expect((await new OaTestClient(sim.url).login('zhangwei', 'demo1234')).json.result).toBe(true);
  });
});

describe('head photo upload', () => {
  // The part is declared as `image/png` whatever the bytes are, so the declared type does not give
  // away the text file in the refusal case below.
  const photoForm = (bytes: Buffer, name = 'me.png'): FormData => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
    form.append('photoFileName', name);
    return form;
  };
  // Eight header bytes and 64 filler bytes of value 7, 72 in all. The filler is no image data, so
  // the upload must be accepted without decoding a whole picture.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);

  it('parses the multipart form, stores the picture and changes photoFileName and the stamp', async () => {
    const client = await demoClient();
    const before = sim.data.person('zhangwei')!.photoFileName;
    const stamp = sim.data.stamps().departmentUserDate;
    // The stock photo is the baseline; without this check the comparison after the upload would
    // not prove that the served bytes changed.
    expect(Buffer.from(await (await fetch(`${sim.url}/img/zhangwei.jpg`)).arrayBuffer())).toEqual(
      stockPhoto('zhangwei'),
    );

    expect((await client.postForm('/personalInfo/updateUserPhoto.action', photoForm(png))).json.result).toBe(true);
    const after = sim.data.person('zhangwei')!.photoFileName;
    expect(after).not.toBe(before);
    expect(sim.data.stamps().departmentUserDate).not.toBe(stamp);
    const served = await fetch(`${sim.url}/img/zhangwei.jpg`);
    // The address still ends in `.jpg`, but the content type has to fit the uploaded picture and
    // not the extension.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // The same bytes go up again under another file name, and the recorded name must move on from
    // the first upload's.
    await client.postForm('/personalInfo/updateUserPhoto.action', photoForm(png, 'again.png'));
    expect(sim.data.person('zhangwei')!.photoFileName).not.toBe(after);
  });

  it('gives a person without a photo one after the upload', async () => {
    // Relies on the generated staff including somebody who still has the placeholder picture; with
    // other options `find` could return undefined and the test would fail on the next line.
    const bare = sim.data.contacts().find((r) => r.type === '1' && r.imgSrc === '../images/contact/person.png')!;
    expect((await fetch(`${sim.url}/img/${bare.loginName}.jpg`)).status).toBe(404);
    const client = new OaTestClient(sim.url);
    await client.login(String(bare.loginName), 'demo1234');
    await client.postForm('/personalInfo/updateUserPhoto.action', photoForm(png));
    expect(sim.data.person(bare.id)!.imgSrc).toBe(`/img/${bare.loginName}.jpg`);
    expect((await fetch(`${sim.url}/img/${bare.loginName}.jpg`)).status).toBe(200);
  });

  // This table is built while the tests are being collected, before `beforeAll` has started the
  // sim, so its forms must not depend on `sim`. The second form has a file name but no picture,
  // and that name must not be recorded.
  it.each([
    ['a file that is no picture', photoForm(Buffer.from('hello, not an image'), 'notes.txt')],
    [
      'a form without the photo',
      (() => {
        // `append` returns nothing, so a small function builds the form and hands it back as the
        // table entry.
        const form = new FormData();
        form.append('photoFileName', '2.jpg');
        return form;
      })(),
    ],
  ])('refuses %s and keeps the old photo', async (_case, form) => {
    const client = await demoClient();
    const before = sim.data.person('zhangwei')!.photoFileName;
    const answer = await client.postForm('/personalInfo/updateUserPhoto.action', form);
    expect(answer.json.result).toBe(false);
    expect(sim.data.person('zhangwei')!.photoFileName).toBe(before);
  });
});

describe('client id, identities and the identity switch', () => {
  it('binds the uploaded client id to the session user', async () => {
    const client = await demoClient();
    expect((await client.post('/personalInfo/uploadAppClientId.action', { appClientId: '' })).json.result).toBe(false);
    expect((await client.post('/personalInfo/uploadAppClientId.action', { appClientId: 'dev-1' })).json.result).toBe(
      true,
    );
    // The upload carried no login name, so the binding comes from the session. The capitals check
    // that the lookup is case-blind.
    expect(sim.data.clientIdOf('ZHANGWEI')).toBe('dev-1');
  });

  it('lists part-time posts and entrusting users with "<br/>" in their texts', async () => {
    const client = await demoClient();
    const lists = (
      await client.post<{ pluralismList: { groupId: string; info: string }[]; entrustList: unknown[] }>(
        '/ui/entrust_pluralism.action',
      )
    ).json;
    // The length checks are needed because `every` is true for an empty list.
    expect(lists.pluralismList.length).toBeGreaterThan(0);
    expect(lists.entrustList.length).toBeGreaterThan(0);
    expect(lists.pluralismList.every((p) => p.info.includes('<br/>'))).toBe(true);
  });

  it('switches the session to an entrusting user, whose work it then sees; refuses others', async () => {
    const client = await demoClient();
    const owner = sim.data.identities('zhangwei').entrustList[0].ownerId;
    const ownerLogin = String(sim.data.person(owner)!.loginName);
    // Tried before the real switch, while the session is still the demo user's own. It relies on
    // the last directory row not being one of the users who entrust work to zhangwei.
    const refused = await client.post(`/entrustLogin?ownerId=${sim.data.contacts().at(-1)!.id}&flag=user`);
    expect(refused.json.result).toBe(false);
    expect((await client.post(`/entrustLogin?ownerId=${owner}&flag=user`)).json.result).toBe(true);
    const list = await client.post<{ dataList: { instWorkitemId: string }[] }>(
      '/mobileDocument/getTodoAndDoneListForMobile.action',
      { currentPage: '1', pageRange: '100' },
    );
    // The request names no user, so the rows show whose identity the session has. `toEqual` also
    // compares the order, and the page of 100 must hold the owner's whole list.
    expect(list.json.dataList.map((r) => r.instWorkitemId)).toEqual(
      sim.data.todoAndDone(ownerLogin).map((r) => r.instWorkitemId),
    );
  });

  it('keeps the switched identity when the same user logs in again over that session, not on a new client', async () => {
    const client = await demoClient();
    const owner = sim.data.identities('zhangwei').entrustList[0].ownerId;
    const ownerLogin = String(sim.data.person(owner)!.loginName);
    await client.post(`/entrustLogin?ownerId=${owner}&flag=user`);
    const todoIds = async (c: OaTestClient) =>
      (
        await c.post<{ dataList: { instWorkitemId: string }[] }>('/mobileDocument/getTodoAndDoneListForMobile.action', {
          currentPage: '1',
          pageRange: '5',
        })
      ).json.dataList.map((r) => r.instWorkitemId);
    const ownerIds = sim.data
      .todoAndDone(ownerLogin)
      .slice(0, 5)
      .map((r) => r.instWorkitemId);

    await client.login('zhangwei', 'demo1234');
    expect(await todoIds(client)).toEqual(ownerIds);
    expect(await todoIds(await demoClient())).not.toEqual(ownerIds);
    // Logging in as a different user over the same session drops the switch, so the next login as
    // zhangwei shows his own work again.
    await client.login(ownerLogin, 'demo1234');
    await client.login('zhangwei', 'demo1234');
    expect(await todoIds(client)).not.toEqual(ownerIds);
  });

  it('answers the personal-information and recent-date requests', async () => {
    const client = await demoClient();
    const info = await client.post<{ result: boolean; dataList: { name: string } }>(
      '/personalInfo/querypersonalInfomation.action',
      { loginName: 'zhangwei' },
    );
    expect(info.json.dataList.name).toBe('张伟');
    const recent = await client.post('/historyLoggerM/getRecentDate.action');
    // Here `dataList` is a plain time string, and in the answer above it is a single object,
    // despite the name.
    expect(recent.json.dataList).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
