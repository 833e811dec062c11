// The daily-plan server's state: every user's plans, seeded around the sim's today when first asked for, and kept
// as saves create and change them. A user reads their own plans and everybody's public ones, and changes only
// their own.
import { isDayText } from '../data/dates.ts';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { type EventLevel, type EventType, generatePlans, type PlanRecord } from '../data/plans.ts';
import { randomFor } from '../data/random.ts';
import { hex } from '../data/work.ts';

/** A plan as the calendar and the lists answer it to one user. */
export interface PlanRow extends PlanRecord {
  canModify: boolean;
}

export type SaveOutcome = { result: true; id: string } | { result: false; info: string };

/** The plan form's fields, by the name after "dailyPlanEvent.". */
export type PlanFields = Readonly<Record<string, string>>;

const EVENT_TYPES: readonly EventType[] = ['workEvent', 'personalEvent'];
const EVENT_LEVELS: readonly EventLevel[] = ['generalLevel', 'importantLevel'];

/** A switch as the form sends it: "true", "false", or empty for a switch never moved (read as off). */
function switchValue(text: string | undefined): boolean | null {
  if (text === 'true') return true;
  if (text === 'false' || text === '' || text === undefined) return false;
  return null;
}

export class PlanBook {
  private readonly plans = new Map<string, PlanRecord[]>();
  private everyoneSeeded = false;
  private saves = 0;

  constructor(
    private readonly hospital: Hospital,
    private readonly staff: () => readonly ContactRow[],
    private readonly now: () => Date,
  ) {}

  private seeded(person: ContactRow): PlanRecord[] {
    let list = this.plans.get(person.id);
    if (!list) {
      list = generatePlans(this.hospital, person, this.now());
      this.plans.set(person.id, list);
    }
    return list;
  }

  /** A user's own plans, soonest first. */
  ownPlans(person: ContactRow): PlanRecord[] {
    return this.seeded(person)
      .slice()
      .sort((a, b) => a.startTime.localeCompare(b.startTime));
  }

  /** Everybody's public plans, soonest first. */
  publicPlans(): PlanRecord[] {
    if (!this.everyoneSeeded) {
      for (const person of this.staff()) this.seeded(person);
      this.everyoneSeeded = true;
    }
    return [...this.plans.values()]
      .flat()
      .filter((plan) => plan.isPublic)
      .sort((a, b) => a.startTime.localeCompare(b.startTime));
  }

  row(plan: PlanRecord, reader: ContactRow): PlanRow {
    return { ...plan, canModify: plan.userId === reader.id };
  }

  /** The reader's own plans and everybody's public ones that start in the month ("yyyy-MM"). */
  month(reader: ContactRow, month: string): PlanRow[] {
    const own = this.ownPlans(reader);
    const others = this.publicPlans().filter((plan) => plan.userId !== reader.id);
    return own
      .concat(others)
      .filter((plan) => plan.startTime.startsWith(`${month}-`))
      .sort((a, b) => a.startTime.localeCompare(b.startTime))
      .map((plan) => this.row(plan, reader));
  }

  /** A plan the reader may see: their own, or a public one; undefined for any other id. */
  find(reader: ContactRow, id: string): PlanRecord | undefined {
    const own = this.seeded(reader).find((plan) => plan.id === id);
    return own ?? this.publicPlans().find((plan) => plan.id === id);
  }

  /** Creates a plan (empty id) or changes the author's own plan by id. */
  save(author: ContactRow, fields: PlanFields): SaveOutcome {
    const id = fields.id ?? '';
    const own = this.seeded(author);
    const existing = id ? own.find((plan) => plan.id === id) : undefined;
    if (id && !existing) {
      return { result: false, info: this.find(author, id) ? '不能修改他人的日程' : '日程不存在或已被删除' };
    }
    const title = (fields.title ?? '').trim();
    if (!title) return { result: false, info: '请输入日程标题' };
    const startTime = fields.startTime ?? '';
    const endTime = fields.endTime ?? '';
    if (!isDayText(startTime.slice(0, 10)) || !isDayText(endTime.slice(0, 10))) {
      return { result: false, info: '请选择日程的开始和结束日期' };
    }
    if (startTime > endTime) return { result: false, info: '开始时间不能晚于结束时间' };
    const isAllDate = switchValue(fields.isAllDate);
    const isPublic = switchValue(fields.isPublic);
    const isRemind = switchValue(fields.isRemind);
    if (isAllDate === null || isPublic === null || isRemind === null) return { result: false, info: '参数不正确' };
    const remindText = (fields.remindNum ?? '0').trim() || '0';
    if (!/^\d{1,4}$/.test(remindText)) return { result: false, info: '提醒时间须为整数分钟' };
    const eventType = EVENT_TYPES.find((t) => t === fields.eventType) ?? 'workEvent';
    const eventLevel = EVENT_LEVELS.find((l) => l === fields.eventLevel) ?? 'generalLevel';
    const plan: PlanRecord = {
      id: existing?.id ?? hex(randomFor(this.hospital.seed, 'newPlan', author.id, this.saves++), 32),
      title,
      content: fields.content ?? '',
      userId: author.id,
      userName: author.name,
      startTime,
      endTime,
      isPublic,
      isAllDate,
      eventType,
      eventLevel,
      isRemind,
      remindNum: Number(remindText),
    };
    if (existing) own.splice(own.indexOf(existing), 1, plan);
    else own.push(plan);
    return { result: true, id: plan.id };
  }
}
