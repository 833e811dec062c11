// The server views that "view" fields pick their values from: suppliers and meeting rooms.

export interface ViewRow {
  id: string;
  name: string;
  /**
   * May be empty: row S010 has no parent name.
   */
  parentName: string;
}

export interface ServerView {
  formid: string;
  viewid: string;
  /**
   * Not compared by viewRows; the purchase form's row template passes it on in the settings of its
   * supplier pick.
   */
  columnName: string;
}

export const SUPPLIER_VIEW: ServerView = { formid: '3001', viewid: 'v3001', columnName: 'gysmc' };
export const MEETING_ROOM_VIEW: ServerView = { formid: '3002', viewid: 'v3002', columnName: 'hysmc' };

/**
 * Each tuple is read by position as id, name, parentName, so swapping two entries still compiles
 * but mixes up the fields.
 */
const SUPPLIERS: ViewRow[] = [
  ['S001', '杭州康泰医疗器械有限公司', '医疗设备'],
  ['S002', '浙江华东医药股份有限公司', '药品耗材'],
  ['S003', '迈瑞医疗国际股份有限公司', '医疗设备'],
  ['S004', '宁波晨光文具有限公司', '办公用品'],
  ['S005', '上海联影医疗科技股份有限公司', '医疗设备'],
  ['S006', '杭州得力办公用品有限公司', '办公用品'],
  ['S007', '浙江省医疗器械维修中心', '维修服务'],
  ['S008', '国药控股浙江有限公司', '药品耗材'],
  ['S009', '深圳理邦精密仪器股份有限公司', '医疗设备'],
  ['S010', '杭州信达电子有限公司', ''],
  ['S011', '西门子医疗系统有限公司', '医疗设备'],
  ['S012', '浙江英特物流有限公司', '物流服务'],
].map(([id, name, parentName]) => ({ id, name, parentName }));

const ROOMS: ViewRow[] = [
  ['R101', '第一会议室', '行政楼三楼'],
  ['R102', '第二会议室', '行政楼三楼'],
  ['R201', '学术报告厅', '科教楼一楼'],
  ['R202', '示教室', '科教楼二楼'],
  ['R301', '视频会议室', '门诊楼六楼'],
  ['R302', '小会议室', '门诊楼六楼'],
].map(([id, name, parentName]) => ({ id, name, parentName }));

/** The rows of a view, or none when the server has no such view. */
export function viewRows(view: Partial<ServerView>): readonly ViewRow[] {
  // Both ids must match, so formid 3001 with viewid v3002, or with no viewid, finds no view and
  // gets an empty list.
  const same = (known: ServerView) => view.formid === known.formid && view.viewid === known.viewid;
  // Hands out the module's own array, not a copy, so a changed row would show in later answers.
  if (same(SUPPLIER_VIEW)) return SUPPLIERS;
  if (same(MEETING_ROOM_VIEW)) return ROOMS;
  return [];
}
