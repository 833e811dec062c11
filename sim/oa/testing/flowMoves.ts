// Moving a document through its flow over HTTP, as the client's commit page does, for the sim's tests and the
// browser roads that need work to arrive (a new to-do item is what the IM server tells its holder of).
import type { WorkItemRow } from '../../data/work.ts';
import { OaTestClient } from '../testClient.ts';
import type { OaSim } from '../types.ts';

export const SUBMIT = '/mobileDocument/doWorkflowSubmit.action';

export function form(fields: Array<[string, string]>): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/** The commit form as the client sends it: forward to a step's participants, or back to an earlier item. */
export function commit(row: WorkItemRow, choice: { step?: string; ids?: string; back?: string }): FormData {
  const key = 'workitemObjectInCommit.';
  return form([
    [`${key}userId`, 'someone-else'],
    [`${key}businessId`, row.businessId],
    [`${key}processInstanceId`, row.instProcessId],
    [`${key}currentWorkitemId`, row.instWorkitemId],
    [`${key}selectedActivityId`, choice.step ?? ''],
    [`${key}selectedBackwardWorkitemId`, choice.back ?? ''],
    ['tasktype', choice.back === undefined ? 'normaltask' : 'backwardtask'],
    ...(choice.back === undefined
      ? ([
          ['participantId', choice.ids ?? ''],
          ['participantName', ''],
        ] as Array<[string, string]>)
      : ([['backWorkItem', choice.back]] as Array<[string, string]>)),
  ]);
}

export const steps = (who: OaTestClient, row: WorkItemRow) =>
  who.post<{ result: boolean; postlist: Array<{ id: string; name: string }>; backlist: Array<{ id: string }> | null }>(
    '/mobileDocument/getWorkFlowStep.action',
    { businessId: row.businessId, processTemplateId: row.processTemplateId, workitemId: row.instWorkitemId },
  );

/**
 * A new to-do item for the demo user: their outgoing draft goes to a colleague of the office, who sends it back.
 * Answers the item's title.
 */
export async function sendBackToDemo(sim: OaSim, password = 'demo1234'): Promise<string> {
  const demo = String(sim.data.demo.loginName);
  const logIn = async (loginName: string) => {
    const client = new OaTestClient(sim.url);
    await client.login(loginName, password);
    return client;
  };
  const row = sim.data
    .todoAndDone(demo)
    .find((r) => r.formid === '1001' && r.processName === '拟稿' && r.workType === 'toDo');
  if (!row) throw new Error('the demo user has no outgoing draft');
  const author = await logIn(demo);
  const staff = await author.post<{ dataList: Array<{ id: string }> }>(
    '/mobileDocument/getWorkFlowParticipant.action',
    { participantType: '院办公室', currentPage: '1', pageRange: '5' },
  );
  const reviewer = staff.json.dataList.map((p) => sim.data.person(p.id)).find((p) => p && p.loginName !== demo);
  if (!reviewer) throw new Error('no colleague in the office');
  await author.postForm(`${SUBMIT}?a=0?&participantId_fw-2=${reviewer.id}`, commit(row, { step: 'fw-2' }));
  const colleague = await logIn(String(reviewer.loginName));
  const held = sim.data.todoAndDone(String(reviewer.loginName)).find((r) => r.businessId === row.businessId);
  if (!held) throw new Error('the draft did not reach the colleague');
  const back = (await steps(colleague, held)).json.backlist?.[0];
  if (!back) throw new Error('no way back to the demo user');
  const sentBack = await colleague.postForm(`${SUBMIT}?a=0?`, commit(held, { back: back.id }));
  if (sentBack.json.result !== true) throw new Error('the colleague could not send the draft back');
  return row.title;
}
