// The attachment table of the demo server: a few files with Chinese names, ids that differ only in a hyphen,
// and one large file whose body trickles out slowly.
import { stockPhoto } from './photos.ts';

export interface AttachmentRecord {
  id: string;
  fileName: string;
  contentType: string;
  body: Buffer;
  /** Sent in small pieces over about fifteen seconds. */
  slow?: boolean;
  /** Its name holds a folder part, as a careless server may send it; only documents that show it on purpose list it. */
  pathInName?: boolean;
}

export const SLOW_ATTACHMENT_ID = '99001';
export const SLOW_DOCUMENT_ID = '99002';
export const PATH_NAMED_ATTACHMENT_ID = '4';

const text = (value: string): Buffer => Buffer.from(value, 'utf8');

/** Bytes that look like a large binary file, the same every time. */
function filler(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export function attachmentTable(): AttachmentRecord[] {
  return [
    {
      id: '12',
      fileName: '会议纪要.txt',
      contentType: 'text/plain; charset=utf-8',
      body: text('院周会会议纪要\n\n一、医疗质量工作通报。\n二、院感防控工作安排。\n三、其他事项。\n'),
    },
    {
      id: '1-2',
      fileName: '科室排班表.csv',
      contentType: 'text/csv; charset=utf-8',
      body: text('日期,科室,值班人\n周一,急诊科,王芳\n周二,急诊科,李强\n'),
    },
    { id: '1012', fileName: '院徽.jpg', contentType: 'image/jpeg', body: stockPhoto('larkmoor') },
    {
      id: '20457',
      fileName: '年度预算表 (修订版).csv',
      contentType: 'text/csv; charset=utf-8',
      body: text('科室,预算（万元）\n信息中心,120\n后勤保障处,80\n'),
    },
    {
      id: '3',
      fileName: 'readme.txt',
      contentType: 'text/plain; charset=utf-8',
      body: text('Larkmoor OA attachment.\n'),
    },
    {
      id: PATH_NAMED_ATTACHMENT_ID,
      fileName: '../收文办理说明.txt',
      contentType: 'text/plain; charset=utf-8',
      body: text('收文办理说明\n\n请于办理期限前完成批示。\n'),
      pathInName: true,
    },
    {
      id: SLOW_ATTACHMENT_ID,
      fileName: '影像资料.dat',
      contentType: 'application/octet-stream',
      body: filler(120 * 1024),
      slow: true,
    },
  ];
}
