/**
 * The server-rendered department view "contact/mykeshi.html": the user's department as the OA server draws it, an
 * HTML fragment. The fragment is made inert before it is shown (no script, handler or script address runs), its
 * pictures come only from the OA server and load lazily behind a loading picture, and its entries reach person
 * info and quick mail through links of the form "#info?userId=<id>" and "#mail?id=<id text>&name=<name>".
 */
import { html, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { displayText } from '../js/ui/displayText.ts';
import { safeMarkup } from '../js/ui/safeMarkup.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { quickMailOrChat } from './chatHandOver.ts';
import { leaveOnBack, pageHeader } from './listPage.ts';
import { type AddressBookApp, openPersonInfo } from './personRow.ts';

export const LOADING_PICTURE = '../images/contact/loading.jpg';
export const VIEW_FAILED_TEXT = '科室信息加载失败';

/** Shows each picture once it scrolls into sight, the loading picture until then. */
function loadLazily(root: HTMLElement): void {
  const real = new Map<Element, string>();
  for (const img of root.querySelectorAll('img')) {
    // What the sanitising left: an address on the OA server, or none.
    const address = img.getAttribute('src');
    img.setAttribute('src', LOADING_PICTURE);
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
    if (address) real.set(img, address);
  }
  const load = (img: Element) => {
    const address = real.get(img);
    real.delete(img);
    if (!address) return;
    const probe = new Image();
    probe.onload = () => img.setAttribute('src', address);
    probe.src = address;
  };
  if (typeof IntersectionObserver !== 'function') {
    for (const img of [...real.keys()]) load(img);
    return;
  }
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      observer.unobserve(entry.target);
      load(entry.target);
    }
  });
  for (const img of real.keys()) observer.observe(img);
}

export function startServerDepartmentView(app: AddressBookApp, parts: AddressBookPageParts): void {
  const rt = requireRuntime(app);
  render(pageHeader('我的科室', leaveOnBack(rt, parts.swipeArea)), parts.header);

  // No link of the fragment leaves the page; the two kinds of entry links act here.
  parts.list.addEventListener('click', (event) => {
    const link = (event.target as Element).closest('a');
    if (!link || !parts.list.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    const query = href.indexOf('?');
    const params = new URLSearchParams(query < 0 ? '' : href.slice(query + 1));
    const kind = href.slice(0, query < 0 ? undefined : query);
    if (kind === '#info' && params.get('userId')) openPersonInfo(app, params.get('userId') ?? '');
    else if (kind === '#mail' && params.get('id'))
      quickMailOrChat(app, params.get('id') ?? '', params.get('name') ?? '');
  });

  const failed = (reason: string) => {
    console.warn(reason);
    render(html`<p class="list-message">${VIEW_FAILED_TEXT}</p>`, parts.list);
  };
  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  app.service.contact.getMyKeshi(
    (answer) => {
      waiting.close();
      if (answer.result !== true) {
        failed(`科室信息：${displayText(answer.errorInfo)}`);
        return;
      }
      const imageBase = `${app.c_oa_server_path}/`;
      parts.list.replaceChildren(safeMarkup(displayText(answer.dataList), { imageBase }, parts.list.ownerDocument));
      loadLazily(parts.list);
    },
    (failure) => {
      waiting.close();
      failed(failure.kind === 'network' ? '后台查询出错' : failure.message);
    },
  );
}
