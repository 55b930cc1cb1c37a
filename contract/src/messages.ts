import type { z } from 'zod';

/** The customer's name of every field a request carries; refusals name fields by these, never by the wire name. */
export const FIELD_LABELS: Record<string, string> = {
  phone: '手机号',
  logpwd: '密码',
  method: '登录方式',
  from: '来源',
  platform: '平台',
  version: '版本',
  pid: '地区',
  navigatekey: '分类',
  searchkey: '搜索词',
  indexstart: '起始位置',
  indexspan: '每页条数',
  subindex: '列表标签',
  itemcodes: '商品',
  itemcode: '商品编码',
  repocode: '仓库',
  quantity: '数量',
  model: '型号',
  seqid: '地址编号',
  orderid: '订单号',
  district: '所在地区',
  dstrict: '所在地区',
  delivery: '收货信息',
  contact: '收货人',
  address: '地址',
  iscustomeraddr: '地址类型',
  saveflag: '保存选项',
  expressfee: '运费',
  remarks: '备注',
  longtitude: '经度',
  latitude: '纬度',
  payway: '付款方式',
  datestart: '开始日期',
  dateend: '结束日期',
  keyword: '关键字',
  orderstatus: '订单状态',
  tracknum: '快递单号',
  pwd1: '新密码',
  pwd2: '确认新密码',
  cvvcode: '验证码',
  value: '充值金额',
  year: '年份',
  depid: '扣款记录',
  billid: '账单编号',
  fixstatus: '定损状态',
  outstatus: '出库状态',
  SN: '整机序列号',
  desc: '问题描述',
  deliveryid: '快递单号',
  extrainfo: '备注',
  addr: '详细地址',
  evidences: '凭证',
};

/** The customer's name of the field an issue is about: "数量" for ["quantity"] and [1, "quantity"]. */
function labelOf(path: readonly PropertyKey[] | undefined): string {
  const field = [...(path ?? [])].reverse().find((k): k is string => typeof k === 'string');
  if (field === undefined) return path?.length ? '商品' : '';
  return FIELD_LABELS[field] ?? '参数';
}

type Issue = z.core.$ZodRawIssue;

function sized(issue: Issue & { origin?: string }, label: string, bound: number | bigint, big: boolean): string {
  if (issue.origin === 'string') {
    if (!big && Number(bound) === 1) return `${label}不能为空`;
    return `${label}${big ? '不能超过' : '不能少于'}${bound}个字`;
  }
  if (issue.origin === 'array') return big ? `${label}不能超过${bound}项` : `${label}至少${bound}项`;
  if (Math.abs(Number(bound)) >= Number.MAX_SAFE_INTEGER) return `${label}超出范围`;
  return `${label}${big ? '不能大于' : '不能小于'}${bound}`;
}

/**
 * Chinese text of a schema issue that carries no message of its own: what is wrong and with
 * which field, in the customer's words, and never the value sent or a wire name.
 */
export function contractIssueText(issue: Issue): string {
  const label = labelOf(issue.path);
  switch (issue.code) {
    case 'invalid_type':
      if (!label) return '请求体格式不正确';
      return issue.input === undefined ? `缺少${label}` : `${label}格式不正确`;
    case 'too_big':
      return sized(issue, label || '请求', issue.maximum, true);
    case 'too_small':
      return sized(issue, label || '请求', issue.minimum, false);
    case 'unrecognized_keys':
      return `${label ? `${label}中` : ''}含有不支持的字段`;
    case 'custom':
      if ((issue.params as { controls?: boolean } | undefined)?.controls) return `${label || '参数'}不能包含控制字符`;
      return `${label || '参数'}格式不正确`;
    case 'invalid_value':
    case 'invalid_union':
      return `${label || '参数'}取值不正确`;
    default:
      return `${label || '参数'}格式不正确`;
  }
}
