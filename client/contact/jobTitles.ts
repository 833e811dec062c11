/**
 * Job titles from a person's `jobName`: entries "<job>-<department id>" joined by ",". A `jobName` that is missing,
 * empty or the text "null" gives no title.
 */
import { displayText } from '../js/ui/displayText.ts';

interface JobEntry {
  job: string;
  departmentId: string;
}

function entries(jobName: unknown): JobEntry[] {
  const text = displayText(jobName);
  if (text === '' || text === 'null') return [];
  return text.split(',').map((entry) => {
    // A job may hold "-" itself; the department id is what follows the last one.
    const cut = entry.lastIndexOf('-');
    return cut < 0
      ? { job: entry, departmentId: '' }
      : { job: entry.slice(0, cut), departmentId: entry.slice(cut + 1) };
  });
}

/** The job the person holds in this department (the first entry for it), or "". */
export function jobTitleFor(jobName: unknown, departmentId: string): string {
  return entries(jobName).find((entry) => entry.departmentId === departmentId)?.job ?? '';
}

/** Every job of the person, in order, joined by ",". */
export function allJobTitles(jobName: unknown): string {
  return entries(jobName)
    .map((entry) => entry.job)
    .join(',');
}
