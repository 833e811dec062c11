// @vitest-environment happy-dom
// The vote detail on the memory runtime: the cards by topic kind, the answers sent keyed by topic title to the
// encoded address, the button's loading state, and what success and failure do.
import { describe, expect, it } from 'vitest';
import type { VoteTopic } from '../../js/service/vote.ts';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { startVoteDetail, VOTE_FAILED_TEXT, VOTED_TEXT } from './vote_detail.page.ts';

/**
 * Each test opens the vote detail with stubbed replies and works its cards as a user would, then
 * reads what was sent, shown or fired. The three topics cover the three kinds the cards know:
 * single choice, multiple choice and free text. Cards exist only once the topics have been
 * answered, so a test lets the page settle before it taps anything. One option carries markup to
 * show that it is drawn as plain text.
 */
const TOPICS: VoteTopic[] = [
  { title: '总体评价', isMulitys: 'oa_votetop_type_single', items: ['满意', '一般', '<b>不满意</b>'] },
  { title: '希望增加的菜品', isMulitys: 'oa_votetop_type_mulity', items: ['面食', '粥品', '素食'] },
  { title: '其他建议', isMulitys: 'oa_votetop_type_text', items: [] },
];
const TOPICS_PATH = '/mobileVote/queryVoteInfos.action';

/**
 * The default id holds a space, "&" and "=", so a missing encoding in the vote's address would
 * show up.
 */
function openDetail(stub: Stub, voteSubjectId = 'v 1&x=2') {
  const page = openPage({ id: 'vote_detail', file: 'apps/vote/vote_detail.html', extras: { voteSubjectId }, stub });
  startVoteDetail(page.app, {
    header: page.el('vote-header'),
    back: page.el('vote-back'),
    results: page.el('vote-results'),
    topics: page.el('vote-topics'),
  });
  // Looks the buttons up anew on each call, so it reads the page as last drawn. The index counts
  // all cards, the free-text one included, which has no option buttons.
  const options = (card: number) => [
    ...document
      .querySelectorAll<HTMLButtonElement>('.vote-card')
      [card].querySelectorAll<HTMLButtonElement>('.vote-option'),
  ];
  const pressed = (card: number) => options(card).map((button) => button.getAttribute('aria-pressed'));
  const submit = () => page.el<HTMLButtonElement>('vote-submit');
  return { ...page, options, pressed, submit };
}

/**
 * The topics request gets its topics, and any other path gets the reply under test. The reply
 * comes from a function, so it is produced only when the vote is sent.
 */
const answering =
  (vote: () => ReturnType<Stub>): Stub =>
  (path) =>
    path === TOPICS_PATH ? { result: true, dataList: TOPICS } : vote();

describe('the vote detail', () => {
  it('draws a card per topic under a locked wait: toggle buttons labelled with their options, "(多选题)", a text field', async () => {
    const page = openDetail(answering(() => 'hang'));
    // Read before settling: the wait opens while the page starts, ahead of any answer.
    expect(page.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    await page.settle();
    // The topics request carries the id as it is; only the vote's address has it encoded.
    expect(page.sent()).toEqual([[TOPICS_PATH, { voteSubjectId: 'v 1&x=2' }]]);
    expect(page.waiting()).toEqual([]);
    const legends = [...document.querySelectorAll('.vote-topic')].map((legend) => legend.textContent?.trim());
    expect(legends).toEqual(['总体评价', '希望增加的菜品(多选题)', '其他建议']);
    expect(page.options(0).map((button) => [button.textContent?.trim(), button.value])).toEqual([
      ['满意', '满意'],
      ['一般', '一般'],
      ['<b>不满意</b>', '<b>不满意</b>'],
    ]);
    expect(document.querySelector<HTMLInputElement>('.vote-text')?.placeholder).toBe('请输入内容');
    expect(page.submit().textContent?.trim()).toBe('提交投票');
  });

  it('holds one option of a single choice, any of a multiple choice, and sends them keyed by topic title', async () => {
    const page = openDetail(answering(() => 'hang'));
    await page.settle();
    page.options(0)[0].click();
    // The second tap on a single choice must release the first, leaving index 2 alone pressed.
    page.options(0)[2].click();
    expect(page.pressed(0)).toEqual(['false', 'false', 'true']);
    page.options(1)[0].click();
    page.options(1)[2].click();
    expect(page.pressed(1)).toEqual(['true', 'false', 'true']);
    const text = document.querySelector<HTMLInputElement>('.vote-text')!;
    text.value = '希望延长开放时间';
    // Setting the value from code fires no event, and the page copies the text into its answer
    // only on "input"; without this the typed words would not be sent.
    text.dispatchEvent(new Event('input'));
    page.submit().click();
    expect(page.submit().disabled).toBe(true);
    expect(page.submit().textContent?.trim()).toBe('提交中');
    // A second tap while the vote is under way must send nothing, so the list below holds one
    // request.
    page.submit().click();
    // Each chosen option becomes a part of its own, so the title of the multiple choice appears
    // twice, once for 面食 and once for 素食.
    expect(page.multipart()).toEqual([
      {
        address: '/voteInfo/doSaveVoteInfoAjax.action?voteSubjectId=v%201%26x%3D2',
        parts: [
          { name: '总体评价', value: '<b>不满意</b>' },
          { name: '希望增加的菜品', value: '面食' },
          { name: '希望增加的菜品', value: '素食' },
          { name: '其他建议', value: '希望延长开放时间' },
        ],
      },
    ]);
  });

  it('on success says so, asks the vote list to reload and closes', async () => {
    const page = openDetail(answering(() => ({ result: true })));
    await page.settle();
    page.submit().click();
    await page.settle();
    expect(page.control.lastToast()).toBe(VOTED_TEXT);
    // The reload request goes to the list before this screen closes itself.
    expect(page.control.fired.map(({ target, event }) => [target, event])).toEqual([['vote_sub', 'refreshList']]);
    expect(page.control.self.closed).toBe(true);
  });

  // A refused vote shows the fixed text, not the errorInfo of the answer; a dropped request shows
  // the failure's own message.
  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '您已投过票，不能重复投票' }, VOTE_FAILED_TEXT],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])('after %s keeps every answer and the button usable again', async (_case, answer, text) => {
    const page = openDetail(answering(() => answer));
    await page.settle();
    page.options(1)[1].click();
    page.submit().click();
    await page.settle();
    expect(page.waiting()).toEqual([]);
    expect(page.control.lastToast()).toBe(text);
    expect(page.control.self.closed).toBe(false);
    // The answers live outside the drawing, so the redraw after a failure brings the same option
    // back as pressed.
    expect(page.pressed(1)).toEqual(['false', 'true', 'false']);
    expect([page.submit().disabled, page.submit().textContent?.trim()]).toEqual([false, '提交投票']);
  });

  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '投票不存在' }, '投票不存在'],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])(
    'after %s of the topics draws nothing, ends the wait and says why (mended: the wait stayed)',
    async (_c, a, text) => {
      const page = openDetail(() => a);
      await page.settle();
      expect(page.waiting()).toEqual([]);
      expect(page.control.lastToast()).toBe(text);
      // Drawing starts only after a successful answer, so even the submit button is absent here.
      expect(page.el('vote-topics').children).toHaveLength(0);
    },
  );

  it('the chart icon opens the results; every way out asks the vote list to reload', async () => {
    const page = openDetail(answering(() => 'hang'));
    await page.settle();
    page.el('vote-results').click();
    expect(page.control.view('vote_result')).toMatchObject({
      url: 'http://localhost/apps/vote/vote_result.html',
      extras: { voteSubjectId: 'v 1&x=2' },
    });
    // The runtime's back and the page's back button share one handler, which fires the reload and
    // then closes.
    page.control.back();
    await page.settle();
    expect(page.control.firedAt('vote_sub').map(({ event }) => event)).toEqual(['refreshList']);
    expect(page.control.self.closed).toBe(true);
  });
});
