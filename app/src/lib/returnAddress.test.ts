/*
 * Follows a return address from a suggestion into the form and from the form into the request
 * body. The region is kept both as separate names and as joined text, and the detail must not
 * repeat it.
 */
import { describe, expect, it } from 'vitest';
import { emptyReturnAddress, fromSuggestion, returnToBody, withRegion } from './returnAddress';

const suggestion = (tipaddr: string, tipaddrdistrict: string[]) => ({ tipcontact: '张伟', tipphone: '13800138000', tipaddr, tipaddrdistrict });

describe('the return address', () => {
  // In the third row the joined region occurs twice; the first occurrence goes and the later one
  // stays in the detail.
  it.each([
    ['three district names and a street', '浙江省杭州市西湖区文三路269号', ['浙江省', '杭州市', '西湖区'], '文三路269号'],
    ['names that do not occur in it', '文三路269号', ['浙江省', '杭州市', '西湖区'], '文三路269号'],
    ['its region in the middle, removed once', '收件:北京市北京市朝阳区建国路 北京市北京市朝阳区', ['北京市', '北京市', '朝阳区'], '收件:建国路 北京市北京市朝阳区'],
    ['no district names', '上海市浦东新区张江路88号', [], '上海市浦东新区张江路88号'],
  ])('fills the form from a suggestion with %s', (_case, tipaddr, names, detail) => {
    // Names and region come from the suggestion even when the address text lacks them.
    expect(fromSuggestion(suggestion(tipaddr, names))).toEqual({ contact: '张伟', phone: '13800138000', names, region: names.join(''), detail });
  });

  it('sends the region text and the detail run together, the names as chosen', () => {
    const form = { ...withRegion(emptyReturnAddress(), ['广东省', '东莞市']), contact: '王芳', phone: '13700137000', detail: '南城路1号' };
    expect(returnToBody('AS1', form, '备注')).toEqual({
      orderid: 'AS1',
      phone: '13700137000',
      contact: '王芳',
      address: '广东省东莞市南城路1号',
      remarks: '备注',
      district: ['广东省', '东莞市'],
    });
    // With no region chosen, the address is the detail alone.
    expect(returnToBody('AS1', { ...emptyReturnAddress(), detail: '南城路1号' }, '').address).toBe('南城路1号');
  });
});
