// The demo user's IM life, as data: chats with doctors and nurses (a picture, a file and a voice message among
// them), a ward group and a colleague with 150 unread messages (the notifications are in notifications.ts). Each
// chat lists its lines oldest first; the last `unread` lines from the other side are unread.
import { dayAt } from '../data/dates.ts';
import type { ContactRow } from '../data/hospital.ts';
import { stockPhoto } from '../data/photos.ts';
import { randomFor } from '../data/random.ts';
import type { OaServerLink } from '../oa/types.ts';
import type { FileShelf } from './fileShelf.ts';
import type { DemoCast, ImUserRecord, MessageKind } from './types.ts';
import type { ImWorld, OutgoingMessage } from './world.ts';

/** When a line was said: minutes before now, or a day before today at a time. */
type When = { minutesAgo: number } | { daysAgo: number; hour: number; minute: number };

interface Line {
  when: When;
  /** "me": the demo user; "them": the other side (in a group: the member of that index). */
  by: 'me' | 'them' | number;
  msg: string;
  type?: MessageKind;
}

/**
 * The unread count covers the other side's lines only; the demo user's own lines do not use it up.
 */
interface DemoChat {
  role: 'doctor' | 'nurse' | 'colleague';
  lines: Line[];
  unread: number;
}

/** One small AMR file (the header and two empty frames), as a voice message carries it. */
const VOICE = `data:audio/amr;base64,${Buffer.from([...Buffer.from('#!AMR\n'), 0x7c, 0x7c]).toString('base64')}`;
export const DEMO_PICTURE = 'ct-chest-0307.jpg';
export const DEMO_FILE = '会诊记录.txt';

/**
 * Order matters: each chat takes the next person drawn for its role, so the two doctor chats go to
 * the first two of the three doctors. In the first chat the other side has four lines and two are
 * unread: the file and the closing text, while the picture counts as read.
 */
const CHATS: DemoChat[] = [
  {
    role: 'doctor',
    unread: 2,
    lines: [
      { when: { daysAgo: 1, hour: 17, minute: 40 }, by: 'them', msg: '张主任，明天的多学科会诊还按原计划吗？' },
      { when: { daysAgo: 1, hour: 17, minute: 52 }, by: 'me', msg: '按原计划，上午九点在门诊楼三楼会议室。' },
      { when: { minutesAgo: 95 }, by: 'them', msg: DEMO_PICTURE, type: 'image' },
      { when: { minutesAgo: 90 }, by: 'them', msg: `文件:${DEMO_FILE}`, type: 'file' },
      { when: { minutesAgo: 12 }, by: 'them', msg: '片子和会诊记录发您了，麻烦看一下。' },
    ],
  },
  {
    role: 'doctor',
    unread: 0,
    lines: [
      { when: { daysAgo: 2, hour: 10, minute: 5 }, by: 'them', msg: '下周的值班表排好了吗？' },
      { when: { daysAgo: 2, hour: 10, minute: 21 }, by: 'me', msg: '排好了，已经发到科室群里。' },
    ],
  },
  {
    role: 'nurse',
    unread: 1,
    lines: [
      { when: { minutesAgo: 240 }, by: 'me', msg: '今天的护理质控检查几点开始？' },
      { when: { minutesAgo: 35 }, by: 'them', msg: VOICE, type: 'sound' },
    ],
  },
  {
    role: 'nurse',
    unread: 0,
    lines: [{ when: { daysAgo: 9, hour: 8, minute: 30 }, by: 'them', msg: '收到，谢谢！' }],
  },
];

/**
 * A number in "by" is an index into the sampled nurses, so it must stay below WARD_MEMBERS. Four
 * of these lines come from members; with WARD_UNREAD at 3, the first of them is read.
 */
const WARD_LINES: Line[] = [
  { when: { daysAgo: 1, hour: 8, minute: 0 }, by: 0, msg: '今天病区新收三位患者，请大家注意交班。' },
  { when: { daysAgo: 1, hour: 8, minute: 15 }, by: 'me', msg: '好的，辛苦了。' },
  { when: { minutesAgo: 50 }, by: 1, msg: '12床患者血压偏高，已通知值班医生。' },
  { when: { minutesAgo: 44 }, by: 2, msg: '已处理，复测正常。' },
  { when: { minutesAgo: 20 }, by: 0, msg: '下午三点病区业务学习，请准时参加。<br/>地点：示教室' },
];
const WARD_UNREAD = 3;
const WARD_MEMBERS = 6;
export const WARD_GROUP_NAME = '心内一病区医护群';
export const BUSY_UNREAD = 150;

const isDoctor = (row: ContactRow) => String(row.jobName).includes('医师');
const isNurse = (row: ContactRow) => /护士|护师/.test(String(row.jobName));

export function seedDemo(
  world: ImWorld,
  oa: OaServerLink,
  shelf: FileShelf,
  seed: number,
  demoLogin: string,
): DemoCast {
  // Read once, so that all lines are placed relative to the same instant.
  const now = world.now();
  const at = (when: When) =>
    'minutesAgo' in when
      ? now.getTime() - when.minutesAgo * 60_000
      : dayAt(now, -when.daysAgo, when.hour, when.minute).getTime();
  // The people depend on the order of the draws below (doctors, nurses, busy colleague); adding or
  // moving a draw can change who is picked for the same seed.
  const rng = randomFor(seed, 'im-demo');
  const me = world.users.byLogin(demoLogin);
  if (!me) throw new Error(`the IM demo needs the OA user ${demoLogin}`);
  const others = oa.staff().filter((row) => String(row.loginName) !== demoLogin);
  const doctors = rng.sample(others.filter(isDoctor), 3);
  const nurses = rng.sample(others.filter(isNurse), WARD_MEMBERS);
  const taken = new Set([...doctors, ...nurses].map((row) => row.id));
  // Picked outside the doctors and nurses, so that the long run of messages does not land in one
  // of their chats.
  const busyPerson = rng.pick(others.filter((row) => !taken.has(row.id)));
  const userOf = (row: ContactRow) => world.users.of(row);

  // Puts one line into the world at its own time. Pictures and files go onto the shelf first, so
  // that the message refers to something that can be fetched.
  const say = (from: ImUserRecord, to: OutgoingMessage['to'], chatType: 0 | 1, line: Line) => {
    const time = at(line.when);
    const outgoing: OutgoingMessage = { to, chatType, msg: line.msg, type: line.type ?? 'text' };
    if (outgoing.type === 'image') shelf.addPicture(line.msg, stockPhoto(line.msg));
    if (outgoing.type === 'file') {
      // The name is what follows the first colon: "文件:会诊记录.txt" gives "会诊记录.txt". Without a colon,
      // indexOf gives -1 and the whole text becomes the name.
      const name = line.msg.slice(line.msg.indexOf(':') + 1);
      // Stored under the day of the line, not of the seeding: shortly after midnight, a line from
      // 90 minutes ago belongs to yesterday's folder, and the path and address must agree with it.
      const stored = shelf.addFile(new Date(time), name, Buffer.from('多学科会诊记录\n患者：……\n意见：……\n'));
      outgoing.path = stored.path;
      outgoing.msg = `${line.msg};${stored.url}`;
    }
    return world.addMessage(from, outgoing, time);
  };
  // Works by removing the reader from the older messages; it adds nobody. With four messages from
  // the other side and 2 unread, indexes 0 and 1 are removed and 2 and 3 stay. An unread of 0
  // removes the reader from all of them.
  const markUnread = (messages: ReturnType<typeof say>[], reader: string, unread: number) => {
    const theirs = messages.filter((message) => message && message.from !== reader);
    theirs.forEach((message, index) => {
      if (index < theirs.length - unread) message?.unreadBy.delete(reader);
    });
  };

  // Copies, because shift empties these lists while the full ones are still needed for the group
  // and the result. No colleague is listed, so a chat with that role would be skipped.
  const roles = { doctor: [...doctors], nurse: [...nurses], colleague: [] as ContactRow[] };
  for (const chat of CHATS) {
    const person = roles[chat.role].shift();
    if (!person) continue;
    const them = userOf(person);
    const sent = chat.lines.map((line) => (line.by === 'me' ? say(me, them.id, 0, line) : say(them, me.id, 0, line)));
    markUnread(sent, me.id, chat.unread);
  }

  // The busy colleague stands in as the group's first argument when no nurse was found.
  const ward = world.addGroup(userOf(nurses[0] ?? busyPerson), WARD_GROUP_NAME, [
    me.id,
    ...nurses.map((n) => userOf(n).id),
  ]);
  const members = nurses.map(userOf);
  // An index with no matching member falls back to the demo user, which would also take the line
  // out of the unread count.
  const wardSent = WARD_LINES.map((line) =>
    say(line.by === 'me' ? me : (members[Number(line.by)] ?? me), ward.id, 1, line),
  );
  markUnread(wardSent, me.id, WARD_UNREAD);
  // The other members have read the group.
  for (const member of members) world.markRead(member.id, ward.id);

  const busy = userOf(busyPerson);
  for (let n = 1; n <= BUSY_UNREAD; n += 1) {
    // Three minutes apart and oldest first: message 1 is 597 minutes old, message 150 is 150.
    // Above 200 messages the times would pass now. markUnread is not called here, so no message is
    // taken off the unread ones.
    say(busy, me.id, 0, { when: { minutesAgo: 600 - n * 3 }, by: 'them', msg: `第${n}条：本周排班调整，请查收。` });
  }

  return {
    doctors: doctors.map((row) => String(row.loginName)),
    nurses: nurses.map((row) => String(row.loginName)),
    busy: String(busyPerson.loginName),
    wardGroupId: ward.id,
  };
}
