import { describe, expect, it } from 'vitest';
import { changeAddressUrl, decodeParam } from '@/config/routes';
import { addShipBody, formOf, readEditVisit, savedDelivery } from './addressForm';

/**
 * The address repeats the district at its start, which formOf relies on when it cuts the street
 * part off.
 */
const entry = {
  seqid: 7,
  contact: '张三',
  phone: '13812345678',
  district: '浙江省杭州市西湖区',
  address: '浙江省杭州市西湖区文三路90号',
  iscustomeraddr: 0 as const,
};
const encoded = encodeURIComponent(JSON.stringify(entry));

describe('readEditVisit', () => {
  it.each([
    ['添加1', { kind: 'new', switchShown: true }],
    [encodeURIComponent('添加1'), { kind: 'new', switchShown: true }],
    ['添加2', { kind: 'new', switchShown: false }],
    [undefined, { kind: 'new', switchShown: false }],
    [encoded, { kind: 'change', info: entry }],
    ['%7B%22contact', { kind: 'new', switchShown: false, unreadable: true }],
    ['%E0%A4%A', { kind: 'new', switchShown: false, unreadable: true }],
    [encodeURIComponent('{"contact":"张三"}'), { kind: 'new', switchShown: false, unreadable: true }],
    [encodeURIComponent('null'), { kind: 'new', switchShown: false, unreadable: true }],
  ])('reads the route value %j', (param, visit) => {
    // Unreadable values end as a new address for different reasons: broken JSON, a broken percent
    // escape, missing text fields, and a JSON null that parses but is no object.
    expect(readEditVisit(decodeParam(param))).toEqual(visit);
  });

  it('reads back what the list sends', () => {
    const url = changeAddressUrl(entry);
    // Takes what follows the first "=" as the parameter, so list and edit screen are tested
    // against each other's format.
    expect(readEditVisit(decodeParam(url.slice(url.indexOf('=') + 1)))).toEqual({ kind: 'change', info: entry });
  });
});

describe('formOf', () => {
  it('splits the region from the street part by the region length', () => {
    // The region has 9 characters, so the street starts at index 9 of the address.
    expect(formOf(entry)).toEqual({
      contact: '张三',
      phone: '13812345678',
      region: '浙江省杭州市西湖区',
      street: '文三路90号',
    });
  });
});

describe('a save', () => {
  const form = { contact: '李四', phone: '13987654321', region: '广东省深圳市南山区', street: '科技园南区10栋' };

  it.each([
    [true, 1],
    [false, 0],
  ])('sends the street part only and saveflag for switch %s', (on, saveflag) => {
    // The region goes out as `dstrict`, the field name of the request type.
    expect(addShipBody(form, on)).toEqual({
      contact: '李四',
      phone: '13987654321',
      dstrict: '广东省深圳市南山区',
      address: '科技园南区10栋',
      saveflag,
    });
  });

  it('hands the confirmation the full address without a seqid', () => {
    // Region and street are joined again here, so formOf can split this result like a stored
    // address.
    expect(savedDelivery(addShipBody(form, false))).toEqual({
      contact: '李四',
      phone: '13987654321',
      district: '广东省深圳市南山区',
      address: '广东省深圳市南山区科技园南区10栋',
      saveflag: 0,
      iscustomeraddr: 0,
    });
  });
});
