import { describe, expect, it } from 'vitest';
import type { District } from '@velmora/contract';
import { choiceOf, createDistrictPicker } from './districtPicker';

// A small table: provinces under 1; each province's cities; each city's districts.
const children: Record<number, District[]> = {
  1: ['北京', '天津', '河北省', '山西省', '辽宁省', '浙江省', '广东省'].map((name, i) => ({ id: i === 0 ? 2 : 100 + i, name })),
  2: [{ id: 3, name: '北京市' }],
  3: [
    { id: 4, name: '东城区' },
    { id: 5, name: '西城区' },
  ],
  105: [
    { id: 210, name: '杭州市' },
    { id: 211, name: '宁波市' },
    { id: 212, name: '温州市' },
  ],
  210: [{ id: 3101, name: '西湖区' }],
  211: [{ id: 3111, name: '海曙区' }],
  212: [{ id: 3121, name: '鹿城区' }],
  106: [{ id: 220, name: '东莞市' }],
  220: [],
};

/**
 * The id is logged before the first await, so `asked` shows a question as soon as it is put. An id
 * listed in `fail` answers undefined, which the picker takes as a failed question.
 */
function fakeTable(fail: number[] = []) {
  const asked: number[] = [];
  const ask = async (pid: number) => {
    asked.push(pid);
    await Promise.resolve();
    return fail.includes(pid) ? undefined : children[pid];
  };
  return { asked, picker: createDistrictPicker(ask) };
}

const namesOf = (records: District[]) => records.map((r) => r.name);

describe('district picker', () => {
  it('first opening asks the provinces, the first province and its first city, one after another', async () => {
    const { asked, picker } = fakeTable();
    const opening = picker.open();
    expect(asked).toEqual([1]);
    await opening;
    expect(asked).toEqual([1, 2, 3]);
    expect(picker.state.columns.map(namesOf)).toEqual([children[1].map((r) => r.name), ['北京市'], ['东城区', '西城区']]);
  });

  it('reopens on the remembered province and city', async () => {
    const { asked, picker } = fakeTable();
    await picker.open();
    await picker.columnChanged(0, ['浙江省', '北京市', '东城区'], [5, 0, 0]);
    await picker.columnChanged(1, ['浙江省', '温州市', '鹿城区'], [5, 2, 0]);
    // Clears the log of the moves, so what follows counts the reopening alone: 浙江省 at position 5
    // is id 105, and 温州市 at position 2 among its cities is id 212.
    asked.length = 0;

    await picker.open();

    expect(asked).toEqual([1, children[1][5].id, children[105][2].id]);
    expect(picker.state.selected).toEqual([5, 2, 0]);
  });

  it.each([
    { region: ['浙江省', '温州市', '鹿城区'], asks: [1, 105, 212], selected: [5, 2, 0] },
    { region: ['广东省', '东莞市'], asks: [1, 106, 220], selected: [6, 0, 0] },
    // names the table does not hold open on the first entries, as a fresh picker does
    { region: ['火星省', '某市', '某区'], asks: [1, 2, 3], selected: [0, 0, 0] },
  ])('opens on the region already chosen $region, before any remembered position', async ({ region, asks, selected }) => {
    const { asked, picker } = fakeTable();
    await picker.open();
    await picker.columnChanged(0, ['河北省', '北京市', '东城区'], [2, 0, 0]);
    asked.length = 0;

    await picker.open(region);

    expect(asked).toEqual(asks);
    expect(picker.state.selected).toEqual(selected);
  });

  it('moving the province refills cities and districts from their first entries', async () => {
    const { asked, picker } = fakeTable();
    await picker.open();
    // Starts on the second district, so a position that was not reset would show: 西湖区 is the
    // single district of 杭州市, at position 0.
    picker.state.selected = [0, 0, 1];
    asked.length = 0;

    await picker.columnChanged(0, ['浙江省', '北京市', '西城区'], [5, 0, 1]);

    expect(asked).toEqual([105, 210]);
    expect(picker.state.columns.slice(1).map(namesOf)).toEqual([['杭州市', '宁波市', '温州市'], ['西湖区']]);
    expect(picker.state.selected).toEqual([5, 0, 0]);
  });

  // A moved city is looked up by name: 宁波市 is id 211, while a name missing from the column empties
  // the districts without a question. A move of the third column just remembers its position.
  it.each([
    { moved: 1, names: ['浙江省', '宁波市', '西湖区'], positions: [5, 1, 0], asks: [211], third: ['海曙区'] },
    { moved: 1, names: ['浙江省', '不存在市', '西湖区'], positions: [5, 1, 0], asks: [], third: [] },
    { moved: 2, names: ['浙江省', '杭州市', '西湖区'], positions: [5, 0, 0], asks: [], third: ['西湖区'] },
  ])('column $moved moved to $names.1 asks $asks', async ({ moved, names, positions, asks, third }) => {
    const { asked, picker } = fakeTable();
    await picker.open();
    await picker.columnChanged(0, ['浙江省', '北京市', '东城区'], [5, 0, 0]);
    asked.length = 0;

    await picker.columnChanged(moved, names, positions);

    expect(asked).toEqual(asks);
    expect(namesOf(picker.state.columns[2])).toEqual(third);
  });

  it('a failed question stops the filling and keeps the earlier columns', async () => {
    // The provinces arrive, the question for id 2 fails, and id 3 is never asked, hence lengths of
    // 7, 0 and 0.
    const { asked, picker } = fakeTable([2]);
    await picker.open();
    expect(asked).toEqual([1, 2]);
    expect(picker.state.columns.map((c) => c.length)).toEqual([7, 0, 0]);
  });

  it.each([
    [['广东省', '东莞市', undefined], { add: '广东省东莞市', add2: ['广东省', '东莞市'] }],
    [['浙江省', '杭州市', '西湖区'], { add: '浙江省杭州市西湖区', add2: ['浙江省', '杭州市', '西湖区'] }],
  ])('confirming %j', (names, choice) => {
    expect(choiceOf(names)).toEqual(choice);
  });
});
