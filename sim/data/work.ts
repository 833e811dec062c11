// Work items of a user: the to-do and done items and the to-read items, dated relative to the sim's today.
import { formatDateTime } from './dates.ts';
import type { ContactRow, Hospital } from './hospital.ts';
import { type Random, randomFor } from './random.ts';

/** One work item as the list requests send it, with the fields that open its document. */
export interface WorkItemRow {
  id: string;
  instWorkitemId: string;
  instProcessId: string;
  processTemplateId: string;
  formid: string;
  moduleName: string;
  businessId: string;
  roleName: string;
  passReadObjectId: string;
  /** "0" marks a competing item. */
  status: string;
  businessTitle: string;
  title: string;
  initiatorName: string;
  fromUserName: string;
  processName: string;
  workitemName: string;
  started: string;
  createdTime: string;
  startTime: string;
  createTime: string;
  /** True when the item has been urged. */
  pressAble: boolean;
  callBack: boolean;
  assigneeName: string;
  currentAssigneeName: string;
  entityId: string;
  /** "toDo" for an item waiting for the user, "done" for one the user has handled. */
  workType: string;
}

/** The body document of a work item, served as its text. */
export interface DocumentBody {
  businessId: string;
  fileName: string;
  text: string;
}

export interface WorkLists {
  /** To-do and done items, newest first. */
  todoAndDone: WorkItemRow[];
  /** To-read items, still to read and read, newest first. */
  toRead: WorkItemRow[];
  documents: DocumentBody[];
}

interface Flow {
  moduleName: string;
  formid: string;
  processTemplateId: string;
  label: string;
  steps: string[];
  subjects: string[];
}

const FLOWS: Flow[] = [
  {
    moduleName: 'fawen',
    formid: '1001',
    processTemplateId: '31',
    label: '发文',
    steps: ['拟稿', '部门审核', '办公室核稿', '领导签发'],
    subjects: ['关于开展医疗质量专项检查的通知', '关于加强院内感染防控工作的通知', '关于职工年度体检安排的通知'],
  },
  {
    moduleName: 'shouwen',
    formid: '1002',
    processTemplateId: '32',
    label: '收文',
    steps: ['登记', '拟办', '领导批示', '承办'],
    subjects: ['省卫健委关于做好节假日医疗保障的函', '市医保局关于调整结算流程的通知', '关于报送年度统计数据的通知'],
  },
  {
    moduleName: 'qingjia',
    formid: '1003',
    processTemplateId: '133',
    label: '请假申请',
    steps: ['科室审批', '人事审核', '分管领导审批'],
    subjects: ['年假三天', '病假两天', '事假一天'],
  },
  {
    moduleName: 'caigou',
    formid: '1004',
    processTemplateId: '1334',
    label: '采购申请',
    steps: ['科室申请', '设备科审核', '财务审核'],
    subjects: ['心电监护仪采购', '办公耗材采购', '输液泵维修配件采购'],
  },
  {
    moduleName: 'huiyi',
    formid: '1005',
    processTemplateId: '34',
    label: '会议申请',
    steps: ['申请', '办公室审核'],
    subjects: ['院周会', '护理质量分析会', '信息化建设推进会'],
  },
];

interface ItemPlan {
  daysAgo: number;
  kind: 'toDo' | 'done' | 'unread' | 'read';
  competing?: boolean;
  urged?: boolean;
}

function hex(rng: Random, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += '0123456789abcdef'[rng.int(0, 15)];
  return text;
}

/** The plan of items: the demo user gets a full mix, everybody else a few. */
function planItems(rng: Random, rich: boolean): ItemPlan[] {
  const plans: ItemPlan[] = [];
  const add = (count: number, kind: ItemPlan['kind'], from: number, to: number): void => {
    for (let i = 0; i < count; i++) plans.push({ daysAgo: rng.int(from, to), kind });
  };
  if (rich) {
    add(15, 'toDo', 0, 6);
    add(12, 'done', 0, 6);
    add(6, 'toDo', 9, 40);
    add(4, 'done', 9, 40);
    add(7, 'unread', 0, 20);
    add(6, 'read', 0, 20);
    const todos = plans.filter((p) => p.kind === 'toDo' && p.daysAgo <= 6);
    for (const [i, plan] of todos.entries()) {
      plan.competing = i < 3;
      plan.urged = i >= 2 && i < 6;
    }
  } else {
    add(rng.int(2, 6), 'toDo', 0, 6);
    add(rng.int(1, 4), 'done', 0, 6);
    add(rng.int(1, 3), 'toDo', 9, 40);
    add(rng.int(1, 5), 'unread', 0, 20);
    add(rng.int(0, 3), 'read', 0, 20);
    for (const plan of plans) {
      if (plan.kind === 'toDo') {
        plan.competing = rng.chance(0.15);
        plan.urged = rng.chance(0.15);
      }
    }
  }
  return plans;
}

export function generateWork(hospital: Hospital, person: ContactRow, now: Date): WorkLists {
  const rng = randomFor(hospital.seed, 'work', person.id);
  const staff = hospital.contacts.filter((row) => row.type === '1' && row.id !== person.id);
  const departments = hospital.contacts.filter((row) => row.type === '0' && row.parentId !== '0');
  const nameOf = (): string => (staff.length ? rng.pick(staff).name : '系统管理员');
  const lists: WorkLists = { todoAndDone: [], toRead: [], documents: [] };

  for (const [index, plan] of planItems(rng, person.id === hospital.demoPersonId).entries()) {
    const flow = rng.pick(FLOWS);
    const subject = rng.pick(flow.subjects);
    const dept = departments.length ? rng.pick(departments).name : '院办公室';
    // Most titles have three "-" parts; some have none.
    const businessTitle = index % 4 === 3 ? `${subject}${flow.label}` : `${dept}-${subject}-${flow.label}`;
    let when = new Date(now.getFullYear(), now.getMonth(), now.getDate() - plan.daysAgo, rng.int(8, 17));
    when.setMinutes(rng.int(0, 59), rng.int(0, 59));
    if (when > now) when = new Date(now.getTime() - rng.int(1, 50) * 60_000);
    const time = formatDateTime(when);
    const step = rng.pick(flow.steps);
    const instWorkitemId = `${person.id}${String(index).padStart(3, '0')}`;
    const businessId = hex(rng, 16);
    const initiator = nameOf();
    const isRead = plan.kind === 'unread' || plan.kind === 'read';
    const row: WorkItemRow = {
      id: instWorkitemId,
      instWorkitemId,
      instProcessId: hex(rng, 16),
      processTemplateId: flow.processTemplateId,
      formid: flow.formid,
      moduleName: flow.moduleName,
      businessId,
      roleName: plan.kind === 'unread' ? 'reader' : plan.kind === 'read' ? 'hasread' : 'transactor',
      passReadObjectId: isRead ? hex(rng, 12) : '',
      status: plan.competing ? '0' : '1',
      businessTitle,
      title: businessTitle,
      initiatorName: initiator,
      fromUserName: isRead ? nameOf() : initiator,
      processName: isRead ? '传阅' : step,
      workitemName: isRead ? '传阅' : step,
      started: time,
      createdTime: time,
      startTime: time,
      createTime: time,
      pressAble: plan.urged === true,
      callBack: plan.kind === 'done' && rng.chance(0.5),
      assigneeName: person.name,
      currentAssigneeName: plan.kind === 'done' ? nameOf() : person.name,
      entityId: businessId,
      workType: plan.kind === 'toDo' ? 'toDo' : plan.kind === 'done' ? 'done' : 'toRead',
    };
    (isRead ? lists.toRead : lists.todoAndDone).push(row);
    const shown = businessTitle.split('-')[1] ?? businessTitle;
    lists.documents.push({
      businessId,
      fileName: `正文-${shown}.txt`,
      text: `${businessTitle}\n\n发起人：${initiator}\n日期：${time}\n\n${subject}。请各科室认真阅读并按要求执行。\n`,
    });
  }
  const newestFirst = (a: WorkItemRow, b: WorkItemRow): number => b.started.localeCompare(a.started);
  lists.todoAndDone.sort(newestFirst);
  lists.toRead.sort(newestFirst);
  return lists;
}
