// The daily phrases staff append to their opinions, as the server keeps them (id and text).

export interface DailyPhraseRow {
  id: string;
  vocabulary: string;
}

const TEXTS = [
  '同意。',
  '拟同意，请领导审批。',
  '请按规定办理。',
  '情况属实，同意上报。',
  '请相关科室协助办理。',
  '已阅。',
  '请尽快办理并反馈结果。',
  '不同意，请补充材料后重新提交。',
  '请财务处审核。',
  '请院办公室统筹安排。',
  '按程序办理。',
  '请注意时限要求。',
];

export function dailyPhrases(): DailyPhraseRow[] {
  return TEXTS.map((vocabulary, index) => ({ id: `dv${String(index + 1).padStart(3, '0')}`, vocabulary }));
}
