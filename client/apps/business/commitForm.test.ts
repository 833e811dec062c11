// What the commit page sends: the step choice text, the commit form's fields in order and the participant query.
import { describe, expect, it } from 'vitest';
import {
  type CommitChoice,
  choiceProblem,
  commitFields,
  commitQuery,
  NO_BACK_TEXT,
  NO_PARTICIPANT_TEXT,
  NO_STEP_TEXT,
  readStepAnswer,
  type StepAnswer,
  stepChoiceValue,
} from './commitForm.ts';

/**
 * Checks the pure functions behind the commit page against one shared step answer, with no DOM and
 * no server. Choices point into that answer by index: in postlist 0 is finance, 1 is review and 2
 * is the end step, and in backlist 0 is w0. Reordering either list changes what the cases below
 * test. This step has its modes filled in, so their way into the body can be followed.
 */
const review = {
  id: 's2',
  name: '部门审核',
  participantType: '院办公室',
  multiUser: 'true',
  compete: 'false',
  executeMode: '1',
};
/**
 * The name alone makes this the end step; the id and the empty participantType play no part in
 * that decision.
 */
const end = { id: 's9', name: '结束', participantType: '', multiUser: 'false', compete: 'false', executeMode: '' };
/**
 * Stands before review in postlist, so code that took the first step instead of the chosen one
 * would send s3 and fail.
 */
const finance = { id: 's3', name: '财务审核', participantType: '财务处', multiUser: 'false' };
const answer: StepAnswer = {
  userId: 'u1',
  sizeOfConcurrentActivities: '1',
  postlist: [finance, review, end],
  backlist: [{ id: 'w0', name: '拟稿（张伟）' }],
};
const extras = { businessId: 'b1', workitemId: 'w1', processTemplateId: 't1', processInstanceId: 'p1' };
/**
 * Without ids and names this is a choice whose participants are still open, which choiceProblem
 * refuses unless the step ends the flow.
 */
const forward = (step: number, ids = '', names = ''): CommitChoice => ({
  mode: 'forward',
  step,
  participantIds: ids,
  participantNames: names,
});
/**
 * Flattens the multipart list into a lookup by name. The prefixed and the plain participantId are
 * different keys, so both survive.
 */
const fields = (choice: CommitChoice, ex = extras) =>
  Object.fromEntries(commitFields(ex, answer, choice).map((f) => [f.name, 'value' in f ? f.value : '']));

describe('the step choice text', () => {
  it('joins the seven texts by "|" in their order, a missing one as the text of a missing value', () => {
    // The step's name is not among the seven parts, and the id comes fifth, after the modes.
    expect(stepChoiceValue({ ...review, participantIds: 'a;b', participantNames: '甲;乙' })).toBe(
      '院办公室|true|false|1|s2|a;b|甲;乙',
    );
    // Null and undefined keep their own words, while the number 7 becomes plain text. Dropping a
    // missing part would shift those behind it, and the text is read by position.
    expect(stepChoiceValue({ id: 7, name: '结束', participantIds: null })).toBe(
      'undefined|undefined|undefined|undefined|7|null|undefined',
    );
  });
});

describe('the step answer', () => {
  // The text 'null' counts as blank just as null does, but an empty list stays a list: null
  // withdraws the send-back mode, [] still offers it. The last row shows entries that are not
  // records being filtered out.
  it.each([
    [undefined, null],
    [null, null],
    ['null', null],
    [[], []],
    [[{ id: 'w0' }, 'not a record'], [{ id: 'w0' }]],
  ])('a backlist of %o is held as %o', (backlist, held) => {
    expect(readStepAnswer({ result: true, postlist: [review], backlist }).backlist).toEqual(held);
  });
});

describe('the commit form', () => {
  it('forwards with every key in the order the server reads, the picker scope taken from the chosen step', () => {
    const sent = commitFields(extras, answer, forward(1, 'p7;p8', '李强;王芳'));
    // Comparing the whole array pins the order and also catches an extra or doubled field.
    expect(sent.map((f) => f.name)).toEqual([
      'workitemObjectInCommit.userId',
      'workitemObjectInCommit.businessId',
      'workitemObjectInCommit.processInstanceId',
      'workitemObjectInCommit.currentWorkitemId',
      'workitemObjectInCommit.sizeOfConcurrentActivities',
      'workitemObjectInCommit.processTemplateId',
      'workitemObjectInCommit.participantId',
      'workitemObjectInCommit.participantName',
      'workitemObjectInCommit.entityIdForSelectScope',
      'workitemObjectInCommit.multiUser',
      'workitemObjectInCommit.compete',
      'workitemObjectInCommit.executeMode',
      'workitemObjectInCommit.selectedActivityId',
      'workitemObjectInCommit.selectedBackwardWorkitemId',
      'tasktype',
      'nextWorkItem',
      'participantId',
      'participantName',
    ]);
    // nextWorkItem ends in undefined|undefined because it is built from the server's step entry,
    // which has no preset participants here. The people chosen by the user travel in the
    // participant fields instead.
    expect(Object.fromEntries(sent.map((f) => [f.name, 'value' in f ? f.value : '']))).toMatchObject({
      'workitemObjectInCommit.userId': 'u1',
      'workitemObjectInCommit.processInstanceId': 'p1',
      'workitemObjectInCommit.currentWorkitemId': 'w1',
      'workitemObjectInCommit.participantId': 'p7;p8',
      'workitemObjectInCommit.participantName': '李强;王芳',
      'workitemObjectInCommit.entityIdForSelectScope': '院办公室',
      'workitemObjectInCommit.multiUser': 'true',
      'workitemObjectInCommit.executeMode': '1',
      'workitemObjectInCommit.selectedActivityId': 's2',
      'workitemObjectInCommit.selectedBackwardWorkitemId': '',
      tasktype: 'normaltask',
      nextWorkItem: '院办公室|true|false|1|s2|undefined|undefined',
      participantId: 'p7;p8',
    });
  });

  it('sends back with the target and nothing of forwarding (mended)', () => {
    const sent = commitFields(extras, answer, { mode: 'back', back: 0 });
    // The last two names show that backWorkItem takes the place of the three forwarding fields
    // after tasktype.
    expect(sent.map((f) => f.name).slice(-2)).toEqual(['tasktype', 'backWorkItem']);
    expect(Object.fromEntries(sent.map((f) => [f.name, 'value' in f ? f.value : '']))).toMatchObject({
      'workitemObjectInCommit.participantId': '',
      'workitemObjectInCommit.entityIdForSelectScope': '',
      'workitemObjectInCommit.multiUser': '',
      'workitemObjectInCommit.selectedActivityId': '',
      'workitemObjectInCommit.selectedBackwardWorkitemId': 'w0',
      tasktype: 'backwardtask',
      backWorkItem: 'w0',
    });
  });

  it('ends the flow without participants, whatever the boxes hold (mended)', () => {
    // Index 2 is the end step, so p7 is dropped, yet the step itself is still named as the
    // selected activity.
    expect(fields(forward(2, 'p7', '李强'))).toMatchObject({
      'workitemObjectInCommit.participantId': '',
      participantId: '',
      participantName: '',
      'workitemObjectInCommit.selectedActivityId': 's9',
    });
    expect(commitQuery(answer, forward(2, 'p7'))).toBe('?&participantId_s3=&participantId_s2=&participantId_s9=');
  });

  it('sends blank flow ids empty', () => {
    // Both the text 'null' and the empty text are blank. The fields stay in the body with an empty
    // value, so the order of names holds.
    const sent = fields(forward(1, 'p7'), { ...extras, processInstanceId: 'null', workitemId: '' });
    expect(sent['workitemObjectInCommit.processInstanceId']).toBe('');
    expect(sent['workitemObjectInCommit.currentWorkitemId']).toBe('');
  });
});

describe('the participant query', () => {
  it('holds one pair per next step, only the chosen one with ids, each key and value encoded', () => {
    expect(commitQuery(answer, forward(1, 'p7;p8'))).toBe(
      '?&participantId_s3=&participantId_s2=p7%3Bp8&participantId_s9=',
    );
    // Unencoded, the & would begin a new parameter, the = would split the key early and the #
    // would cut off the rest of the query.
    const odd = { ...answer, postlist: [{ id: 'a&b=c', name: '审核' }] };
    expect(commitQuery(odd, forward(0, 'x#1'))).toBe('?&participantId_a%26b%3Dc=x%231');
  });

  it('is "?" alone for a send-back', () => {
    expect(commitQuery(answer, { mode: 'back', back: 0 })).toBe('?');
  });
});

describe('what may be sent', () => {
  // The last column is the expected refusal, null meaning the choice may go out. With an empty
  // postlist the missing step is reported before the missing participants, since forward(0) lacks
  // both.
  it.each([
    ['a step with participants', answer, forward(1, 'p7'), null],
    ['a step without participants', answer, forward(1), NO_PARTICIPANT_TEXT],
    ['the end without participants', answer, forward(2), null],
    ['no next step at all', { ...answer, postlist: [] }, forward(0), NO_STEP_TEXT],
    ['a send-back', answer, { mode: 'back', back: 0 }, null],
    ['a send-back without a target (mended)', { ...answer, backlist: [] }, { mode: 'back', back: 0 }, NO_BACK_TEXT],
  ] as const)('%s', (_what, stepAnswer, choice, problem) => {
    expect(choiceProblem(stepAnswer as StepAnswer, choice as CommitChoice)).toBe(problem);
  });
});
