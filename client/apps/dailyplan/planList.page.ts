/**
 * A plan list of the frame "apps/dailyplan/index.html": the user's own plans or the public plans of all staff,
 * paged 20 at a time. Page 1 comes through a pull-up at start; a pull-down rebuilds the list from page 1, so plans
 * gone from the server go from the list too. A row of the own plans opens the plan form. Dragging the list
 * sideways moves the other list along with the finger; a drag that ends far enough tells the frame to switch.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { ViewHandle } from '../../../runtime/api/index.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { DailyplanService, PlanData } from '../../js/service/dailyplan.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { onSideDrag } from '../../js/ui/sideDrag.ts';
import { SWIPE_MIN_DISTANCE } from '../../js/ui/swipe.ts';
import { PLAN_FORM_PAGE } from './newdailyplan.page.ts';

export interface PlanListKind {
  queryUserId: string;
  isNotPublicQuery: string;
  /** A row opens the plan form. */
  opens: boolean;
  /** The badge colour of the list's rows. */
  badge: 'own' | 'public';
}

export const PLAN_LIST_KINDS: Readonly<Record<string, PlanListKind>> = {
  own: { queryUserId: 'own', isNotPublicQuery: 'true', opens: true, badge: 'own' },
  public: { queryUserId: '', isNotPublicQuery: 'false', opens: false, badge: 'public' },
};

export const PAGE_RANGE = 20;

export interface PlanListParts {
  rows: HTMLElement;
  view: PagedListView;
  /** What the user drags sideways. */
  dragArea: HTMLElement;
}

function rowContent(plan: PlanData, kind: PlanListKind) {
  return html`<span class="plan-user plan-user-${kind.badge}">${displayText(plan.userName)}</span>
    <span class="plan-row-text">
      <span class="plan-row-title">${displayText(plan.title)}</span>
      <span class="plan-row-line">开始日期：${displayText(plan.startTime)}</span>
      <span class="plan-row-line">日程内容：${displayText(plan.content)}</span>
    </span>`;
}

export function startPlanList(
  app: App<{ dailyplan: DailyplanService }>,
  kind: PlanListKind,
  parts: PlanListParts,
): PagedList<PlanData> {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const index = Number.isInteger(extras.index) ? (extras.index as number) : 0;

  const open = (plan: PlanData) =>
    app.createPage({ ...PLAN_FORM_PAGE, extras: { dailyplanid: displayText(plan.id) } }).open();

  function draw(rows: readonly PlanData[]): void {
    render(
      html`${repeat(
        rows,
        (plan) => plan,
        (plan) =>
          kind.opens
            ? html`<li><button type="button" class="plan-row" @click=${() => open(plan)}>${rowContent(plan, kind)}</button></li>`
            : html`<li class="plan-row">${rowContent(plan, kind)}</li>`,
      )}`,
      parts.rows,
    );
  }

  const list = createPagedList<PlanData>({
    pageRange: PAGE_RANGE,
    view: parts.view,
    fetch: (query, done, fail) =>
      app.service.dailyplan.queryList(
        { queryUserId: kind.queryUserId, isNotPublicQuery: kind.isNotPublicQuery, ...query },
        done,
        fail,
      ),
    onPage: ({ rows }) => draw(rows),
    onSettled: ({ failure, overtaken }) => {
      if (failure && !overtaken) app.tips(failure.message);
    },
  });

  // The other list follows the finger from beside this one.
  let follower: ViewHandle | null = null;
  const width = () => parts.dragArea.ownerDocument.defaultView?.innerWidth ?? 0;
  const place = (view: ViewHandle, left: number) => view.setStyles({ left: `${left}px`, right: `${-left}px` });
  onSideDrag(parts.dragArea, {
    move(dx) {
      const other = rt.screen.find(displayText(dx < 0 ? extras.next : extras.pre));
      if (follower && follower !== other) {
        place(follower, 0);
        follower.hide('none');
      }
      follower = other;
      place(rt.screen.self(), dx);
      if (other) {
        place(other, dx < 0 ? width() + dx : dx - width());
        if (!other.isVisible()) other.show('none');
      }
    },
    end(dx) {
      place(rt.screen.self(), 0);
      if (follower) {
        place(follower, 0);
        follower.hide('none');
        follower = null;
      }
      const frame = rt.screen.self().parent();
      if (frame && Math.abs(dx) >= SWIPE_MIN_DISTANCE) {
        send(rt.screen, frame, PageEvent.swipe_event, { direction: dx < 0 ? 'left' : 'right', index });
      }
    },
  });

  list.start();
  return list;
}
