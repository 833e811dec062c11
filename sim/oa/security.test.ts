// The sim as an attacker meets it, with two demo users A and B: what one user may not reach of the other's, and what
// no request may do however it is sent.
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { PATH_NAMED_ATTACHMENT_ID } from '../data/attachments.ts';
import { MAX_STORED_BYTES, STORE_FULL } from './attachmentStore.ts';
import { GET_REFUSED, getReadsOnly } from './getReadsOnly.ts';
import { FILE_NOT_TAKEN, MAX_FORM_BYTES, TOO_LARGE, UNREADABLE } from './multipartForm.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * The seed and staff count settle the generated people and documents. The tests search that data
 * for what they need, so with other values a search may find nothing and throw.
 */
const suite = simSuite({ staffCount: 300, seed: 22 });

interface Model {
  result: boolean;
  errorInfo?: string;
  /**
   * The fields may come as an array or as an object keyed by some name; `fieldValue` reads both
   * forms.
   */
  formfields: Array<{ name: string; value: string }> | Record<string, { name: string; value: string }>;
}
/**
 * Gives undefined for a field that is absent and an empty text for one sent blank. The view test
 * depends on that difference.
 */
const fieldValue = (model: Model, name: string) =>
  (Array.isArray(model.formfields) ? model.formfields : Object.values(model.formfields)).find((f) => f.name === name)
    ?.value;
/**
 * `parentId` may list several ids; the first is taken as the department, so "12,40" gives "12".
 */
const home = (loginName: string) => suite.sim.data.person(loginName)?.parentId.split(',')[0];
/** A user of the department (or, with `inside` false, of any other) who is none of `not`. */
function staffOf(department: string | undefined, inside: boolean, not: readonly string[]): string {
  // Comparing with `inside` lets one search serve both cases: for department "12" and `inside`
  // false, a user of "12" gives true === false and is passed over, one of "15" is taken. An
  // undefined department matches nobody with `inside` true and everybody with false.
  const found = suite.sim.data
    .contacts()
    .find(
      (c) =>
        c.type === '1' && !not.includes(String(c.loginName)) && (c.parentId.split(',')[0] === department) === inside,
    );
  // A missing user stops the test with its own message instead of letting it go on with the login
  // name "undefined".
  if (!found) throw new Error('no such user in the sim');
  return String(found.loginName);
}

describe('no state change over GET', () => {
  it('refuses the identity switch over GET: a picture in a mail no longer switches the reader (mended)', async () => {
    const a = await suite.logIn('zhangwei');
    // Taken from the user's own list of entrusting owners, so the switch itself is permitted and
    // the method is what gets refused.
    const owner = suite.sim.data.identities('zhangwei').entrustList[0].ownerId;
    const switched = await a.raw(`/entrustLogin?flag=user&ownerId=${owner}`);
    expect([switched.status, switched.headers.get('allow'), (await switched.json()).info]).toEqual([
      405,
      'POST',
      GET_REFUSED,
    ]);
    // The status alone would not prove that nothing happened. A following request shows the
    // session still working as the demo user.
    const acting = await a.post('/mobileDocument/mobileNew.action', { formid: '1003' });
    expect(acting.json.userId).toBe(suite.sim.data.demo.id);
    // The same address over POST succeeds, which shows that the 405 came from the method and not
    // from a wrong owner id.
    expect((await a.post(`/entrustLogin?flag=user&ownerId=${owner}`)).json.result).toBe(true);
  });

  it.each([
    ['a save', '/document/save.action?formid=1003'],
    ['a client id upload', '/personalInfo/uploadAppClientId.action?appClientId=stolen'],
    ['a password change', '/personalInfo/changePassword.action?loginName=zhangwei'],
  ])('refuses %s over GET', async (_case, path) => {
    const a = await suite.logIn('zhangwei');
    expect((await a.raw(path)).status).toBe(405);
    // Checked in each of the three cases, though it is the client id upload that could set it. It
    // needs a demo user whose phone no earlier test has bound.
    expect(suite.sim.data.clientIdOf('zhangwei')).toBeUndefined();
  });

  it('does not start with a GET route that is not marked as only reading', async () => {
    const app = Fastify();
    // Installed before the routes are added. The guard then throws from `app.get` itself, at
    // registration, not at the first request.
    getReadsOnly(app);
    expect(() => app.get('/mail/delete.action', async () => ({}))).toThrow(/readOnly/);
    // The counterpart: with the mark, registration goes through, so the mark is what decides.
    app.get('/img/:file', { config: { readOnly: true } }, async () => ({}));
    await app.close();
  });
});

describe('the view role', () => {
  // Each row gives the wording for the title, the form id and the name of the field that a viewer
  // must not see filled.
  it.each([
    ['a leave request', '1003', 'lianxidianhua'],
    ['an incoming document', '1002', 'miji'],
  ])(
    'opens %s only to its department, and without its hidden field (mended: any document to anyone, hidden values in it)',
    async (_case, formid, hidden) => {
      const a = await suite.logIn('zhangwei');
      const item = suite.sim.data
        .todoAndDone('zhangwei')
        .find((r) => r.formid === formid && r.workType === 'toDo' && r.status !== '0');
      if (!item) throw new Error(`the demo user has no ${formid} to do`);
      // The work item id is empty by default because the colleague and the outsider hold none; the
      // holder passes their own.
      const open = (who: OaTestClient, roleName: string, commitorWorkitemId = '') =>
        who.post<Model>('/mobileDocument/mobileView.action', {
          formid,
          businessId: item.businessId,
          roleName,
          commitorWorkitemId,
        });
      const held = (await open(a, 'transactor', item.instWorkitemId)).json;
      // Shows that the document really has a value in this field. Without that, the empty text
      // seen by the colleague would prove nothing.
      expect(fieldValue(held, hidden)).not.toBe('');

      const initiator = suite.sim.data.contacts().find((c) => c.type === '1' && c.name === item.initiatorName);
      const department = initiator?.parentId.split(',')[0];
      // The demo user and the initiator are left out, so the colleague's access can rest on the
      // shared department and not on a part in the flow.
      const colleague = await suite.logIn(staffOf(department, true, ['zhangwei', String(initiator?.loginName)]));
      const outsider = await suite.logIn(staffOf(department, false, ['zhangwei']));
      const viewed = (await open(colleague, 'view')).json;
      // Expecting an empty text and not undefined means that the field is still in the model, with
      // its value removed.
      expect([viewed.result, fieldValue(viewed, hidden)]).toEqual([true, '']);
      // The outsider reads that the document does not exist, so the answer does not reveal that it
      // does.
      expect((await open(outsider, 'view')).json).toMatchObject({ result: false, errorInfo: '文档不存在' });
      // The flow trace is a second way to the same document and has to refuse the same outsider.
      const trace = await outsider.post('/mobileDocument/getFlowTraceListForMobile.action', {
        businessId: item.businessId,
      });
      expect(trace.json.result).toBe(false);
    },
  );
});

describe('attachments', () => {
  // Encoding keeps an id whole in the query even if it contains characters such as "/" or "&".
  const download = (who: OaTestClient, id: string) =>
    who.raw(`/commonAttachment/downloadFile.action?attachmentId=${encodeURIComponent(id)}`);

  it("are served only to users who may see a document listing them, under ids nobody can guess (mended: anyone downloaded anyone's)", async () => {
    const a = await suite.logIn('zhangwei');
    const form = new FormData();
    form.append('shiyou', '家中有事');
    form.append('fujian', new Blob(['病历资料'], { type: 'text/plain' }), '病历.txt');
    const saved = await a.postForm('/document/save.action?formid=1003&moduleName=qingjia&roleName=initiator', form);
    const businessId = String(saved.json.businessId);
    // The save answer is used for its `businessId` alone; the attachment's id is read from the
    // document when it is opened again.
    const model = await a.post<Model>('/mobileDocument/mobileView.action', {
      formid: '1003',
      businessId,
      roleName: 'shenqing',
    });
    // The field's value is text with the id in the form id:'…'. If nothing matches, the id becomes
    // empty and the next expectation fails, before any download is tried.
    const id = /id:'([^']+)'/.exec(fieldValue(model.json, 'fujian') ?? '')?.[1] ?? '';
    // 32 hexadecimal digits stand for 128 bits.
    expect(id).toMatch(/^[0-9a-f]{32}$/);

    // Chosen from the demo user's own department, so the test shows that a shared department does
    // not open this attachment.
    const b = await suite.logIn(staffOf(home('zhangwei'), true, ['zhangwei']));
    const [mine, theirs] = [await download(a, id), await download(b, id)];
    // Comparing the text as well as the status proves that the stored bytes come back unchanged.
    expect([mine.status, await mine.text()]).toEqual([200, '病历资料']);
    expect([theirs.status, (await theirs.json()).errorInfo]).toEqual([404, '附件不存在']);
  });

  it('of seeded documents are served to those who hold the document, not to others', async () => {
    const a = await suite.logIn('zhangwei');
    const item = suite.sim.data
      .todoAndDone('zhangwei')
      .find((r) => r.formid === '1002' && r.workType === 'toDo' && r.status !== '0' && r.processName === '领导批示');
    if (!item) throw new Error('the demo user has no incoming document at the leader step');
    const initiator = suite.sim.data.contacts().find((c) => c.type === '1' && c.name === item.initiatorName);
    // Taken from outside the initiator's department, because members of that department may view
    // the document and could therefore have a right to its attachment.
    const b = await suite.logIn(staffOf(initiator?.parentId.split(',')[0], false, ['zhangwei']));
    // Only that document lists this attachment.
    expect((await download(a, PATH_NAMED_ATTACHMENT_ID)).status).toBe(200);
    // The same id was just served to the holder, so this 404 depends on who asks and not on a
    // missing file.
    expect((await download(b, PATH_NAMED_ATTACHMENT_ID)).status).toBe(404);
  });
});

describe('uploads', () => {
  const SAVE = '/document/save.action?formid=1003&moduleName=qingjia&roleName=initiator';
  const MB = 1024 * 1024;
  // Builds a leave form with one text field and files of exactly the given sizes, filled with the
  // byte 7. A pair may repeat a name, which puts several files under one field.
  const formWith = (...files: ReadonlyArray<readonly [name: string, bytes: number]>) => {
    const form = new FormData();
    form.append('shiyou', '外出');
    for (const [name, bytes] of files) form.append(name, new Blob([Buffer.alloc(bytes, 7)]), `${name}.bin`);
    return form;
  };
  // Sums the bytes of all stored attachments, so a refused upload that left something behind shows
  // up as a difference.
  const kept = () => suite.sim.data.attachments().reduce((sum, a) => sum + a.body.length, 0);
  const drafts = () => suite.sim.data.myflow('zhangwei', 'draft').length;

  // The first case sends 32 MB in two files. Each would fit alone, since a later test gets 25 MB
  // past this bound, so it is the total that is refused.
  it.each([
    [
      'a request over the bound, however it is split',
      [
        ['fujian', 16 * MB],
        ['fujian', 16 * MB],
      ],
      TOO_LARGE,
    ],
    ['a file under a name that is no attachment field of the form', [['shiyou', 10]], `${FILE_NOT_TAKEN}：shiyou`],
  ] as const)('refuses %s in words, keeping nothing and adding no draft (mended)', async (_case, files, words) => {
    const a = await suite.logIn('zhangwei');
    // Taken as differences from the current state, because other tests may already have stored
    // attachments or drafts.
    const [before, draftsBefore] = [kept(), drafts()];
    const answer = await a.postForm(SAVE, formWith(...files));
    // The refusal has status 200 and carries its words under both `info` and `errorInfo`, so
    // callers reading either key find them.
    expect([answer.status, answer.json]).toEqual([200, { result: false, info: words, errorInfo: words }]);
    expect([kept(), drafts()]).toEqual([before, draftsBefore]);
  });

  it('stays up under a loop of oversized saves, and keeps uploads within its store (mended: memory grew with every save)', async () => {
    const a = await suite.logIn('zhangwei');
    const before = kept();
    for (let i = 0; i < 4; i++) {
      // One byte over the bound in the file alone; the text field and the part headers come on
      // top.
      const answer = await a.postForm(SAVE, formWith(['fujian', MAX_FORM_BYTES + 1]));
      expect(answer.json.errorInfo).toBe(TOO_LARGE);
    }
    let refused = '';
    // Up to eight saves of 25 MB, 200 MB in all, ending at the first refusal. If the store never
    // filled up, `refused` would stay empty and the next expectation would fail.
    for (let i = 0; i < 8 && !refused; i++) {
      const answer = await a.postForm(SAVE, formWith(['fujian', 25 * MB]));
      if (answer.json.result !== true) refused = String(answer.json.errorInfo);
    }
    expect(refused).toBe(STORE_FULL);
    // Measured against the amount before the loops, so the oversized saves count too if they had
    // kept anything.
    expect(kept() - before).toBeLessThanOrEqual(MAX_STORED_BYTES);
    // An ordinary request after the refusals shows that the server still works.
    expect((await a.post('/mobileDocument/mobileNew.action', { formid: '1003' })).json.result).toBe(true);
  });
});

describe('unreadable forms', () => {
  const BOUNDARY = '----larkmoor';
  // The first case names no boundary in its content type; the second has one, but its body stops
  // without the closing boundary line.
  it.each([
    ['a missing boundary', 'multipart/form-data', 'x'],
    [
      'a truncated body',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="fujian"; filename="a.txt"\r\n\r\nabc`,
    ],
  ])(
    'are answered 400 with words of ours for %s, nothing of the parser (mended: 500 with its text)',
    async (_case, type, body) => {
      const a = await suite.logIn('zhangwei');
      // Saving a document and uploading a photo are separate routes, and both have to give the
      // same answer to a form that cannot be parsed.
      for (const path of ['/document/save.action?formid=1003', '/personalInfo/updateUserPhoto.action']) {
        // Type and body are written by hand, since a `FormData` object would produce a well-formed
        // request.
        const response = await a.raw(path, { method: 'POST', headers: { 'content-type': type }, body });
        // Read as text once, because a response body cannot be read twice and both checks below
        // need it.
        const text = await response.text();
        expect([response.status, JSON.parse(text)]).toEqual([
          400,
          { result: false, info: UNREADABLE, errorInfo: UNREADABLE },
        ]);
        // Looks for words that a parser's own error message would contain, in upper or lower case.
        expect(text).not.toMatch(/multipart|boundary|Unexpected|end of/i);
      }
    },
  );
});
