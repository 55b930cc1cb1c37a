/*
 * Feeds pasted free text to the address parser and checks the parts it finds: name, phone, the
 * three region levels and the remaining detail. A second group checks foundAddress, which decides
 * from those parts whether the text held an address at all.
 */
import { describe, expect, it } from 'vitest';
import { foundAddress, parseAddress } from './addressParse';

describe('parseAddress', () => {
  // The rows vary the order, separators and labels. A city without a province, as Shanghai, fills
  // both parts; a missing area stays empty; and dashes are taken out of the phone.
  it.each([
    {
      text: '张三 13812345678 浙江省杭州市西湖区文三路90号',
      parts: { name: '张三', phone: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路90号' },
    },
    {
      text: '收货人：李四，电话:13987654321，广东省深圳市南山区科技园南区10栋',
      parts: { name: '李四', phone: '13987654321', province: '广东省', city: '深圳市', area: '南山区', detail: '科技园南区10栋' },
    },
    {
      text: '上海市浦东新区世纪大道100号 王五 15000001111',
      parts: { name: '王五', phone: '15000001111', province: '上海市', city: '上海市', area: '浦东新区', detail: '世纪大道100号' },
    },
    {
      text: '浙江省杭州市文三路90号\n联系人: 赵六\n手机: 138-1234-5678',
      parts: { name: '赵六', phone: '13812345678', province: '浙江省', city: '杭州市', area: '', detail: '文三路90号' },
    },
    {
      text: '18612345678，欧阳娜娜，湖北省武汉市洪山区珞喻路1037号华中科技大学',
      parts: { name: '欧阳娜娜', phone: '18612345678', province: '湖北省', city: '武汉市', area: '洪山区', detail: '珞喻路1037号华中科技大学' },
    },
  ])('reads $text', async ({ text, parts }) => {
    expect(await parseAddress(text)).toEqual(parts);
  });

  it('leaves a word longer than the longest name in the detail', async () => {
    // The last word has 7 characters, too long for a name, so it stays in the detail while the
    // phone is still taken out.
    expect(await parseAddress('江苏省南京市鼓楼区中山路1号 市场部张经理收 13512341234')).toMatchObject({
      name: '',
      detail: '中山路1号 市场部张经理收',
    });
  });

  it.each(['', '   ', '，：'])('gives empty parts for %j', async (text) => {
    expect(await parseAddress(text)).toEqual({ name: '', phone: '', province: '', city: '', area: '', detail: '' });
  });

  // A name with a phone is enough without a region, and a region with a street is enough without a
  // phone.
  it.each([
    ['hello world', false],
    ['这是一段备注，不是地址', false],
    ['', false],
    ['王五 15000001111', true],
    ['浙江省杭州市西湖区文三路90号', true],
  ])('finds an address in %j: %s', async (text, found) => {
    expect(foundAddress(await parseAddress(text))).toBe(found);
  });
});
