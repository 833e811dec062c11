/**
 * The attachment list an "uploadfile" field's value holds: records with `id` and `name` in array and record
 * notation that may be looser than JSON (unquoted keys, single quotes) and may use full-width colons. It is read
 * as data by a JSON5 parser, never run.
 */
import JSON5 from 'json5';
import { isRecord } from '../../../js/request/serverAnswer.ts';
import { displayText } from '../../../js/ui/displayText.ts';

export interface Attachment {
  id: string;
  name: string;
}

/** The attachments in list order; none for a blank value or a text that is no such list. */
export function readAttachments(value: string): Attachment[] {
  if (value.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON5.parse(value.replaceAll('：', ':'));
  } catch {
    console.warn('an attachment field holds a text that is not an attachment list');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .map((entry) => ({ id: displayText(entry.id), name: displayText(entry.name) }))
    .filter((entry) => entry.id !== '');
}
