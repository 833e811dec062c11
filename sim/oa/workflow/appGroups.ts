// The business app groups of the Apps tab and the catalog: the apps grouped by their group, in catalog order,
// each group with its own glyph and palette letter.
import type { BusinessApp } from './model.ts';

export interface FormAppRecord {
  name: string;
  icon: string;
  iconbg: string;
  formid: string;
  viewid: string;
  flowflag: string;
  moduleName: string;
}

export interface AppGroupRecord {
  name: string;
  icon: string;
  iconbg: string;
  child: FormAppRecord[];
}

const GROUP_LOOKS: Readonly<Record<string, { icon: string; iconbg: string }>> = {
  公文管理: { icon: 'icon-gongwen', iconbg: 'h' },
  人事服务: { icon: 'icon-renshi', iconbg: 'a' },
  后勤服务: { icon: 'icon-houqin', iconbg: 'g' },
  综合服务: { icon: 'icon-zonghefuwu', iconbg: 'l' },
  信息服务: { icon: 'icon-xinxi', iconbg: 'f' },
};
const DEFAULT_LOOK = { icon: 'icon-yingyong', iconbg: 'c' };

export function appGroups(apps: readonly BusinessApp[]): AppGroupRecord[] {
  const groups = new Map<string, AppGroupRecord>();
  for (const app of apps) {
    let group = groups.get(app.group);
    if (!group) {
      group = { name: app.group, ...(GROUP_LOOKS[app.group] ?? DEFAULT_LOOK), child: [] };
      groups.set(app.group, group);
    }
    const { name, icon, iconbg, formid, viewid, flowflag, moduleName } = app;
    group.child.push({ name, icon, iconbg, formid, viewid, flowflag, moduleName });
  }
  return [...groups.values()];
}
