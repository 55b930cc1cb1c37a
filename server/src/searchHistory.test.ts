import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/database';
import { migrations } from './db/migrations';
import { cookie, other, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

/**
 * Searching the goods is what records a keyword, so the tests go through the goods list. One item
 * per page is enough, as the goods themselves are not looked at.
 */
const search = (searchkey: string, as = cookie) =>
  shop.call('/order/home/loadgoods', { navigatekey: '', searchkey, indexstart: 0, indexspan: 1, subindex: 0 }, as);
const history = async (as = cookie) => (await shop.call('/order/home/search/history', {}, as)).history;

/** The demo customer's seeded searches, newest first. */
const SEEDED = ['LV-5G', '三脚架', '测距仪', '12线'];

describe('search history', () => {
  it("gives the demo customers' seeded searches, newest first", async () => {
    expect(await history()).toEqual(SEEDED);
    expect(await history(other)).toEqual(['测距']);
  });

  it('keeps the newest 10 searches, each once, a repeated one moved to the front', async () => {
    // Awaited one by one, because the order of the calls is what is checked. k11 pushes out k1,
    // then the second k3 moves to the front without costing another entry.
    for (const keyword of ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11', 'k3']) await search(keyword);
    expect(await history()).toEqual(['k3', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k2']);
    await search('k12');
    expect(await history()).toEqual(['k12', 'k3', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4']);
    // Counts the stored rows, since a list cut to 10 on reading would pass the checks above even
    // if the table kept growing.
    const stored = shop.db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM search_history h JOIN users u ON u.id = h.user_id WHERE u.phone = '13800138000'");
    expect(stored.get()?.n).toBe(10);
  });

  it('records a search without its surrounding blanks, and no search of blanks', async () => {
    await search('  激光  ');
    await search('   ');
    await search('');
    expect(await history()).toEqual(['激光', ...SEEDED]);
  });

  it.each(['激\u0000光仪', '\u0000', 'LV\u0000', 'ab\u0007cd', '激光\n', '\u009f测距'])('refuses a search holding a control character (%j) and records nothing', async (searchkey) => {
    const before = shop.checksum();
    expect(await search(searchkey)).toEqual({ code: -1, err: '请求参数有误：搜索词不能包含控制字符' });
    expect(shop.checksum()).toBe(before);
  });

  it('writes nothing for the next pages of the newest search', async () => {
    await search('水平仪');
    // The checksum is taken after the first page was recorded; the next page, from indexstart 1,
    // must leave it as it is.
    const before = shop.checksum();
    await shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: '水平仪', indexstart: 1, indexspan: 1, subindex: 0 }, cookie);
    expect(shop.checksum()).toBe(before);
    expect((await history())?.[0]).toBe('水平仪');
  });

  it('records 20 identical searches at once as one', async () => {
    // Uses the other customer, whose history still holds just the seeded entry, so a duplicate
    // would show at once.
    await Promise.all(Array.from({ length: 20 }, () => search('同时', other)));
    expect(await history(other)).toEqual(['同时', '测距']);
  });

  it("clears the customer's own history only", async () => {
    expect(await shop.call('/order/home/search/clear', {}, other)).toEqual({ code: 1 });
    expect(await history(other)).toEqual([]);
    expect(await history()).toEqual(SEEDED);
    expect(await shop.call('/order/home/search/clear', {}, other)).toEqual({ code: 1 });
  });

  it.each(['/order/home/search/history', '/order/home/search/clear'] as const)('%s takes no fields', async (path) => {
    // The cast lets the undeclared field past the type checker, so that the service itself has to
    // refuse it.
    expect(await shop.call(path, { keyword: 'x' } as never, cookie)).toEqual({ code: -1, err: '请求参数有误：含有不支持的字段' });
  });
});

describe('a history stored before it was numbered', () => {
  // A real file is needed, as one connection fills it and a second one opens it afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-history-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its newest 10 searches in the order they were made', () => {
    const file = join(dir, 'shop.db');
    // Finds the numbering migration by its text, so migrations added later do not disturb the
    // test. Its index is also the count of migrations before it.
    const numbering = migrations.findIndex((sql) => sql.includes('search_history_added'));
    const old = new Database(file);
    old.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    // Has to match the migrations run in the next line, or the file would claim another schema
    // than it has.
    old.prepare('INSERT INTO schema_version VALUES (?)').run(numbering);
    migrations.slice(0, numbering).forEach((sql) => old.exec(sql));
    old.exec("INSERT INTO users (id, phone, name, pic, password_hash, created_at) VALUES (1, '13800000001', 'a', '', 'x', '')");
    // The times differ only in their last part: s1 gets the latest one, and s2 to s12 share an
    // earlier one, so among those only the order of insertion can decide.
    const add = old.prepare("INSERT INTO search_history (user_id, keyword, searched_at) VALUES (1, ?, '2025-01-01 10:00:0' || ?)");
    // twelve searches, the first one made last
    ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', 's12'].forEach((keyword, i) => add.run(keyword, i === 0 ? 9 : 1));
    old.close();

    const db = openDatabase(file);
    const kept = db.prepare<[], { keyword: string }>('SELECT keyword FROM search_history WHERE user_id = 1 ORDER BY seq DESC').all();
    db.close();
    // s1 leads by its time although it was inserted first. Of the eleven with equal times the nine
    // inserted last remain, and s2 and s3 are dropped.
    expect(kept.map((row) => row.keyword)).toEqual(['s1', 's12', 's11', 's10', 's9', 's8', 's7', 's6', 's5', 's4']);
  });
});
