// Work items as the list requests send them, and the mix of items each user's work is seeded with.
import type { Random } from './random.ts';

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

/** One seeded item: how old it is, what kind, and whether it competes or was urged. */
export interface ItemPlan {
  daysAgo: number;
  kind: 'toDo' | 'done' | 'unread' | 'read';
  competing?: boolean;
  urged?: boolean;
}

export function hex(rng: Random, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += '0123456789abcdef'[rng.int(0, 15)];
  return text;
}

/** The plan of items: the demo user gets a full mix, everybody else a few. */
export function planItems(rng: Random, rich: boolean): ItemPlan[] {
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
