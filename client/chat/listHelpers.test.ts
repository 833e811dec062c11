// The conversation list's template helpers and message previews, as tables.
import { describe, expect, it } from 'vitest';
import { messagePreview, msgFormat, msgMaxNum, substring1, timeFormat } from './listHelpers.ts';

/**
 * Months count from 0, so this is 20 June 2024, 15:30. It is built from local parts, as timeFormat
 * reads local parts, so the table holds in any time zone.
 */
const now = new Date(2024, 5, 20, 15, 30);

describe('list helpers', () => {
  // Pictures are replaced before the other tags are dropped, or "[图片]" would never appear.
  // Entities go last and are deleted: "&lt;b&gt;" leaves "b", not a tag.
  it.each([
    [undefined, ''],
    ['', ''],
    ['你好<br/>明天见', '你好明天见'],
    ['看<img src="static/images/qqFace/3.gif">这个< img src=x>', '看[图片]这个[图片]'],
    ['a &lt;b&gt; &NBSP;&amp;&quot;c', 'a b c'],
    ['<p onclick="x()">通知</p>', '通知'],
  ])('msgFormat(%j) is %j', (text, shown) => {
    expect(msgFormat(text)).toBe(shown);
  });

  // The calendar day decides, not the time elapsed: 23:59 on the 19th is under 16 hours before now
  // and still gives "6-19".
  it.each([
    [new Date(2024, 5, 20, 9, 5).getTime(), '09:05'],
    [String(new Date(2024, 5, 20, 0, 0).getTime()), '00:00'],
    [new Date(2023, 2, 7, 9, 5).getTime(), '3-7'],
    [new Date(2024, 5, 19, 23, 59).getTime(), '6-19'],
    [null, ''],
    ['', ''],
    [' ', ''],
    ['abc', ''],
  ])('timeFormat(%j) is %j', (time, shown) => {
    expect(timeFormat(time, now)).toBe(shown);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
    ['7', '7'],
  ])('msgMaxNum(%j) is %j', (count, shown) => {
    expect(msgMaxNum(count)).toBe(shown);
  });

  // "𠀀" takes two UTF-16 units. Spreading the text splits it by code point, where text[0] would
  // give half a character.
  it.each([
    ['心内一病区', '心'],
    ['𠀀字', '𠀀'],
    ['', ''],
    [undefined, ''],
  ])('substring1(%j) is %j', (text, first) => {
    expect(substring1(text)).toBe(first);
  });

  // A picture needs a web address on both sides of the first ";", so the lone wiki link stays
  // text.
  it.each([
    ['data:audio/amr;base64,IyFBTVIK', '[语音]'],
    ['http://h/file/compressImage/a.jpg;http://h/file/origImage/a.jpg', '[图片]'],
    ['https://h/file/compressImage/a.jpg;https://h/file/origImage/a.jpg', '[图片]'],
    ['http://intranet/wiki', 'http://intranet/wiki'],
    ['文件:报告.pdf;http://h/upload/20240101/报告.pdf', '[文件]'],
    ['晚上<br/>见&nbsp;', '晚上见'],
  ])('the preview of %j is %j', (lastMsg, preview) => {
    expect(messagePreview(lastMsg)).toBe(preview);
  });
});
