// Daily plans of a user, public and private, around the sim's today. The demo user has a dozen, five of them
// public; everybody else a few, hardly ever public, so that the public activities of a day stay a handful.
import { formatDateTime } from './dates.ts';
import type { ContactRow, Hospital } from './hospital.ts';
import { randomFor } from './random.ts';
import { hex } from './work.ts';

export type EventType = 'workEvent' | 'personalEvent';
export type EventLevel = 'generalLevel' | 'importantLevel';

export interface PlanRecord {
  id: string;
  title: string;
  content: string;
  userId: string;
  userName: string;
  /** "yyyy-MM-dd HH:mm:ss" as seeded, "yyyy-MM-dd" as the plan form saves it. */
  startTime: string;
  endTime: string;
  /** True for a public event. */
  isPublic: boolean;
  isAllDate: boolean;
  eventType: EventType;
  eventLevel: EventLevel;
  isRemind: boolean;
  /** Minutes of advance notice. */
  remindNum: number;
}

const PLAN_TITLES: [string, string][] = [
  ['院周会', '讨论本周医疗质量与安全工作'],
  ['科室交班', '晨间交班，汇报危重病人情况'],
  ['信息系统培训', '新版电子病历系统操作培训'],
  ['院感检查', '对门诊部进行院感专项检查'],
  ['党支部学习', '集中学习近期文件精神'],
  ['设备验收', '心电监护仪到货验收'],
  ['专家会诊', '疑难病例多学科会诊'],
  ['年度预算评审', '审议各科室年度预算'],
];

export function generatePlans(hospital: Hospital, person: ContactRow, today: Date): PlanRecord[] {
  const rng = randomFor(hospital.seed, 'plans', person.id);
  const isDemo = person.id === hospital.demoPersonId;
  const count = isDemo ? 12 : rng.int(2, 5);
  const plans: PlanRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [title, content] = rng.pick(PLAN_TITLES);
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + rng.int(-3, 14), rng.int(8, 16));
    start.setMinutes(rng.pick([0, 15, 30, 45]));
    const end = new Date(start.getTime() + rng.int(1, 3) * 3600_000);
    const isPublic = isDemo ? i % 12 < 5 : rng.chance(0.01);
    plans.push({
      id: hex(rng, 32),
      title,
      content,
      userId: person.id,
      userName: person.name,
      startTime: formatDateTime(start),
      endTime: formatDateTime(end),
      isPublic,
      isAllDate: false,
      eventType: isPublic || rng.chance(0.7) ? 'workEvent' : 'personalEvent',
      eventLevel: rng.chance(0.2) ? 'importantLevel' : 'generalLevel',
      isRemind: i % 4 === 1,
      remindNum: i % 4 === 1 ? 15 : 0,
    });
  }
  return plans.sort((a, b) => a.startTime.localeCompare(b.startTime));
}
