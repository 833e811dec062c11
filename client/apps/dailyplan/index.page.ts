/**
 * The plan list frame "apps/dailyplan/index.html": "我的日程" and "公开活动" as two lists under one title, switched by
 * the bottom tab bar or by a sideways drag on a list ("swipe_event"), never past either end. No page of the client
 * opens it; the Apps tab and the push routing open the plan calendar instead.
 */
import type { ViewHandle } from '../../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent, type Received } from '../../js/pageEvents.ts';

export const PLAN_LISTS = [
  { id: './mydailyplan.html', label: '我的日程' },
  { id: './publicdailyplan.html', label: '公开活动' },
] as const;

export const HEADER_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 50;

export interface PlanListFrameParts {
  header: HTMLElement;
  back: HTMLElement;
  /** One tab per list, in the lists' order. */
  tabs: readonly HTMLElement[];
}

export interface PlanListFrame {
  readonly views: readonly ViewHandle[];
  shown(): number;
}

export function startPlanListFrame(app: AppCore, parts: PlanListFrameParts): PlanListFrame {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  parts.header.style.paddingTop = `${app.immersed}px`;
  let shown = 0;

  const highlight = (index: number) => {
    for (const [i, tab] of parts.tabs.entries()) {
      tab.classList.toggle('is-selected', i === index);
      tab.setAttribute('aria-selected', String(i === index));
    }
  };

  function show(target: number): void {
    const view = views[target];
    if (!view || target === shown) return;
    view.show('fade-in');
    views[shown]?.hide('none');
    shown = target;
    highlight(target);
  }

  function onSwipe(payload: Received<typeof PageEvent.swipe_event>): void {
    const index = payload.index;
    if (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= views.length) return;
    shown = index as number;
    const target = payload.direction === 'left' ? shown + 1 : payload.direction === 'right' ? shown - 1 : shown;
    if (target < 0 || target >= views.length) return;
    show(target);
  }

  listen(screen, PageEvent.swipe_event, onSwipe);
  const n = PLAN_LISTS.length;
  const views = PLAN_LISTS.map((list, index) => {
    const view = screen.create({
      id: list.id,
      url: list.id,
      extras: { index, pre: PLAN_LISTS[(index - 1 + n) % n].id, next: PLAN_LISTS[(index + 1) % n].id },
      styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${TAB_BAR_HEIGHT}px` },
    });
    screen.self().append(view);
    if (index === 0) view.show('none');
    else view.hide('none');
    return view;
  });
  highlight(0);
  for (const [index, tab] of parts.tabs.entries()) tab.addEventListener('click', () => show(index));
  parts.back.addEventListener('click', () => screen.back());
  return { views, shown: () => shown };
}
