// @vitest-environment jsdom
// The commit page on the memory runtime, in its own markup, behind a stub of the OA server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { CLOSE_DELAY_MS, startCommitPage } from './commitWorkitem.page.ts';
import { bindCommitView } from './commitWorkitem.view.ts';

/**
 * Runs the commit page in jsdom with its own markup, view and business service, on a memory
 * runtime whose HTTP side answers from a table keyed by path. openCommit builds the whole set and
 * returns a handle; a test settles the page, acts as the user would, and then reads the requests,
 * toasts, views and closed flags. The body is replaced on each call, so the handle's queries see
 * the page opened last.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, 'commitWorkitem.html'), 'utf8'),
)![1];
const STEPS = '/mobileDocument/getWorkFlowStep.action';
const SUBMIT = '/mobileDocument/doWorkflowSubmit.action';

/**
 * The three next steps cover the three cases of participants: chosen by the user here, fixed by
 * the server through participantIds in preset, and none in end.
 */
const review = { id: 's2', name: '部门审核', participantType: '院办公室', multiUser: 'true', compete: 'false' };
const preset = { id: 's3', name: '承办', participantType: 'initiator', participantIds: 'u0', participantNames: '张伟' };
const end = { id: 's9', name: '结束', participantType: '' };
/**
 * The extra fields are spread last, so a test can replace a list, for example with backlist null.
 */
const stepAnswer = (extra: Partial<ServerAnswer> = {}): ServerAnswer => ({
  result: true,
  userId: 'u1',
  sizeOfConcurrentActivities: '1',
  postlist: [review, preset, end],
  backlist: [
    { id: 'w0', name: '拟稿（张伟）' },
    { id: 'w5', name: '核稿（李强）' },
  ],
  ...extra,
});
const extras = { businessId: 'b1', workitemId: 'w1', processTemplateId: 't1', processInstanceId: 'p1' };

/**
 * A path with no entry fails like 'drop', as a broken network. The table is read anew at each
 * request, so a test may change an answer between two tries.
 */
function openCommit(answers: Record<string, ServerAnswer | 'drop'>, pageExtras: Record<string, unknown> = extras) {
  const http = createMemoryHttp((request) => {
    const answer = answers[new URL(request.url).pathname];
    if (answer === 'drop' || answer === undefined) return { kind: 'failure', reason: 'network', message: 'reset' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: 'commitWorkitem',
    url: 'http://localhost/apps/business/commitWorkitem.html',
    extras: pageExtras,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  // Registers the open document form under its view id, so that the submit tests can see whether
  // the page closed it.
  const form = control.addView('document');
  // The markup has to stand before bindCommitView is handed the document.
  document.body.innerHTML = BODY;
  const app = createApp(runtime, { services: { business: createBusinessService } });
  const page = startCommitPage(app, bindCommitView(document, 0));
  const $ = <E extends Element = HTMLInputElement>(selector: string) => document.querySelector<E>(selector);
  return {
    page,
    control,
    form,
    http,
    $,
    // One answer can start further work, so timers and runtime are drained four times over. These
    // rounds use zero delays and do not wait out CLOSE_DELAY_MS.
    settle: async () => {
      for (let i = 0; i < 4; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
    choices: (name: string) =>
      [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].map((box) => [
        box.closest('label')?.textContent?.trim(),
        box.checked,
      ]),
    // Setting checked from script fires no event, so the change is dispatched by hand, bubbling so
    // that a listener on an enclosing element hears it too.
    choose(name: string, index: number) {
      const box = document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)[index];
      box.checked = true;
      box.dispatchEvent(new Event('change', { bubbles: true }));
    },
    /** As the entity picker hands back its choice. */
    pick(ids: string, names: string) {
      // No event follows these writes, so the ids reach the server only if the page reads the
      // boxes when it submits.
      $('#participantId')!.value = ids;
      $<HTMLTextAreaElement>('#participantName')!.value = names;
    },
    tapSubmit: () => $<HTMLButtonElement>('#commit-submit')!.click(),
    // Finds the button by its exact text; when that mode is not offered, the click throws and the
    // test fails.
    mode: (label: string) =>
      [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent === label)!.click(),
    submitted() {
      // Takes the latest submit, so after a second try the retry is what gets compared. Null means
      // that none was sent.
      const request = http.requests.findLast((r) => new URL(r.url).pathname === SUBMIT);
      if (!request) return null;
      const fields = Object.fromEntries(request.parts.map((p) => [p.name, 'value' in p ? p.value : '']));
      return { query: request.url.slice(request.url.indexOf('?')), names: request.parts.map((p) => p.name), fields };
    },
  };
}
type Commit = ReturnType<typeof openCommit>;
/**
 * A hidden ancestor counts as well as the element itself, since closest starts at the element and
 * walks up.
 */
const shown = (c: Commit, selector: string) => !c.$<HTMLElement>(selector)?.closest('[hidden]');

describe('start', () => {
  it('asks for the steps under a waiting dialog and draws the first step chosen, with the mode switch', async () => {
    const c = openCommit({ [STEPS]: stepAnswer() });
    // Checked before settling, while the request for the steps is still under way.
    expect(c.control.waiting.filter((w) => w.open)).toHaveLength(1);
    await c.settle();
    expect(c.http.requests[0].fields).toEqual([
      ['businessId', 'b1'],
      ['processTemplateId', 't1'],
      ['processInstanceId', 'p1'],
      ['workitemId', 'w1'],
    ]);
    expect(c.control.waiting.filter((w) => w.open)).toEqual([]);
    expect(c.choices('nextWorkItem')).toEqual([
      ['部门审核', true],
      ['承办', false],
      ['结束', false],
    ]);
    expect(document.querySelectorAll('ion-segment-button')).toHaveLength(2);
    expect(shown(c, '#participant-choose')).toBe(true);
  });

  it('asks without blank flow ids and offers no sending back without a backlist', async () => {
    // Blank flow ids are left out of this request altogether, unlike in the commit form, where
    // their fields are sent empty. Without a backlist the switch has no buttons at all, not a
    // single one.
    const c = openCommit(
      { [STEPS]: stepAnswer({ backlist: null }) },
      { ...extras, processInstanceId: 'null', workitemId: '' },
    );
    await c.settle();
    expect(c.http.requests[0].fields).toEqual([
      ['businessId', 'b1'],
      ['processTemplateId', 't1'],
    ]);
    expect(document.querySelectorAll('ion-segment-button')).toHaveLength(0);
  });

  it('shows the refusal and draws nothing, so that "提交" sends nothing', async () => {
    const c = openCommit({ [STEPS]: { result: false, errorInfo: '流程已结束' } });
    await c.settle();
    expect(c.control.lastToast()).toBe('流程已结束');
    expect(c.choices('nextWorkItem')).toEqual([]);
    // No step answer is held after the refusal, so the tap has nothing to send.
    c.tapSubmit();
    await c.settle();
    expect(c.submitted()).toBeNull();
  });
});

describe('participants', () => {
  it('opens the entity picker on the chosen step’s candidates', async () => {
    const c = openCommit({ [STEPS]: stepAnswer() });
    await c.settle();
    c.$<HTMLButtonElement>('#participant-choose')!.click();
    const picker = c.control.view('selEntity_main');
    expect(picker?.url).toBe('http://localhost/common/selEntity_main.html');
    // keyInput and textInput name the two boxes that pick() fills in these tests. The candidate
    // type and multiUser come from the chosen step, review, and multiUser stays the server's text
    // rather than a boolean.
    expect(picker?.extras).toEqual({
      pwvId: 'commitWorkitem',
      pwvNm: '选择参与者',
      keyInput: 'participantId',
      textInput: 'participantName',
      model: 'business',
      func: 'getWorkFlowParticipant',
      parms: { participantType: '院办公室' },
      multiUser: 'true',
    });
  });

  it("takes a step's preset participants and offers no choice for them", async () => {
    const c = openCommit({ [STEPS]: stepAnswer() });
    await c.settle();
    // Index 1 is the preset step; its u0 and 张伟 go straight into the boxes, so the button for
    // choosing has to disappear.
    c.choose('nextWorkItem', 1);
    expect(c.$('#participantId')?.value).toBe('u0');
    expect(c.$<HTMLTextAreaElement>('#participantName')?.value).toBe('张伟');
    expect(shown(c, '#participant-choose')).toBe(false);
  });

  it('starts every change of step afresh, so the end step never carries the participants chosen before (mended)', async () => {
    const c = openCommit({ [STEPS]: stepAnswer() });
    await c.settle();
    // The detour through the end step must empty the boxes: back on step 0, p7 is gone and the
    // submit is refused for want of participants.
    c.pick('p7', '李强');
    c.choose('nextWorkItem', 2);
    expect(shown(c, '#participantName')).toBe(false);
    c.choose('nextWorkItem', 0);
    expect(c.$('#participantId')?.value).toBe('');
    c.tapSubmit();
    expect(c.control.lastToast()).toBe('请选择参与者！');
  });
});

describe('submit', () => {
  it('forwards with the participants, then reloads the to-do lists and closes the form, and itself 300 ms later', async () => {
    const c = openCommit({ [STEPS]: stepAnswer(), [SUBMIT]: { result: true } });
    await c.settle();
    c.pick('p7;p8', '李强;王芳');
    c.tapSubmit();
    // The second tap comes while the first submit is still unanswered; a single request may
    // result, or the work item would be committed twice.
    c.tapSubmit();
    await c.settle();
    const sent = c.submitted();
    // The text from commitQuery, with its own "?", follows the "?a=0" of the address. Only the
    // chosen s2 carries ids, the semicolon encoded as %3B.
    expect(sent?.query).toBe('?a=0?&participantId_s2=p7%3Bp8&participantId_s3=&participantId_s9=');
    expect(sent?.fields).toMatchObject({
      tasktype: 'normaltask',
      participantId: 'p7;p8',
      participantName: '李强;王芳',
    });
    expect(c.http.requests.filter((r) => r.url.includes(SUBMIT))).toHaveLength(1);
    expect(c.control.fired.map((f) => [f.target, f.event])).toEqual([
      ['../work/todo.html', PageEvent.refreshList],
      ['todo_sub.html', PageEvent.refreshToDoListflow],
    ]);
    expect(c.form.closed).toBe(true);
    // The form is closed by now but the page still stands, because its own closing waits for
    // CLOSE_DELAY_MS. The 20 ms added below give that timer room to fire.
    expect(c.control.self.closed).toBe(false);
    await new Promise((done) => setTimeout(done, CLOSE_DELAY_MS + 20));
    expect(c.control.lastToast()).toBe('提交成功！');
    expect(c.control.waiting.filter((w) => w.open)).toEqual([]);
    expect(c.control.self.closed).toBe(true);
  });

  it('sends back to the chosen earlier work item with "?" alone', async () => {
    const c = openCommit({ [STEPS]: stepAnswer(), [SUBMIT]: { result: true } });
    await c.settle();
    // Participants are chosen before the switch of mode, to show that they do not leak into the
    // send-back.
    c.pick('p7', '李强');
    c.mode('退回工作项');
    expect(c.choices('backWorkItem')).toEqual([
      ['拟稿（张伟）', true],
      ['核稿（李强）', false],
    ]);
    // Index 1 of the backlist is w5. The first entry is preselected, so choosing another one
    // proves that the choice is followed.
    c.choose('backWorkItem', 1);
    c.tapSubmit();
    await c.settle();
    const sent = c.submitted();
    expect(sent?.query).toBe('?a=0?');
    expect(sent?.fields).toMatchObject({
      tasktype: 'backwardtask',
      backWorkItem: 'w5',
      'workitemObjectInCommit.selectedBackwardWorkitemId': 'w5',
      'workitemObjectInCommit.participantId': '',
    });
    expect(sent?.names).not.toContain('nextWorkItem');
  });

  it('refuses a send-back without a target in words (mended)', async () => {
    // An empty backlist still offers the mode but leaves no target to choose, so the submit stops
    // at the page's own check.
    const c = openCommit({ [STEPS]: stepAnswer({ backlist: [] }), [SUBMIT]: { result: true } });
    await c.settle();
    c.mode('退回工作项');
    c.tapSubmit();
    expect(c.control.lastToast()).toBe('请选择退回工作项！');
    expect(c.submitted()).toBeNull();
  });

  it('draws the forward mode afresh on the way back from the send-back mode', async () => {
    const c = openCommit({ [STEPS]: stepAnswer() });
    await c.settle();
    // Choosing the preset step fills the box with u0. The return to the forward mode must bring
    // back the first step and an empty box, not this state.
    c.choose('nextWorkItem', 1);
    c.mode('退回工作项');
    c.mode('正常工作项');
    expect(c.choices('nextWorkItem')[0]).toEqual(['部门审核', true]);
    expect(c.$('#participantId')?.value).toBe('');
  });

  it('keeps every choice and says why when the server refuses, and takes another try', async () => {
    // The table is kept in a variable because the submit answer is exchanged further down, between
    // the two tries.
    const answers: Record<string, ServerAnswer> = {
      [STEPS]: stepAnswer(),
      [SUBMIT]: { result: false, errorInfo: '参与者不存在' },
    };
    const c = openCommit(answers);
    await c.settle();
    c.pick('p7', '李强');
    c.tapSubmit();
    await c.settle();
    expect(c.control.lastToast()).toBe('参与者不存在');
    expect(c.form.closed).toBe(false);
    expect(c.control.waiting.filter((w) => w.open)).toEqual([]);
    // The refused choice is still in the box, so the user can submit again without picking anew.
    expect(c.$('#participantId')?.value).toBe('p7');
    answers[SUBMIT] = { result: true };
    // This tap gets through only if the refusal has lifted the block on repeated submits.
    c.tapSubmit();
    await c.settle();
    expect(c.form.closed).toBe(true);
  });
});
