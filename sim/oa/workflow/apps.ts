// The business apps of the demo hospital: each a form with its fields and a flow of a few steps. Across them they
// use every field kind, every permission and every validation rule name the client knows.
import { largeFormApp } from './largeForm.ts';
import type { BusinessApp, FieldDef, OptionEntry, RuleEntry } from './model.ts';
import { MEETING_ROOM_VIEW, SUPPLIER_VIEW } from './views.ts';

/** Rule entries: a name, or a name and its parameter. */
export function rules(...entries: Array<string | [string, string]>): RuleEntry[] {
  // Both forms end up as the same kind of entry, with the parameter as text and '' where there is
  // none: rules('required', ['minLength', '4']) gives { name: 'required', param0: '' } and { name:
  // 'minLength', param0: '4' }.
  return entries.map((entry) =>
    typeof entry === 'string' ? { name: entry, param0: '' } : { name: entry[0], param0: entry[1] },
  );
}

/**
 * The value is the text's position counted from 1, as a string: options('年假', '病假') gives '1' for
 * 年假 and '2' for 病假. Add new texts at the end, because one put in the middle shifts the values
 * after it, and a value kept from before would then stand for another text.
 */
export function options(...texts: string[]): OptionEntry[] {
  return texts.map((text, index) => ({ value: String(index + 1), text }));
}

/**
 * An opinion field carries the required rule in every form that uses this helper. The flow steps
 * refer to it by its name, so the name given here must be repeated exactly in the writable and
 * hidden lists.
 */
const opinion = (name: string, cname: string): FieldDef => ({
  type: 'opinion',
  name,
  cname,
  validate: rules('required'),
});
/**
 * The forms that call this without a name list 'fujian' as writable in their first step. Passing
 * another name means changing that list as well.
 */
const attachments = (name = 'fujian'): FieldDef => ({ type: 'uploadfile', name, cname: '附件' });
/**
 * A single person, with 'self' as the starting value. No flow step written out below lists such a
 * field as writable, so the form has no step in which the person is meant to be changed.
 */
const applicant = (name = 'shenqingren', cname = '申请人'): FieldDef => ({
  type: 'user',
  name,
  cname,
  isMultiSel: 0,
  participantType: 'all',
  initial: 'self',
});
/**
 * Starts from 'selfDept', but unlike the applicant it is writable in the first step of each form
 * that uses it, so the initiator can choose another department.
 */
const ownDepartment = (name: string, cname: string): FieldDef => ({
  type: 'deptment',
  name,
  cname,
  isMultiSel: 0,
  initial: 'selfDept',
});

/**
 * The buttons that many later steps have in common. Steps spread them into an array of their own,
 * so adding to one step's list leaves the others alone, while a change here reaches every step
 * that spreads it. Steps that must do without one of these buttons spell out their list instead,
 * as the last two steps of the leave form do.
 */
const STEP_BUTTONS = ['doSave', 'goNextTask', 'goChuanYue', 'goFlowTrace', 'goChuanYueFlowTrace'] as const;

/**
 * Fields are tied to the rest of the app by name only: titleField, confidential, writable and
 * hidden all repeat names from the fields list, so a renamed field must be changed in each of
 * them. The flow opens the form up bit by bit. For example, 'hedingtianshu' is hidden in steps
 * qj-1 and qj-2, writable in qj-3, and in qj-4 it is in neither list, so it is no longer hidden
 * but not open for change either. The three opinions are likewise each writable in just one step,
 * that of the office that gives them.
 */
const leave: BusinessApp = {
  formid: '1003',
  moduleName: 'qingjia',
  name: '请假申请',
  group: '人事服务',
  icon: 'icon-qingjia',
  iconbg: 'c',
  viewid: 'v1003',
  flowflag: '1',
  keyedFields: true,
  confidential: ['lianxidianhua'],
  subjects: ['年假三天', '病假两天', '事假一天', '婚假十天'],
  titleField: 'shiyou',
  fields: [
    applicant(),
    ownDepartment('suoshukeshi', '所属科室'),
    { type: 'job', name: 'zhiwu', cname: '职务', initial: 'selfJob' },
    {
      type: 'select',
      name: 'qingjialeixing',
      cname: '请假类型',
      option: options('年假', '病假', '事假', '婚假', '产假', '丧假'),
      validate: rules('required'),
    },
    { type: 'date', name: 'kaishiriqi', cname: '开始日期', dateFormat: 'date', validate: rules('required') },
    { type: 'date', name: 'jieshuriqi', cname: '结束日期', dateFormat: 'date', validate: rules('required') },
    { type: 'text', name: 'qingjiatianshu', cname: '请假天数', validate: rules('required', 'integer') },
    {
      type: 'textarea',
      name: 'shiyou',
      cname: '请假事由',
      validate: rules('required', ['minLength', '4'], ['maxLength', '200']),
      samples: ['回老家探望父母，往返需三天。', '感冒发热，需休息治疗。', '家中有事需要处理。'],
    },
    { type: 'user', name: 'jiaojieren', cname: '工作交接人', isMultiSel: 0, participantType: 'all' },
    { type: 'text', name: 'lianxidianhua', cname: '联系电话', validate: rules('integer', ['maxLength', '11']) },
    attachments(),
    opinion('keshiyijian', '科室意见'),
    { type: 'text', name: 'hedingtianshu', cname: '核定天数', validate: rules('integer') },
    opinion('renshiyijian', '人事处意见'),
    opinion('lingdaoyijian', '分管领导意见'),
    { type: 'sign', name: 'lingdaoqianzi', cname: '领导签字' },
  ],
  flow: {
    processTemplateId: '133',
    name: '请假审批流程',
    steps: [
      {
        id: 'qj-1',
        name: '申请',
        participantType: 'initiator',
        writable: [
          'suoshukeshi',
          'qingjialeixing',
          'kaishiriqi',
          'jieshuriqi',
          'qingjiatianshu',
          'shiyou',
          'jiaojieren',
          'lianxidianhua',
          'fujian',
        ],
        hidden: ['keshiyijian', 'renshiyijian', 'lingdaoyijian', 'lingdaoqianzi', 'hedingtianshu'],
        buttons: ['doSave', 'goNextTask'],
      },
      {
        id: 'qj-2',
        name: '科室审批',
        participantType: '院办公室',
        writable: ['keshiyijian'],
        hidden: ['hedingtianshu'],
        buttons: [...STEP_BUTTONS, 'doPrint'],
      },
      {
        id: 'qj-3',
        name: '人事审核',
        participantType: '人事处',
        writable: ['renshiyijian', 'hedingtianshu'],
        buttons: ['doSave', 'goNextTask', 'goFlowTrace', 'goChuanYueFlowTrace', 'terminateWorkFlowInstance'],
      },
      {
        id: 'qj-4',
        name: '分管领导审批',
        participantType: '院办公室',
        writable: ['lingdaoyijian', 'lingdaoqianzi'],
        buttons: ['doSave', 'goNextTask', 'goFlowTrace', 'changeWorkitemOperator'],
      },
    ],
  },
};

/**
 * The supplier 'gongyingshang' is writable in both cg-1 and cg-2, so the equipment department can
 * fill in or change what the applicant chose; the other writable fields belong to one step each.
 * The finance opinion stays hidden until cg-3, the step that writes it. The detail table's name
 * 'caigoumingxi' is used three times beyond the field itself: as the include's id, in the first
 * step's writable list and as the start of the hidden key 'caigoumingxi_viewid', whose value
 * repeats the include's viewid 'v2001'. These have to change together.
 */
const purchase: BusinessApp = {
  formid: '1004',
  moduleName: 'caigou',
  name: '采购申请',
  group: '后勤服务',
  icon: 'icon-caigou',
  iconbg: 'l',
  viewid: 'v1004',
  flowflag: '1',
  subjects: ['心电监护仪采购', '办公耗材采购', '输液泵维修配件采购'],
  fields: [
    { type: 'text', name: 'caigoubianhao', cname: '采购编号', validate: rules('required', 'commonChar') },
    ownDepartment('shenqingkeshi', '申请科室'),
    applicant(),
    {
      type: 'radio',
      name: 'caigouleibie',
      cname: '采购类别',
      option: options('医疗设备', '办公用品', '维修配件'),
      validate: rules('required'),
    },
    { type: 'text', name: 'yusuanjine', cname: '预算金额（元）', validate: rules('required', 'double') },
    { type: 'view', name: 'gongyingshang', cname: '供应商', isMultiSel: 0, view: SUPPLIER_VIEW },
    {
      type: 'textarea',
      name: 'caigouliyou',
      cname: '采购理由',
      validate: rules('required', ['maxLength', '500']),
      samples: ['原设备老化，故障频繁，影响临床使用。', '科室日常办公耗材补充。'],
    },
    {
      type: 'include',
      name: 'caigoumingxi',
      cname: '采购明细',
      include: {
        id: 'caigoumingxi',
        viewid: 'v2001',
        formid: '2001',
        displayType: 2,
        // The server's markup: a hidden key the save needs, a note, and what an unsafe server might add.
        hiddenhtml:
          '<input type="hidden" name="caigoumingxi_viewid" value="v2001">' +
          '<p class="include-note" onclick="alert(1)">明细请逐行填写<script>alert("x")</script></p>' +
          '<a href="javascript:alert(2)">说明</a>' +
          // A picture from another host, and inputs under a real field's name and a key of the submit.
          '<img class="foreign-picture" src="https://tracker.example/pixel.gif" alt="">' +
          '<input type="hidden" name="caigouliyou" value="服务器标记中的值">' +
          '<input type="hidden" name="participantId" value="injected">',
      },
    },
    opinion('shebeikeyijian', '设备科意见'),
    opinion('caiwuyijian', '财务处意见'),
    attachments(),
    { type: 'button', name: 'tianjiamingxi', cname: '添加明细' },
  ],
  flow: {
    processTemplateId: '1334',
    name: '采购审批流程',
    steps: [
      {
        id: 'cg-1',
        name: '科室申请',
        participantType: 'initiator',
        writable: [
          'caigoubianhao',
          'shenqingkeshi',
          'caigouleibie',
          'yusuanjine',
          'gongyingshang',
          'caigouliyou',
          'caigoumingxi',
          'fujian',
        ],
        hidden: ['shebeikeyijian', 'caiwuyijian'],
        buttons: ['doSave', 'goNextTask'],
      },
      {
        id: 'cg-2',
        name: '设备科审核',
        participantType: '设备科',
        writable: ['shebeikeyijian', 'gongyingshang'],
        hidden: ['caiwuyijian'],
        buttons: [...STEP_BUTTONS, 'terminateWorkFlowInstance'],
      },
      {
        id: 'cg-3',
        name: '财务审核',
        participantType: '财务处',
        writable: ['caiwuyijian'],
        buttons: [...STEP_BUTTONS, 'doPrint'],
      },
    ],
  },
};

/**
 * The flow ends where it began: sw-4 has participantType 'initiator' again, and only there is
 * 'chengbanren' writable. The department in charge is set earlier, in sw-2, and the deadline in
 * sw-3. These three fields are not hidden in sw-1, so they are part of the form from the start
 * although the initiator can't fill them in yet. The received date starts as today but stays
 * writable in sw-1. The deadline uses 'datetime' because it needs a time of day, where the
 * received date needs only the day.
 */
const incoming: BusinessApp = {
  formid: '1002',
  moduleName: 'shouwen',
  name: '收文登记',
  group: '公文管理',
  icon: 'icon-shouwen',
  iconbg: 'a',
  viewid: 'v1002',
  flowflag: '1',
  confidential: ['miji'],
  subjects: ['省卫健委关于做好节假日医疗保障的函', '市医保局关于调整结算流程的通知', '关于报送年度统计数据的通知'],
  fields: [
    {
      type: 'text',
      name: 'laiwendanwei',
      cname: '来文单位',
      validate: rules('required', 'chineseChar'),
      samples: ['省卫生健康委员会', '市医疗保障局', '市疾病预防控制中心'],
    },
    {
      type: 'text',
      name: 'wenhao',
      cname: '文号',
      validate: rules('required', ['maxLength', '30']),
      samples: ['浙卫发〔2024〕12号', '杭医保〔2024〕7号'],
    },
    { type: 'date', name: 'shouwenriqi', cname: '收文日期', dateFormat: 'date', initial: 'today' },
    { type: 'select', name: 'miji', cname: '密级', option: options('普通', '秘密', '机密') },
    { type: 'radio', name: 'jinji', cname: '紧急程度', option: options('平件', '急件', '特急') },
    { type: 'text', name: 'fenshu', cname: '份数', validate: rules('integer') },
    opinion('nibanyijian', '拟办意见'),
    { type: 'deptment', name: 'chengbankeshi', cname: '承办科室', isMultiSel: 1 },
    { type: 'user', name: 'chengbanren', cname: '承办人', isMultiSel: 1, participantType: 'all' },
    { type: 'date', name: 'banliqixian', cname: '办理期限', dateFormat: 'datetime' },
    opinion('lingdaopishi', '领导批示'),
    { type: 'sign', name: 'lingdaoqianzi', cname: '领导签字' },
    attachments(),
  ],
  flow: {
    processTemplateId: '32',
    name: '收文办理流程',
    steps: [
      {
        id: 'sw-1',
        name: '登记',
        participantType: 'initiator',
        writable: ['laiwendanwei', 'wenhao', 'shouwenriqi', 'miji', 'jinji', 'fenshu', 'fujian'],
        hidden: ['nibanyijian', 'lingdaopishi', 'lingdaoqianzi'],
        buttons: ['doSave', 'goNextTask'],
      },
      {
        id: 'sw-2',
        name: '拟办',
        participantType: '院办公室',
        writable: ['nibanyijian', 'chengbankeshi'],
        buttons: [
          ...STEP_BUTTONS,
          'readContext',
          'doPrint',
          'editContext',
          'listContents',
          'goChuanYueForDep',
          'terminateWorkFlowInstance',
        ],
      },
      {
        id: 'sw-3',
        name: '领导批示',
        participantType: '院办公室',
        writable: ['lingdaopishi', 'lingdaoqianzi', 'banliqixian'],
        buttons: [...STEP_BUTTONS, 'readContext'],
      },
      {
        id: 'sw-4',
        name: '承办',
        participantType: 'initiator',
        writable: ['chengbanren'],
        buttons: [...STEP_BUTTONS, 'readContext'],
      },
    ],
  },
};

/**
 * Exported so that other code can recognise this form without repeating the number. The app below
 * takes its formid from here, but its viewid 'v1005' is written out and doesn't follow a change.
 */
export const MEETING_ROOM_FORM_ID = '1005';

/**
 * The first step uses doRoomSave and goRoomNextTask in place of the doSave and goNextTask of the
 * other forms, while the office's step goes back to the ordinary pair. The equipment options are
 * written out instead of built with options(): their values are words such as 'touying', so they
 * keep their meaning when the list is reordered. The contact person comes from the applicant
 * helper under another name and is, as elsewhere, not writable in either step.
 */
const meetingRoom: BusinessApp = {
  formid: MEETING_ROOM_FORM_ID,
  moduleName: 'huiyishi',
  name: '会议室预约',
  group: '综合服务',
  icon: 'icon-huiyishi',
  iconbg: 'b',
  viewid: 'v1005',
  // Who booked which room is for everyone to see.
  viewScope: 'hospital',
  flowflag: '1',
  subjects: ['院周会', '护理质量分析会', '信息化建设推进会'],
  fields: [
    {
      type: 'view',
      name: 'huiyishi',
      cname: '会议室',
      isMultiSel: 0,
      view: MEETING_ROOM_VIEW,
      validate: rules('required'),
    },
    { type: 'date', name: 'kaishishijian', cname: '开始时间', dateFormat: 'datetime', validate: rules('required') },
    { type: 'date', name: 'jieshushijian', cname: '结束时间', dateFormat: 'datetime', validate: rules('required') },
    { type: 'text', name: 'huiyizhuti', cname: '会议主题', validate: rules('required', ['maxLength', '50']) },
    { type: 'user', name: 'canhuirenyuan', cname: '参会人员', isMultiSel: 1, participantType: 'all' },
    { type: 'text', name: 'canhuirenshu', cname: '参会人数', validate: rules('integer') },
    applicant('lianxiren', '联系人'),
    {
      type: 'checkbox',
      name: 'xuyaoshebei',
      cname: '所需设备',
      option: [
        { value: 'touying', text: '投影仪' },
        { value: 'shipin', text: '视频会议' },
        { value: 'huatong', text: '话筒' },
        { value: 'chashui', text: '茶水' },
      ],
    },
    { type: 'textarea', name: 'beizhu', cname: '备注' },
    opinion('shenheyijian', '办公室审核意见'),
  ],
  flow: {
    processTemplateId: '34',
    name: '会议室预约流程',
    steps: [
      {
        id: 'hy-1',
        name: '申请',
        participantType: 'initiator',
        writable: [
          'huiyishi',
          'kaishishijian',
          'jieshushijian',
          'huiyizhuti',
          'canhuirenyuan',
          'canhuirenshu',
          'xuyaoshebei',
          'beizhu',
        ],
        hidden: ['shenheyijian'],
        buttons: ['doRoomSave', 'goRoomNextTask'],
      },
      {
        id: 'hy-2',
        name: '办公室审核',
        participantType: '院办公室',
        writable: ['shenheyijian'],
        buttons: ['doSave', 'goNextTask', 'goFlowTrace', 'terminateWorkFlowInstance'],
      },
    ],
  },
};

/**
 * The form id on its own, for code that has to pick out this form; the app below uses the same
 * constant, so the two can't drift apart.
 */
export const PLEDGE_FORM_ID = '1006';

/**
 * Here a field goes the other way from the usual: 'lianxiyouxiang' is writable in sb-1 and hidden
 * in sb-2, so what the initiator enters there is kept from the reviewing step, not revealed to it.
 * The signature also comes first, since the initiator signs the pledge; in the leave form and in
 * both document forms a later step signs.
 */
const devicePledge: BusinessApp = {
  formid: PLEDGE_FORM_ID,
  moduleName: 'shebeidengji',
  name: '移动设备登记',
  group: '信息服务',
  icon: 'icon-shebei',
  iconbg: 'g',
  viewid: 'v1006',
  flowflag: '1',
  subjects: ['手机入网登记', '平板电脑登记', '笔记本电脑登记'],
  fields: [
    applicant('dengjiren', '登记人'),
    ownDepartment('dengjikeshi', '登记科室'),
    {
      type: 'checkbox',
      name: 'shebeileixing',
      cname: '设备类型',
      option: [
        { value: 'shouji', text: '手机' },
        { value: 'pingban', text: '平板电脑' },
        { value: 'bijiben', text: '笔记本电脑' },
      ],
      validate: rules('required'),
    },
    {
      type: 'text',
      name: 'shebeixinghao',
      cname: '设备型号',
      samples: ['华为 Mate 60', 'iPad Air', '联想 ThinkPad X1'],
    },
    { type: 'text', name: 'shebeibianhao', cname: '设备序列号', validate: rules('required', 'commonChar') },
    { type: 'text', name: 'lianxiyouxiang', cname: '联系邮箱', validate: rules('email') },
    { type: 'date', name: 'dengjiriqi', cname: '登记日期', dateFormat: 'date', initial: 'today' },
    { type: 'textarea', name: 'shiyongshuoming', cname: '使用说明' },
    {
      type: 'textarea',
      name: 'xinxianquanchengnuo',
      cname: '信息安全承诺',
      validate: rules('required'),
    },
    { type: 'sign', name: 'chengnuoren', cname: '承诺人签字' },
    opinion('shenheyijian', '信息中心审核意见'),
  ],
  flow: {
    processTemplateId: '36',
    name: '移动设备登记流程',
    steps: [
      {
        id: 'sb-1',
        name: '登记',
        participantType: 'initiator',
        writable: [
          'dengjikeshi',
          'shebeileixing',
          'shebeixinghao',
          'shebeibianhao',
          'lianxiyouxiang',
          'dengjiriqi',
          'shiyongshuoming',
          'xinxianquanchengnuo',
          'chengnuoren',
        ],
        hidden: ['shenheyijian'],
        buttons: ['doSave', 'goNextTask'],
      },
      {
        id: 'sb-2',
        name: '信息中心审核',
        participantType: '信息中心',
        writable: ['shenheyijian'],
        hidden: ['lianxiyouxiang'],
        buttons: [...STEP_BUTTONS, 'doPrint'],
      },
    ],
  },
};

/**
 * The signature and its date are opened together in fw-3 and hidden together in fw-1; in fw-2 they
 * are neither hidden nor writable. The date has no starting value, unlike the received date of
 * incoming documents, so it stays for the signing step to fill in. A subject or form name that
 * reaches documentTitle must not contain "-", because that character joins the three parts of a
 * title and the lists show the middle one: "a-b" as a subject would make four parts.
 */
const outgoing: BusinessApp = {
  formid: '1001',
  moduleName: 'fawen',
  name: '发文拟稿',
  group: '公文管理',
  icon: 'icon-fawen',
  iconbg: 'h',
  viewid: 'v1001',
  flowflag: '1',
  subjects: ['关于开展医疗质量专项检查的通知', '关于加强院内感染防控工作的通知', '关于职工年度体检安排的通知'],
  fields: [
    { type: 'text', name: 'biaoti', cname: '标题', validate: rules('required', ['maxLength', '100']) },
    { type: 'select', name: 'wenzhong', cname: '文种', option: options('通知', '决定', '请示', '报告', '函') },
    { type: 'text', name: 'zihao', cname: '字号', samples: ['院发〔2024〕15号', '院办〔2024〕3号'] },
    { type: 'deptment', name: 'zhusong', cname: '主送', isMultiSel: 1 },
    { type: 'deptment', name: 'chaosong', cname: '抄送', isMultiSel: 1 },
    applicant('nigaoren', '拟稿人'),
    ownDepartment('nigaokeshi', '拟稿科室'),
    { type: 'text', name: 'yinfafenshu', cname: '印发份数', validate: rules('integer') },
    opinion('hegaoyijian', '核稿意见'),
    { type: 'sign', name: 'qianfa', cname: '签发' },
    { type: 'date', name: 'qianfariqi', cname: '签发日期', dateFormat: 'date' },
    attachments(),
  ],
  flow: {
    processTemplateId: '31',
    name: '发文流程',
    steps: [
      {
        id: 'fw-1',
        name: '拟稿',
        participantType: 'initiator',
        writable: ['biaoti', 'wenzhong', 'zihao', 'zhusong', 'chaosong', 'nigaokeshi', 'yinfafenshu', 'fujian'],
        hidden: ['hegaoyijian', 'qianfa', 'qianfariqi'],
        buttons: ['doSave', 'goNextTask'],
      },
      {
        id: 'fw-2',
        name: '部门审核',
        participantType: '院办公室',
        writable: ['hegaoyijian'],
        buttons: [...STEP_BUTTONS, 'readContext', 'editContext'],
      },
      {
        id: 'fw-3',
        name: '领导签发',
        participantType: '院办公室',
        writable: ['qianfa', 'qianfariqi'],
        buttons: [...STEP_BUTTONS, 'readContext', 'doPrint'],
      },
    ],
  },
};

/**
 * A form without a flow: flowflag is '0' and flow is null, and the two must agree. There are then
 * no steps, and so no writable, hidden or button lists for this form. Code that reads an app's
 * flow has to allow for null, as flowTrace does with app.flow?.steps.
 */
const suggestion: BusinessApp = {
  formid: '1007',
  moduleName: 'jianyi',
  name: '意见建议',
  group: '综合服务',
  icon: 'icon-jianyi',
  iconbg: 'f',
  viewid: 'v1007',
  flowflag: '0',
  subjects: ['食堂就餐建议', '停车管理建议'],
  fields: [
    {
      type: 'select',
      name: 'jianyileibie',
      cname: '建议类别',
      option: options('医疗服务', '后勤保障', '信息化', '其他'),
    },
    {
      type: 'textarea',
      name: 'jianyineirong',
      cname: '建议内容',
      validate: rules('required', ['minLength', '10']),
    },
    { type: 'radio', name: 'niming', cname: '匿名提交', option: options('是', '否') },
    { type: 'text', name: 'lianxifangshi', cname: '联系邮箱', validate: rules('email') },
  ],
  flow: null,
};

/**
 * brokenModel holds the message for a form whose model fails to load. The entry still has its
 * fields and a flow, and appGroups doesn't look at brokenModel, so the app is listed like any
 * other. In bf-2 the writable list is empty: that step has no field to fill in and can only save
 * or pass the document on.
 */
const disposal: BusinessApp = {
  formid: '1009',
  moduleName: 'baofei',
  name: '固定资产报废',
  group: '后勤服务',
  icon: 'icon-baofei',
  iconbg: 'i',
  viewid: 'v1009',
  flowflag: '1',
  brokenModel: '表单模型加载失败：表单“固定资产报废”尚未发布',
  subjects: ['旧电脑报废', '病床报废'],
  fields: [{ type: 'text', name: 'zichanmingcheng', cname: '资产名称' }],
  flow: {
    processTemplateId: '39',
    name: '资产报废流程',
    steps: [
      { id: 'bf-1', name: '申请', participantType: 'initiator', writable: ['zichanmingcheng'], buttons: ['doSave'] },
      { id: 'bf-2', name: '审核', participantType: '后勤保障处', writable: [], buttons: ['doSave', 'goNextTask'] },
    ],
  },
};

/** Every app of the catalog, in catalog order. */
export function businessApps(): BusinessApp[] {
  // The order matters beyond this list: appGroups puts a group where its first app stands and
  // keeps the apps in order within it. So 公文管理 comes first, with outgoing before incoming, and
  // disposal, though last here, joins purchase under 后勤服务 instead of opening a group at the end.
  // Each call returns a new array, but the apps defined in the constants above are the same
  // objects every time, so a caller may reorder the array but must not change an app in it.
  return [outgoing, incoming, leave, purchase, meetingRoom, devicePledge, suggestion, largeFormApp(), disposal];
}
