/**
 * "index_sub", the file cabinet's tab container: the segmented bar 公共文件柜, 个人文件柜, 共享文件柜 over the three
 * folder lists, each below the bar down to the container's bottom. The lists keep their folder and rows while
 * hidden.
 */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { startTabContainer, type TabContainer, type TabStrip } from '../../js/ui/tabContainer.ts';
import { CABINET_LISTS } from './cabinetPages.ts';

/** The lists lie below the 44 px bar and its line. */
export const LIST_STYLES = { top: '45px', bottom: '0px' } as const;

export function startCabinetTabs(app: AppCore, strip: TabStrip): TabContainer {
  return startTabContainer(requireRuntime(app).screen, strip, CABINET_LISTS, LIST_STYLES);
}
