// Values of the seeded documents: what a user of each step would have written into each kind of field.
import { attachmentTable } from '../../data/attachments.ts';
import type { ContactRow } from '../../data/hospital.ts';
import type { Random } from '../../data/random.ts';
import { type Directory, homeDepartment, jobOf } from './directory.ts';
import type { FieldDef, InitialValue } from './model.ts';
import { opinionDate, opinionXml } from './opinionXml.ts';
import { viewRows } from './views.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A moment as a date field of that picker mode holds it. */
export function dateFieldText(date: Date, dateFormat = 'date'): string {
  // Built from local-time parts, with 1 added because getMonth counts from 0; 5 March 2024 gives
  // "2024-03-05".
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  switch (dateFormat) {
    case 'datetime':
      return `${day} ${time}`;
    case 'time':
      return time;
    case 'month':
      // Keeps "yyyy-MM" by cutting the padded day, so "2024-03-05" becomes "2024-03"; without the
      // padding the cut would fall in the wrong place.
      return day.slice(0, 7);
    default:
      return day;
  }
}

/** A new document's first value of a field, from the user who opens it. */
export function initialValue(
  initial: InitialValue | undefined,
  field: FieldDef,
  user: ContactRow,
  directory: Directory,
  now: Date,
): string {
  // seedDocument stores no empty first value, which leaves the field open for the step that may
  // write it.
  if (!initial) return '';
  if (typeof initial === 'object') return initial.text;
  switch (initial) {
    case 'self':
      return user.id;
    case 'selfDept':
      return homeDepartment(directory, user)?.id ?? '';
    case 'selfJob':
      return jobOf(user).id;
    case 'today':
    case 'now':
      // Both words give the same moment; the field's dateFormat alone decides whether the time is
      // kept.
      return dateFieldText(now, field.dateFormat);
  }
}

/**
 * seedDocument fills this per step: the author is that step's handler, and the time lies five
 * hours back for each step up to the current one. With the document at step 3, step 1 wrote 10
 * hours earlier.
 */
export interface SampleContext {
  rng: Random;
  directory: Directory;
  /** The one who filled the field in. */
  author: ContactRow;
  /** When it was filled in. */
  when: Date;
}

/**
 * The field's own samples win; otherwise the text is shaped to pass the field's format rule, and a
 * field without a known one gets its label with a stock remark.
 */
function textSample(field: FieldDef, rng: Random): string {
  if (field.samples?.length) return rng.pick(field.samples);
  // Presence and length entries say nothing about the format, so the first entry of another name
  // decides.
  const rule = field.validate?.find((entry) => entry.name !== 'required' && !entry.name.endsWith('Length'))?.name;
  switch (rule) {
    case 'integer':
      return String(rng.int(1, 30));
    case 'double':
      return `${rng.int(100, 99999)}.${rng.digits(2)}`;
    case 'email':
      return `user${rng.digits(3)}@larkmoor-hospital.cn`;
    case 'commonChar':
      return `LK${rng.digits(6)}`;
    case 'chineseChar':
      return rng.pick(['已登记', '按期完成', '无异议']);
    default:
      return `${field.cname}：${rng.pick(['已核实', '见附件', '按规定执行'])}`;
  }
}

/** Names of attachments sometimes carry full-width colons, as the server writes them. */
function attachmentList(rng: Random): string {
  const picked = rng.sample(
    attachmentTable().filter((a) => !a.slow && !a.pathInName),
    rng.int(1, 2),
  );
  const entries = picked.map((a) => `{id:'${a.id}',name:'${a.fileName}'}`).join(',');
  // About half the lists have every colon swapped, those between key and value included, so a
  // reader must accept {id：'12',name：'a.txt'} too.
  return rng.chance(0.5) ? `[${entries}]`.replace(/:/g, '：') : `[${entries}]`;
}

/**
 * All draws come from the caller's one random stream, so adding, dropping or reordering a draw
 * here changes every value seeded after it for the same seed.
 */
export function sampleValue(field: FieldDef, ctx: SampleContext): string {
  const { rng, directory, author, when } = ctx;
  const otherPeople = (count: number) =>
    rng
      .sample(directory.staff(), count)
      .map((p) => p.id)
      .join(';');
  switch (field.type) {
    case 'text':
    case 'textarea':
      return textSample(field, rng);
    case 'date':
      return dateFieldText(when, field.dateFormat);
    case 'user':
      // Only an explicit 0 limits the field to one person; a missing isMultiSel counts as
      // multiple. Several ids are joined by ";".
      return field.initial === 'self' ? author.id : otherPeople(field.isMultiSel === 0 ? 1 : rng.int(1, 3));
    case 'deptment': {
      if (field.initial === 'selfDept') return homeDepartment(directory, author)?.id ?? '';
      const count = field.isMultiSel === 0 ? 1 : rng.int(1, 3);
      return rng
        .sample(directory.departments(), count)
        .map((d) => d.id)
        .join(';');
    }
    case 'job':
      return jobOf(author).id;
    case 'view': {
      const rows = field.view ? viewRows(field.view) : [];
      // The length check keeps pick from being called on an empty list; the field then stays
      // empty.
      return rows.length ? rng.pick(rows).id : '';
    }
    case 'select':
    case 'radio':
      return field.option?.length ? rng.pick(field.option).value : '';
    case 'checkbox':
      // Several ticked boxes are stored as their values joined by ",".
      return rng
        .sample(field.option ?? [], rng.int(1, 2))
        .map((o) => o.value)
        .join(',');
    case 'opinion':
      return opinionXml([
        {
          name: author.name,
          id: author.id,
          content: rng.pick(['同意。', '请按规定办理。', '情况属实，同意上报。', '拟同意，请领导审批。']),
          date: opinionDate(when),
        },
      ]);
    case 'sign':
      // A signature entry leaves out the content and carries the day without a time, such as
      // "2024-3-5".
      return opinionXml([{ name: author.name, id: author.id, date: opinionDate(when, false) }]);
    case 'uploadfile':
      return attachmentList(rng);
    // Kinds without a sample, "include" among them, end up here and get an empty value.
    default:
      return '';
  }
}
