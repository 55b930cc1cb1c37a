import type {
  AfterSaleCreateRequest,
  AfterSaleOrder,
  AfterSaleProgress,
  AfterSaleSearchRequest,
  ReturnToResponse,
  ServiceRepo,
  SetReturnToRequest,
  StockQueryResponse,
} from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { ID_PREFIX, issueId } from '../ids';
import { chinaTime } from '../time';
import type { AddressesRepository } from './addresses';
import type { DistrictsRepository } from './districts';
import type { Readable } from 'node:stream';
import type { EvidenceFiles, EvidenceKind } from './evidenceFiles';
import { sequences } from './sequences';

/** Stage codes of an after-sales order as the after-sales list filters by them, and their texts. */
export const ORDER_STAGE = { submitted: '00', paid: '01' } as const;
export const FIX_STAGE = { notAssessed: '00', assessed: '01' } as const;
export const IN_STAGE = { waiting: '00', received: '01' } as const;
/**
 * Two codes steer rules below: the return address can change while this is waiting, and a serial
 * number is blocked for new requests until it is shipped.
 */
export const OUT_STAGE = { waiting: '00', ready: '01', held: '02', shipped: '03' } as const;

export const STAGE_TEXT = {
  order: { '00': '已提交', '01': '已付款' },
  fix: { '00': '未定损', '01': '已定损' },
  in: { '00': '等待入库', '01': '已入库' },
  out: { '00': '等待发货', '01': '准备出库', '02': '暂缓出库', '03': '已出库' },
} as const;

/**
 * A code without a text becomes an empty string instead of undefined.
 */
const textOf = (texts: Record<string, string>, code: string) => texts[code] ?? '';

export const IN_PROGRESS = '该SN码有一个售后单正在进行中，无法重复创建售后单';

/**
 * The result shape of ROW; a column added to one has to be added to the other.
 */
interface AfterSaleRow {
  id: string;
  order_stage: string;
  fix_stage: string;
  in_stage: string;
  out_stage: string;
  repo_name: string;
  model: string;
  sn: string;
  release_date: string;
  delivery_company: string;
  delivery_id: string;
  description: string;
  extra_info: string;
  return_contact: string;
  return_phone: string;
  return_address: string;
  /**
   * JSON text of a list of region names, written by create and setReturnTo.
   */
  return_district: string;
  in_at: string;
  total_fee: number;
  promotion: number;
  fix_result: string;
  /**
   * JSON text of a list of strings, which progressRecord wraps as objects with an info field.
   */
  fix_detail: string;
  pay_way: string;
  paid_at: string;
  out_sn: string;
  out_model: string;
  out_at: string;
  out_company: string;
  out_delivery_id: string;
}

/**
 * Includes the FROM clause, so a statement continues directly with WHERE. The left join keeps
 * requests whose warehouse code has no match and gives them an empty name.
 */
const ROW = `a.id, a.order_stage, a.fix_stage, a.in_stage, a.out_stage, COALESCE(w.name, '') AS repo_name, a.model, a.sn,
  a.release_date, a.delivery_company, a.delivery_id, a.description, a.extra_info, a.return_contact, a.return_phone,
  a.return_address, a.return_district, a.in_at, a.total_fee, a.promotion, a.fix_result, a.fix_detail, a.pay_way, a.paid_at,
  a.out_sn, a.out_model, a.out_at, a.out_company, a.out_delivery_id
  FROM aftersales a LEFT JOIN warehouses w ON w.code = a.in_repo_code`;

/** What the customer is asked to pay: the assessed fee less its discount, as "/pay" charges it. */
const feeDue = (row: Pick<AfterSaleRow, 'total_fee' | 'promotion'>) => Math.max(row.total_fee - row.promotion, 0);

/**
 * Valid JSON that is not a list gives an empty list, but malformed text throws. The elements are
 * not checked against T.
 */
const jsonList = <T>(text: string): T[] => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as T[]) : [];
};

/**
 * The short form for lists. Fields starting with "fault" describe the instrument sent in, while
 * insteaddeliveryid belongs to the parcel going back.
 */
function listRecord(row: AfterSaleRow): AfterSaleOrder {
  return {
    orderid: row.id,
    orderstatus: textOf(STAGE_TEXT.order, row.order_stage),
    fixstatus: textOf(STAGE_TEXT.fix, row.fix_stage),
    instatus: textOf(STAGE_TEXT.in, row.in_stage),
    faultdeliveryid: row.delivery_id,
    faultsn: row.sn,
    itemmodel: row.model,
    faultreleasedate: row.release_date,
    outcontact: row.return_contact,
    outphone: row.return_phone,
    outaddress: row.return_address,
    faultdesc: row.description,
    outstatus: textOf(STAGE_TEXT.out, row.out_stage),
    insteaddeliveryid: row.out_delivery_id,
    totalfee: feeDue(row),
    extrainfo: row.extra_info,
  };
}

/**
 * The full form for one request. The totalfee is already reduced by the promotion that is reported
 * beside it, so a fee of 500 with 100 off gives totalfee 400 and promotion 100; subtracting again
 * would count it twice.
 */
function progressRecord(row: AfterSaleRow, evidences: string[]): AfterSaleProgress {
  // The order stage decides this, not whether a payment time or pay way is filled in.
  const paid = row.order_stage === ORDER_STAGE.paid;
  return {
    inrepo: row.repo_name,
    orderstatus: textOf(STAGE_TEXT.order, row.order_stage),
    fixstatus: textOf(STAGE_TEXT.fix, row.fix_stage),
    model: row.model,
    sn: row.sn,
    deliverycompany: row.delivery_company,
    desc: row.description,
    extrainfo: row.extra_info,
    deliveryid: row.delivery_id,
    evidences,
    tipcontact: row.return_contact,
    tipphone: row.return_phone,
    tipaddr: row.return_address,
    instatus: textOf(STAGE_TEXT.in, row.in_stage),
    inat: row.in_at,
    totalfee: feeDue(row),
    fixresult: row.fix_result,
    fixdetail: jsonList<string>(row.fix_detail).map((info) => ({ info })),
    paystatus: paid ? '已支付' : '待支付',
    payway: row.pay_way,
    paytime: row.paid_at,
    promotion: row.promotion,
    outstatus: textOf(STAGE_TEXT.out, row.out_stage),
    insteadsn: row.out_sn,
    outmodel: row.out_model,
    outat: row.out_at,
    outdeliverycompany: row.out_company,
    outdeliveryid: row.out_delivery_id,
  };
}

type SearchFilter = Omit<AfterSaleSearchRequest, 'subindex'>;

export function afterSalesRepository(db: Db, addresses: AddressesRepository, districts: DistrictsRepository, files: EvidenceFiles) {
  const MATCH = `a.user_id = @user
    AND a.order_stage IN (SELECT value FROM json_each(@orderStages))
    AND a.fix_stage IN (SELECT value FROM json_each(@fixStages))
    AND a.out_stage IN (SELECT value FROM json_each(@outStages))
    AND (@start = '' OR substr(a.created_at, 1, 10) >= @start)
    AND (@end = '' OR substr(a.created_at, 1, 10) <= @end)
    AND (@keyword = '' OR instr(a.sn, @keyword) > 0 OR instr(a.return_contact, @keyword) > 0 OR instr(a.return_phone, @keyword) > 0)`;
  type Match = { user: number; orderStages: string; fixStages: string; outStages: string; start: string; end: string; keyword: string };
  const page = db.prepare<Match & { limit: number; offset: number }, AfterSaleRow>(
    `SELECT ${ROW} WHERE ${MATCH} ORDER BY a.created_at DESC, a.seq DESC LIMIT @limit OFFSET @offset`,
  );
  const size = db.prepare<Match, { n: number }>(`SELECT COUNT(*) AS n FROM aftersales a WHERE ${MATCH}`);
  const one = db.prepare<[string, number], AfterSaleRow>(`SELECT ${ROW} WHERE a.id = ? AND a.user_id = ?`);
  const evidences = db.prepare<[string], { file_name: string }>('SELECT file_name FROM aftersale_evidence WHERE aftersale_id = ? ORDER BY id');
  const remove = db.prepare<[string, number]>('DELETE FROM aftersales WHERE id = ? AND user_id = ?');
  const setReturnTo = db.prepare<[string, string, string, string, string, string, number]>(
    `UPDATE aftersales SET return_contact = ?, return_phone = ?, return_address = ?, return_district = ?, extra_info = ?
     WHERE id = ? AND user_id = ?`,
  );
  const instrument = db.prepare<[string], { item_code: string; model: string; released: string; warranty_to: string }>(
    'SELECT item_code, model, released, warranty_to FROM instruments WHERE sn = ?',
  );
  const inProgress = db.prepare<[string, string], { n: number }>('SELECT COUNT(*) AS n FROM aftersales WHERE sn = ? AND out_stage <> ?');
  const stocks = db.prepare<[string], { repo: string; quantity: number }>(
    `SELECT w.name AS repo, MAX(s.quantity, 0) AS quantity FROM stocks s JOIN warehouses w ON w.code = s.repo_code
     WHERE s.item_code = ? AND w.available = 1 ORDER BY w.position`,
  );
  const repos = db.prepare<[], ServiceRepo>(
    `SELECT w.name AS repo, r.repo_code AS repocode, r.contact, r.phone, r.address
     FROM service_repos r JOIN warehouses w ON w.code = r.repo_code ORDER BY r.position`,
  );
  const repo = db.prepare<[string], { repo_code: string }>('SELECT repo_code FROM service_repos WHERE repo_code = ?');
  const numbers = sequences(db);
  const insert = db.prepare(
    `INSERT INTO aftersales (seq, id, user_id, order_stage, fix_stage, in_stage, out_stage, in_repo_code, model, sn, release_date,
       delivery_company, delivery_id, description, extra_info, return_contact, return_phone, return_address, return_district, created_at)
     VALUES (@seq, @id, @user, @order, @fix, @in, @out, @repocode, @model, @sn, @released,
       '', @deliveryid, @desc, @extrainfo, @contact, @phone, @address, @district, @createdAt)`,
  );
  const upload = db.prepare<[string, number], { kind: EvidenceKind; aftersale_id: string | null }>(
    'SELECT kind, aftersale_id FROM evidence_uploads WHERE name = ? AND user_id = ?',
  );
  const recordUpload = db.prepare<[string, number, EvidenceKind, number]>(
    'INSERT INTO evidence_uploads (name, user_id, kind, uploaded_at) VALUES (?, ?, ?, ?)',
  );
  const attachUpload = db.prepare<[string, string]>('UPDATE evidence_uploads SET aftersale_id = ? WHERE name = ?');
  const evidence = db.prepare<[string, string, EvidenceKind]>('INSERT INTO aftersale_evidence (aftersale_id, file_name, kind) VALUES (?, ?, ?)');

  const mine = (userId: number, id: string) => one.get(id, userId) ?? refuse('售后单不存在');
  const regionText = (names: readonly string[]) => names.join('');

  const create = db.transaction((userId: number, body: AfterSaleCreateRequest) => {
    const machine = instrument.get(body.SN) ?? refuse('未找到该整机序列号，请核对后再提交');
    if ((inProgress.get(body.SN, OUT_STAGE.shipped)?.n ?? 0) > 0) refuse(IN_PROGRESS);
    if (!repo.get(body.repocode)) refuse('请选择售后仓位');
    const names = [...new Set(body.evidences)];
    const files = names.map((name) => {
      const found = upload.get(name, userId);
      if (!found || found.aftersale_id !== null) refuse('凭证文件无效，请重新上传');
      return { name, kind: found.kind };
    });
    const seq = numbers.next('aftersales');
    const id = issueId(ID_PREFIX.afterSale, seq);
    const street = body.addr.trim();
    const address = street || body.district.length ? regionText(body.district) + street : '';
    insert.run({
      seq,
      id,
      user: userId,
      order: ORDER_STAGE.submitted,
      fix: FIX_STAGE.notAssessed,
      in: IN_STAGE.waiting,
      out: OUT_STAGE.waiting,
      repocode: body.repocode,
      model: machine.model,
      sn: body.SN,
      released: machine.released,
      deliveryid: body.deliveryid,
      desc: body.desc,
      extrainfo: body.extrainfo,
      contact: body.contact.trim(),
      phone: body.phone,
      address,
      district: JSON.stringify(body.district),
      createdAt: chinaTime(),
    });
    for (const file of files) {
      attachUpload.run(id, file.name);
      evidence.run(id, file.name, file.kind);
    }
    return id;
  });

  return {
    /** One page of the customer's orders in the stages and dates asked, newest first. */
    search(userId: number, filter: SearchFilter): { orders: AfterSaleOrder[]; totalsize: number } {
      const match: Match = {
        user: userId,
        orderStages: JSON.stringify(filter.orderstatus),
        fixStages: JSON.stringify(filter.fixstatus),
        outStages: JSON.stringify(filter.outstatus),
        start: filter.datestart,
        end: filter.dateend,
        keyword: filter.keyword.trim(),
      };
      const rows = page.all({ ...match, limit: filter.indexspan, offset: filter.indexstart });
      return { orders: rows.map(listRecord), totalsize: size.get(match)?.n ?? 0 };
    },

    /** Withdraws an order while its instrument has not reached the warehouse. */
    cancel(userId: number, id: string): void {
      const row = mine(userId, id);
      const untouched = row.order_stage === ORDER_STAGE.submitted && row.fix_stage === FIX_STAGE.notAssessed;
      if (!untouched) refuse('售后单已定损，不能取消');
      if (row.in_stage !== IN_STAGE.waiting) refuse('机器已入库，不能取消售后单');
      remove.run(id, userId);
    },

    /** The return address to suggest: the order's own, else the customer's registered address. */
    suggestedReturnTo(userId: number, id: string): ReturnToResponse {
      const row = mine(userId, id);
      if (row.return_address) {
        return {
          orderid: id,
          tipcontact: row.return_contact,
          tipphone: row.return_phone,
          tipaddr: row.return_address,
          tipaddrdistrict: jsonList<string>(row.return_district),
        };
      }
      const own = addresses.all(userId).find((a) => a.iscustomeraddr === 1);
      return {
        orderid: id,
        tipcontact: own?.contact ?? '',
        tipphone: own?.phone ?? '',
        tipaddr: own?.address ?? '',
        tipaddrdistrict: own ? districts.namesOf(own.district) : [],
      };
    },

    /** Sets where the instrument goes back to, until it is on its way. */
    setReturnTo(userId: number, body: SetReturnToRequest): void {
      const row = mine(userId, body.orderid);
      if (row.out_stage !== OUT_STAGE.waiting) refuse('机器已安排出库，不能修改寄回地址');
      setReturnTo.run(body.contact, body.phone, body.address, JSON.stringify(body.district), body.remarks, body.orderid, userId);
    },

    progress(userId: number, id: string): AfterSaleProgress {
      const row = mine(userId, id);
      return progressRecord(row, evidences.all(id).map((e) => e.file_name));
    },

    /** Warranty, model and stock of the instrument of a serial number. */
    stockOf(sn: string): StockQueryResponse {
      const machine = instrument.get(sn) ?? refuse('未找到该整机序列号，请核对后重新输入');
      return {
        processing: (inProgress.get(sn, OUT_STAGE.shipped)?.n ?? 0) > 0 ? 1 : 0,
        warrantyto: machine.warranty_to,
        model: machine.model,
        stocks: stocks.all(machine.item_code),
      };
    },

    /** The warehouses that take instruments in, in the order shown. */
    serviceRepos: (): ServiceRepo[] => repos.all(),

    /** A new order of the customer, with the evidence they uploaded for it. */
    create: (userId: number, body: AfterSaleCreateRequest): string => create(userId, body),

    /** Stores an evidence file of the customer, which one of their requests may then take; gives its stored name. */
    async storeEvidence(userId: number, file: Readable): Promise<string> {
      const { name, kind } = await files.save(file);
      recordUpload.run(name, userId, kind, Date.now());
      return name;
    },
  };
}

export type AfterSalesRepository = ReturnType<typeof afterSalesRepository>;
