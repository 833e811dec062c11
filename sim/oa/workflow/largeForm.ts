// The largest form of the demo: some eighty fields of every kind (and one kind the client does not know), with
// each kind writable, read-only and hidden somewhere at its review step. The benches open it.
import type { BusinessApp, FieldDef, RuleEntry } from './model.ts';
import { SUPPLIER_VIEW } from './views.ts';

/**
 * The order decides which kind each field gets, since field() takes the index modulo this length.
 * The literal types also make LABELS require an entry for each kind.
 */
const KINDS = [
  'text',
  'date',
  'textarea',
  'user',
  'job',
  'deptment',
  'uploadfile',
  'select',
  'checkbox',
  'radio',
  'opinion',
  'sign',
  'include',
  'button',
  'view',
  'qrcode',
] as const;

const LABELS: Record<(typeof KINDS)[number], string> = {
  text: '文本',
  date: '日期',
  textarea: '说明',
  user: '人员',
  job: '职务',
  deptment: '科室',
  uploadfile: '附件',
  select: '下拉',
  checkbox: '多选',
  radio: '单选',
  opinion: '意见',
  sign: '签字',
  include: '明细',
  button: '按钮',
  view: '供应商',
  qrcode: '二维码',
};

/**
 * One rule list per round of the kinds: 80 fields over 16 kinds make five rounds, so each list is
 * used once.
 */
const TEXT_RULES: RuleEntry[][] = [
  [{ name: 'required', param0: '' }],
  [{ name: 'integer', param0: '' }],
  [{ name: 'chineseChar', param0: '' }],
  [{ name: 'commonChar', param0: '' }],
  [{ name: 'email', param0: '' }],
];
const DATE_FORMATS = ['date', 'datetime', 'time', 'month', 'date'];
/**
 * Five full rounds of the sixteen kinds. A count that is not a multiple of sixteen would leave the
 * last round without its later kinds.
 */
export const LARGE_FORM_FIELD_COUNT = 80;

/**
 * Builds a field from its position alone, so the same index gives the same definition. Index 17 is
 * kind 1 of round 1: a date named zh_18, labelled 日期2, with format datetime.
 */
function field(index: number): FieldDef {
  const kind = KINDS[index % KINDS.length];
  const round = Math.floor(index / KINDS.length);
  const name = `zh_${String(index + 1).padStart(2, '0')}`;
  const cname = `${LABELS[kind]}${round + 1}`;
  const base: FieldDef = { type: kind, name, cname };
  const choices = [
    { value: 'a', text: '甲' },
    { value: 'b', text: '乙' },
    { value: 'c', text: '丙' },
  ];
  switch (kind) {
    case 'text':
      return { ...base, validate: TEXT_RULES[round % TEXT_RULES.length] };
    case 'date':
      return { ...base, dateFormat: DATE_FORMATS[round % DATE_FORMATS.length] };
    case 'textarea':
      // Even rounds limit the length to at most 300, odd rounds ask for at least 2.
      return { ...base, validate: [{ name: round % 2 ? 'minLength' : 'maxLength', param0: round % 2 ? '2' : '300' }] };
    case 'user':
      return { ...base, isMultiSel: round % 2 ? 0 : 1, participantType: 'all' };
    case 'deptment':
      return { ...base, isMultiSel: round % 2 ? 1 : 0 };
    case 'select':
    case 'radio':
      return { ...base, option: choices };
    case 'checkbox':
      return { ...base, option: choices, validate: [{ name: 'required', param0: '' }] };
    case 'view':
      return { ...base, isMultiSel: round % 2 ? 1 : 0, view: SUPPLIER_VIEW };
    // All include fields show the same view, so the id and the hidden input take the field's name
    // to stay distinct within one form.
    case 'include':
      return {
        ...base,
        include: {
          id: `${name}_rows`,
          viewid: 'v2008',
          formid: '2008',
          displayType: round % 2 ? 1 : 2,
          hiddenhtml: `<input type="hidden" name="${name}_viewid" value="v2008">`,
        },
      };
    // Job, uploadfile, opinion, sign, button and qrcode need no more than the base.
    default:
      return base;
  }
}

export function largeFormApp(): BusinessApp {
  const fields = Array.from({ length: LARGE_FORM_FIELD_COUNT }, (_, index) => field(index));
  // At the review step each block of sixteen fields has one permission, so every kind meets all three.
  const permissionAt = (index: number) => [2, 1, 3][Math.floor(index / KINDS.length) % 3];
  // The five rounds get permissions 2, 1, 3, 2, 1. So zh_01 to zh_16 and zh_49 to zh_64 are
  // writable, zh_33 to zh_48 hidden, and the rest stand in neither list, which leaves them
  // read-only.
  const names = (permission: number) =>
    fields.filter((_, index) => permissionAt(index) === permission).map((f) => f.name);
  // No titleField is set, so DocumentFlow titles a saved document from the first text field that
  // has a value, starting at zh_01, or else from the first of the subjects. The first step lists
  // every field as writable; at the second, DocumentFlow stores just the fields with permission 2.
  return {
    formid: '1008',
    moduleName: 'zonghe',
    name: '综合信息登记',
    group: '综合服务',
    icon: 'icon-zonghe',
    iconbg: 'e',
    viewid: 'v1008',
    flowflag: '1',
    subjects: ['年度科室信息登记', '设备资产信息登记'],
    fields,
    flow: {
      processTemplateId: '38',
      name: '综合信息登记流程',
      steps: [
        {
          id: 'zh-1',
          name: '填报',
          participantType: 'initiator',
          writable: fields.map((f) => f.name),
          buttons: ['doSave', 'goNextTask'],
        },
        {
          id: 'zh-2',
          name: '审核',
          participantType: '信息中心',
          writable: names(2),
          hidden: names(3),
          buttons: ['doSave', 'goNextTask', 'goChuanYue', 'goFlowTrace', 'goChuanYueFlowTrace', 'doPrint'],
        },
      ],
    },
  };
}
