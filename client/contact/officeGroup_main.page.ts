/**
 * The office circle's frame "contact/officeGroup_main.html": the header "院管圈" with the way to a new post, over
 * the post list it hosts. No page of the client opens it.
 */
import { render } from 'lit-html';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { ICONS } from './icons.ts';
import { leaveOnBack, pageHeader } from './listPage.ts';
import { NEW_POST, OFFICE_LIST, OFFICE_TITLE } from './officeGroupPages.ts';
import { headerIcon } from './officeGroupView.ts';

export const HEADER_HEIGHT = 45;
export const NEW_POST_LABEL = '写状态';

export function startOfficeFrame(app: AppCore, header: HTMLElement): void {
  const rt = requireRuntime(app);
  header.style.paddingTop = `${app.immersed}px`;
  const openNewPost = () => app.createPage({ ...NEW_POST }).open();
  render(
    pageHeader(
      OFFICE_TITLE,
      leaveOnBack(rt, header),
      headerIcon({ icon: ICONS.newPost, label: NEW_POST_LABEL, onTap: openNewPost }),
    ),
    header,
  );
  const list = rt.screen.create({
    ...OFFICE_LIST,
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: '0px' },
  });
  rt.screen.self().append(list);
  list.show('none');
}
