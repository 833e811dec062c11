// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeMarkup } from './safeMarkup.ts';

/**
 * Appends the fragment to a detached box and compares the serialised text, so attribute order
 * counts. With `rules` left at `{}` neither picture source is set, so `allowedPicture` returns
 * null for every `src`.
 */
const html = (markup: string, rules = {}) => {
  const box = document.createElement('div');
  box.append(safeMarkup(markup, rules));
  return box.innerHTML;
};

describe('markup made inert', () => {
  // Each row is input markup and the exact `innerHTML` expected. A refused picture loses its
  // address but the element stays, hence `<img>`. A link's `href` is skipped by `limitFetches`, so
  // DOMPurify itself removes the script address; with no `href` left, the hook adds neither
  // `target` nor `rel`.
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<script>steal()</script><b>x</b>', '<b>x</b>'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    [
      '<a href="https://oa.test/x">x</a>',
      '<a href="https://oa.test/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['<style>body{display:none}</style>ok', 'ok'],
    ['<img src="x" onerror="steal()">', '<img>'],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('%s becomes %s', (markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  // The trailing slash makes this the server root against which relative addresses are resolved.
  const server = { imageBase: 'https://oa.test/' };
  // Lists the addresses that survived, so an empty list means that none of the queried attributes
  // is left.
  const kept = (markup: string, rules: object = server) => {
    const box = document.createElement('div');
    box.append(safeMarkup(markup, rules));
    // One address per element, the first present in the order of the chain below: an element with
    // both `src` and `poster` reports only `src`. A case on another attribute needs it added to
    // the selector and to the chain.
    return [...box.querySelectorAll('[src], [poster], [background], [href], [fill]')].map(
      (node) =>
        node.getAttribute('src') ??
        node.getAttribute('poster') ??
        node.getAttribute('background') ??
        node.getAttribute('href') ??
        node.getAttribute('fill'),
    );
  };

  it.each([
    [
      'a picture file under a picture folder',
      '<img src="https://oa.test/img/zhangwei.jpg">',
      'https://oa.test/img/zhangwei.jpg',
    ],
    [
      'a relative one, resolved against the server',
      '<img src="/mobileCms/images/a.PNG">',
      'https://oa.test/mobileCms/images/a.PNG',
    ],
    [
      'the attachment download with an attachment id',
      '<img src="/commonAttachment/downloadFile.action?attachmentId=1012">',
      'https://oa.test/commonAttachment/downloadFile.action?attachmentId=1012',
    ],
    [
      'a table background from a picture folder',
      '<table background="/images/bg.gif"></table>',
      'https://oa.test/images/bg.gif',
    ],
    [
      'a video file of the server',
      '<video src="/mobileCms/media/guide.mp4"></video>',
      'https://oa.test/mobileCms/media/guide.mp4',
    ],
  ])('shows %s', (_case, markup, address) => {
    expect(kept(markup)).toEqual([address]);
  });

  it.each([
    [
      'the identity switch (mended: it switched the reader to another user)',
      '<img src="/entrustLogin?flag=user&ownerId=x">',
    ],
    ['any action of the server', '<img src="/personalInfo/uploadAppClientId.action">'],
    ['a picture path with a query', '<img src="/img/a.jpg?flag=user&ownerId=x">'],
    [
      'the attachment download with more than an attachment id',
      '<img src="/commonAttachment/downloadFile.action?attachmentId=1&x=2">',
    ],
    ['the attachment download without an id', '<img src="/commonAttachment/downloadFile.action?attachmentId=">'],
    ['a picture folder behind an action', '<img src="/entrust.action/img/a.jpg">'],
    ['a picture file outside a picture folder', '<img src="/entrustLogin/a.jpg">'],
    ['another host', '<img src="https://evil.test/img/t.gif">'],
    ['another host by a scheme-relative address', '<img src="//evil.test/img/t.gif">'],
    ['a host that only starts like the server', '<img src="https://oa.test.evil.test/img/t.gif">'],
    ['a user name before another host', '<img src="https://oa.test@evil.test/img/t.gif">'],
    ['the server on another port', '<img src="https://oa.test:8443/img/t.gif">'],
    ['a data address', '<img src="data:image/gif;base64,R0lGOD">'],
    ['a video poster from another host', '<video poster="https://evil.test/img/p.jpg"></video>'],
    ['a sound that is no sound file', '<audio src="/img/a.jpg"></audio>'],
    ['a video from another host', '<video src="https://video.example/a.mp4"></video>'],
    ['a sound naming an action', '<audio src="/entrustLogin.mp3?flag=user"></audio>'],
    ['an SVG picture from another host', '<svg><image href="https://evil.test/img/a.png"></image></svg>'],
    ['an SVG paint from another host', '<svg><rect fill="url(https://evil.test/p.svg#g)"></rect></svg>'],
  ])('loads nothing from %s', (_case, markup) => {
    expect(kept(markup)).toEqual([]);
  });

  // The address is one accepted above, so only the rules differ. `{}` has to be passed explicitly,
  // as leaving it out would bring in `server`.
  it('loads no picture when the caller names no source of pictures', () => {
    expect(kept('<img src="https://oa.test/img/zhangwei.jpg">', {})).toEqual([]);
  });

  it("keeps the client's own pictures below the folder named, and references inside the markup", () => {
    // Built from `document.baseURI` because `allowedPicture` resolves relative addresses against
    // the same base before comparing prefixes.
    const faces = new URL('static/images/qqFace/', document.baseURI).href;
    // Of the three pictures only the first stays: the second has a query, the third lies outside
    // the folder.
    expect(
      kept('<img src="static/images/qqFace/3.gif"><img src="static/images/qqFace/3.gif?x=1"><img src="/x.gif">', {
        clientPictures: faces,
      }),
    ).toEqual([`${faces}3.gif`]);
    // `fill` is not among the fetching attributes; only `refersOutside` looks at it, and a value
    // starting with `#` stays.
    expect(kept('<svg><rect fill="url(#g)"></rect></svg>')).toEqual(['url(#g)']);
  });

  it('drops form controls unless the fragment belongs to a form', () => {
    // Removing the button keeps its text, while the input has none to leave behind.
    expect(html('<input name="a" value="1"><button>x</button>')).toBe('x');
    // `forms` lifts only the ban on form elements; inline handlers still go.
    expect(html('<input name="a" value="1" onchange="steal()">', { forms: true })).toBe('<input name="a" value="1">');
  });
});

describe('chat texts: text, line breaks, faces and IM pictures only', () => {
  const faceFolder = new URL('static/images/qqFace/', document.baseURI).href;
  // The port is part of the origin compared, which is why the row with port 8083 below comes out
  // empty.
  const chat = { faceFolder, pictureBase: 'http://im.test:18083' };
  const face = (n: string | number) => `${faceFolder}${n}.gif`;
  // Unlike the first table, a refused picture vanishes whole, since images left without `src` are
  // removed afterwards. Faces run from 1 to 75: `75.gif` matches `7[0-5]`, while `76.gif` and
  // `0.gif` match no branch and then fail the IM origin check too. Dropped elements leave their
  // text joined without a break, as in `粗段`.
  it.each([
    ['你好<br/>明天见', '你好<br>明天见'],
    ['<b onclick="x()">粗</b><p>段</p>', '粗段'],
    ['<script>steal()</script>好', '好'],
    ['<a href="javascript:x()">链接</a>', '链接'],
    ['<img src="x" onerror="steal()">', ''],
    ['<svg><image href="https://evil.test/x.png"/></svg>文', '文'],
    ['<iframe srcdoc="<script>x()</script>"></iframe>ok', 'ok'],
    ['<img src="static/images/qqFace/3.gif" style="width:900px" class="x">', `<img src="${face(3)}">`],
    ['<img src="static/images/qqFace/75.gif" alt="脸">', `<img src="${face(75)}" alt="脸">`],
    ['<img src="static/images/qqFace/76.gif">', ''],
    ['<img src="static/images/qqFace/0.gif">', ''],
    ['<img src="static/images/qqFace/3.gif?x=1">', ''],
    ['<img src="../img/zhangwei.jpg">', ''],
    [
      '<img src="http://im.test:18083/file/origImage/a%20b.jpg">',
      '<img src="http://im.test:18083/file/origImage/a%20b.jpg">',
    ],
    ['<img src="http://im.test:18083/file/deleteImage/a.jpg">', ''],
    ['<img src="http://im.test:8083/file/origImage/a.jpg">', ''],
    ['<img src="http://evil.test:18083/file/origImage/a.jpg">', ''],
    ['<img src="data:image/gif;base64,R0lGOD">', ''],
  ])('%s becomes %s', (markup, expected) => {
    expect(html(markup, { chat })).toBe(expected);
  });
});
