// @vitest-environment happy-dom
// The duty group list on the memory runtime: the groups as rows that open their duty calendar, and a waiting
// dialog that ends whatever the answer.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createDutyService } from '../../js/service/duty.ts';
import { officePage } from '../testing/officePage.ts';
import { startDutyGroupList } from './index.page.ts';

/**
 * Opens the list against one fixed answer and gives the tests what the page then did. The answer
 * serves every request, and "drop" makes the request fail instead. Open waiting dialogs are
 * counted before settling, because once the answer has arrived the page has already closed its
 * dialog. The rows come as a function, so each call reads the document as it stands at that
 * moment. Requests sent, pages opened and toasts are read from the office page's own records.
 */
async function openList(answer: ServerAnswer | 'drop') {
  const page = officePage({ file: 'duty/index.html', id: 'myduty-index', stub: () => answer });
  const app = createApp(page.runtime, { services: { duty: createDutyService } });
  startDutyGroupList(app, { rows: page.el('group-rows'), back: page.el('calendar-back') });
  const waitingAtStart = page.control.waiting.filter((w) => w.open).length;
  await page.settle();
  const rows = () => [...document.querySelectorAll<HTMLElement>('.group-row')];
  return { ...page, rows, waitingAtStart };
}

describe('the duty group list', () => {
  it('lists the groups under a waiting dialog, and a row opens its duty calendar', async () => {
    const l = await openList({
      result: true,
      dataList: [
        { dutyGroupId: 'g1', dutyGroupName: '内科总值班' },
        { dutyGroupId: 'g2', dutyGroupName: '外科二线' },
      ],
    });
    expect(l.waitingAtStart).toBe(1);
    expect(l.control.waiting.filter((w) => w.open)).toHaveLength(0);
    expect(l.sent()).toEqual([['/mobileDuty/getDutyGroupList.action', {}]]);
    // Trimmed because the row template sets the name on a line of its own, so the button's text
    // has white space around it.
    expect(l.rows().map((row) => row.textContent?.trim())).toEqual(['内科总值班', '外科二线']);
    // The second row is tapped, so a row that opened the first group's calendar would show up as
    // "g1" here.
    l.rows()[1].click();
    expect(l.opened()).toEqual([['myduty', 'myduty.html', { tdutyGroupId: 'g2' }]]);
  });

  // The third value is the last toast. A refusal expects none although it carries an errorInfo, as
  // the page treats it like an empty list.
  it.each<[string, ServerAnswer | 'drop', string | undefined]>([
    ['a refusal', { result: false, errorInfo: '无权查看' }, undefined],
    ['no groups', { result: true, dataList: [] }, undefined],
    ['a network failure, said in words (mended)', 'drop', '网络连接失败，请检查网络后重试'],
  ])('ends the waiting dialog and lists nothing after %s', async (_, answer, said) => {
    const l = await openList(answer);
    expect(l.control.waiting.filter((w) => w.open)).toHaveLength(0);
    expect(l.rows()).toHaveLength(0);
    expect(l.control.lastToast()).toBe(said);
  });
});
