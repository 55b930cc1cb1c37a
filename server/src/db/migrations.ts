/** Schema changes in the order they apply; a database records how many it has taken. Never edit one that shipped: add the next. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    pic TEXT NOT NULL,
    -- scrypt of the lower-case hex MD5 digest the app sends: "salt:hash", both hex
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    -- SHA-256 of the cookie value, so a copy of the database opens no session
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);

  CREATE TABLE warehouses (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    closed INTEGER NOT NULL DEFAULT 0,
    recover_from TEXT NOT NULL DEFAULT '',
    available INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE goods (
    code TEXT PRIMARY KEY,
    sku TEXT NOT NULL,
    spec TEXT NOT NULL,
    name TEXT NOT NULL,
    model TEXT NOT NULL,
    price INTEGER NOT NULL,
    price_nominal INTEGER NOT NULL,
    -- percentage of the price charged
    discount INTEGER NOT NULL DEFAULT 100,
    stock_restrict INTEGER NOT NULL DEFAULT 1,
    -- units sold over all customers, the hot list's ranking
    sold INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );

  CREATE TABLE goods_sections (
    item_code TEXT NOT NULL REFERENCES goods(code),
    section_key TEXT NOT NULL,
    PRIMARY KEY (section_key, item_code)
  );

  CREATE TABLE stocks (
    item_code TEXT NOT NULL REFERENCES goods(code),
    repo_code TEXT NOT NULL REFERENCES warehouses(code),
    quantity INTEGER NOT NULL,
    PRIMARY KEY (item_code, repo_code)
  );

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    item_code TEXT NOT NULL REFERENCES goods(code),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, item_code)
  );

  CREATE TABLE cart_lines (
    seqid INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    item_code TEXT NOT NULL REFERENCES goods(code),
    repo_code TEXT NOT NULL REFERENCES warehouses(code),
    quantity INTEGER NOT NULL,
    UNIQUE (user_id, item_code, repo_code)
  );

  CREATE TABLE addresses (
    seqid INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    contact TEXT NOT NULL,
    phone TEXT NOT NULL,
    district TEXT NOT NULL,
    street TEXT NOT NULL,
    -- 1: the customer's own registered address, the default one, never deleted
    is_customer INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE orders (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    outstatus TEXT NOT NULL,
    created_at TEXT NOT NULL,
    checkout_at TEXT NOT NULL DEFAULT '',
    checkout_method TEXT NOT NULL DEFAULT '',
    contact TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    district TEXT NOT NULL DEFAULT '',
    is_customer_address INTEGER NOT NULL DEFAULT 0,
    remarks TEXT NOT NULL DEFAULT '',
    express_fee INTEGER NOT NULL DEFAULT 0,
    longitude TEXT NOT NULL DEFAULT '',
    latitude TEXT NOT NULL DEFAULT ''
  );

  -- a line keeps the product as it was when ordered
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    item_code TEXT NOT NULL,
    repo_code TEXT NOT NULL,
    repo_name TEXT NOT NULL,
    sku TEXT NOT NULL,
    spec TEXT NOT NULL,
    name TEXT NOT NULL,
    model TEXT NOT NULL,
    price INTEGER NOT NULL,
    price_nominal INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    quantity INTEGER NOT NULL
  );

  CREATE TABLE parcels (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    repo_name TEXT NOT NULL,
    outstatus TEXT NOT NULL,
    out_at TEXT NOT NULL,
    company TEXT NOT NULL,
    tracking_code TEXT NOT NULL
  );

  CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    pid INTEGER NOT NULL,
    name TEXT NOT NULL,
    code TEXT NOT NULL
  );
  CREATE INDEX districts_pid ON districts(pid, id);

  -- member and deposit top-ups waiting for or done with their payment
  CREATE TABLE top_ups (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('member', 'deposit')),
    amount INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  -- every movement of the member balance: top-ups positive, spending negative
  CREATE TABLE member_ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ordertype TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    amount INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE deposit_bills (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deptype TEXT NOT NULL,
    amount INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    -- JSON list of proof picture paths in the bucket
    skus TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );

  CREATE TABLE express_bills (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    month TEXT NOT NULL,
    fee INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE express_bill_items (
    id INTEGER PRIMARY KEY,
    bill_id TEXT NOT NULL REFERENCES express_bills(id) ON DELETE CASCADE,
    order_id TEXT NOT NULL,
    repo_name TEXT NOT NULL,
    weight_g INTEGER NOT NULL,
    fee INTEGER NOT NULL,
    to_name TEXT NOT NULL,
    to_phone TEXT NOT NULL,
    to_address TEXT NOT NULL,
    company TEXT NOT NULL
  );

  -- stage codes: order 00 submitted / 01 paid; fix 00 not assessed / 01 assessed;
  -- in 00 waiting for receipt / 01 received; out 00 waiting / 01 ready / 02 held / 03 shipped back
  CREATE TABLE aftersales (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_stage TEXT NOT NULL,
    fix_stage TEXT NOT NULL,
    in_stage TEXT NOT NULL,
    out_stage TEXT NOT NULL,
    in_repo_code TEXT NOT NULL REFERENCES warehouses(code),
    model TEXT NOT NULL,
    sn TEXT NOT NULL,
    release_date TEXT NOT NULL,
    delivery_company TEXT NOT NULL,
    delivery_id TEXT NOT NULL,
    description TEXT NOT NULL,
    extra_info TEXT NOT NULL DEFAULT '',
    return_contact TEXT NOT NULL DEFAULT '',
    return_phone TEXT NOT NULL DEFAULT '',
    return_address TEXT NOT NULL DEFAULT '',
    in_at TEXT NOT NULL DEFAULT '',
    total_fee INTEGER NOT NULL DEFAULT 0,
    promotion INTEGER NOT NULL DEFAULT 0,
    fix_result TEXT NOT NULL DEFAULT '',
    -- JSON list of conclusion texts
    fix_detail TEXT NOT NULL DEFAULT '[]',
    pay_way TEXT NOT NULL DEFAULT '',
    paid_at TEXT NOT NULL DEFAULT '',
    out_sn TEXT NOT NULL DEFAULT '',
    out_model TEXT NOT NULL DEFAULT '',
    out_at TEXT NOT NULL DEFAULT '',
    out_company TEXT NOT NULL DEFAULT '',
    out_delivery_id TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE aftersale_evidence (
    id INTEGER PRIMARY KEY,
    aftersale_id TEXT NOT NULL REFERENCES aftersales(id) ON DELETE CASCADE,
    -- stored file name under the bucket's asevidence/
    file_name TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('image', 'video'))
  );

  -- one row per start of an outside or inside payment of something payable (its id)
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_id TEXT NOT NULL,
    payway INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
    -- secret of the simulated outside payment page, "" for balance and credit line
    secret TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    settled_at TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX payments_target ON payments(target_id);

  -- ticker lines of the Home screen; user_id NULL addresses every customer
  CREATE TABLE hints (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    hint TEXT NOT NULL,
    refer_page TEXT NOT NULL
  );

  CREATE TABLE carousel (
    id INTEGER PRIMARY KEY,
    sku TEXT NOT NULL
  );

  CREATE TABLE search_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    keyword TEXT NOT NULL,
    searched_at TEXT NOT NULL,
    UNIQUE (user_id, keyword)
  );
  `,
  `
  -- failed password logins, so that guessing a password runs into a pause
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures(phone, failed_at);
  `,
  `
  -- every per-customer lookup goes through an index
  CREATE INDEX orders_user ON orders(user_id, status);
  CREATE INDEX order_lines_order ON order_lines(order_id);
  CREATE INDEX parcels_order ON parcels(order_id);
  CREATE INDEX addresses_user ON addresses(user_id, is_customer, seqid);
  CREATE INDEX top_ups_user ON top_ups(user_id);
  CREATE INDEX member_ledger_user ON member_ledger(user_id);
  CREATE INDEX deposit_bills_user ON deposit_bills(user_id);
  CREATE INDEX express_bills_user ON express_bills(user_id);
  CREATE INDEX express_bill_items_bill ON express_bill_items(bill_id);
  CREATE INDEX aftersales_user ON aftersales(user_id);
  CREATE INDEX aftersale_evidence_aftersale ON aftersale_evidence(aftersale_id);
  CREATE INDEX hints_user ON hints(user_id);
  CREATE INDEX sessions_expires ON sessions(expires_at);
  CREATE INDEX login_failures_at ON login_failures(failed_at);
  CREATE INDEX sms_codes_sent ON sms_codes(sent_at);

  -- a session also ends after a while unused
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = expires_at;
  CREATE INDEX sessions_seen ON sessions(last_seen_at);
  -- wrong codes tried against a sent code; enough of them void it
  ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;

  -- the credit line: how far each customer may go, and every use and repayment of it
  ALTER TABLE users ADD COLUMN credit_limit INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE credit_ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('use', 'repay')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    target_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX credit_ledger_user ON credit_ledger(user_id);

  -- the freight the customer was shown, beside the service's own estimate in express_fee
  ALTER TABLE orders ADD COLUMN express_fee_shown INTEGER NOT NULL DEFAULT 0;
  -- what a checkout asked for, so that the same checkout again returns the same order
  ALTER TABLE orders ADD COLUMN checkout_key TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN checkout_ms INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX orders_checkout ON orders(user_id, checkout_key, checkout_ms);
  -- stock taken by a paid order, given back on its cancellation
  ALTER TABLE orders ADD COLUMN stock_taken INTEGER NOT NULL DEFAULT 0;

  -- payments gain "refund": money that came in for something already paid, to be sent back
  CREATE TABLE payments_v2 (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_id TEXT NOT NULL,
    payway INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled', 'refund')),
    secret TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    settled_at TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO payments_v2 SELECT id, user_id, target_id, payway, amount, status, secret, created_at, settled_at FROM payments;
  DROP TABLE payments;
  ALTER TABLE payments_v2 RENAME TO payments;
  CREATE INDEX payments_target ON payments(target_id, payway, status);
  CREATE INDEX payments_user ON payments(user_id);
  -- a payable is settled by one payment at most, whatever the code above does
  CREATE UNIQUE INDEX payments_paid_once ON payments(target_id) WHERE status = 'paid';
  `,
  `
  -- the order list: a customer's orders newest first
  CREATE INDEX orders_user_created ON orders(user_id, created_at);
  -- a parcel is found by its tracking number
  CREATE INDEX parcels_tracking ON parcels(tracking_code);
  -- what the courier recorded of a parcel's way; position 1 is the newest step
  CREATE TABLE tracking_steps (
    id INTEGER PRIMARY KEY,
    tracking_code TEXT NOT NULL,
    position INTEGER NOT NULL,
    context TEXT NOT NULL,
    ftime TEXT NOT NULL,
    UNIQUE (tracking_code, position)
  );

  -- the credit line gains "refund": what a cancelled order had taken on credit, given back
  CREATE TABLE credit_ledger_v2 (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('use', 'repay', 'refund')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    target_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO credit_ledger_v2 SELECT id, user_id, kind, amount, target_id, created_at FROM credit_ledger;
  DROP TABLE credit_ledger;
  ALTER TABLE credit_ledger_v2 RENAME TO credit_ledger;
  CREATE INDEX credit_ledger_user ON credit_ledger(user_id);
  `,
  `
  -- a customer who came in by SMS code has password_hash "" (no password logs in) until they set one;
  -- a cancelled account keeps its row, so its orders stay for the shop's records; "" while open
  ALTER TABLE users ADD COLUMN closed_at TEXT NOT NULL DEFAULT '';
  -- every session of one customer ends at once on a password reset or a cancellation
  CREATE INDEX sessions_user ON sessions(user_id);
  `,
  `
  -- search history in the order of searching, whichever statement records a search: a time to
  -- the second cannot tell two searches of one second apart, so each new or repeated search
  -- takes the customer's next number; only the newest 10 searches of a customer are kept
  ALTER TABLE search_history ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  UPDATE search_history SET seq = (
    SELECT COUNT(*) FROM search_history h
    WHERE h.user_id = search_history.user_id AND (h.searched_at, h.id) <= (search_history.searched_at, search_history.id)
  );
  DELETE FROM search_history
  WHERE seq <= (SELECT MAX(h.seq) FROM search_history h WHERE h.user_id = search_history.user_id) - 10;
  CREATE INDEX search_history_user ON search_history(user_id, seq);
  CREATE TRIGGER search_history_added AFTER INSERT ON search_history BEGIN
    UPDATE search_history SET seq = (SELECT MAX(seq) FROM search_history WHERE user_id = NEW.user_id) + 1 WHERE id = NEW.id;
    DELETE FROM search_history WHERE user_id = NEW.user_id
      AND seq < (SELECT seq FROM search_history WHERE user_id = NEW.user_id ORDER BY seq DESC LIMIT 1 OFFSET 9);
  END;
  CREATE TRIGGER search_history_repeated AFTER UPDATE OF searched_at ON search_history BEGIN
    UPDATE search_history SET seq = (SELECT MAX(seq) FROM search_history WHERE user_id = NEW.user_id) + 1 WHERE id = NEW.id;
  END;
  `,
  `
  -- statements of the balance and the deposit read a customer's movements by time, newest first;
  -- bills by month; the year's figures by the time requests were made (orders by orders_user_created)
  CREATE INDEX member_ledger_user_time ON member_ledger(user_id, created_at, id);
  CREATE INDEX deposit_bills_user_time ON deposit_bills(user_id, created_at, id);
  CREATE INDEX express_bills_user_month ON express_bills(user_id, month);
  CREATE INDEX aftersales_user_created ON aftersales(user_id, created_at);
  -- an unpaid top-up of the same kind and amount is handed out again
  CREATE INDEX top_ups_unpaid ON top_ups(user_id, kind, amount, paid);
  `,
  `
  -- instruments by serial number, the things after-sales orders are opened for
  CREATE TABLE instruments (
    sn TEXT PRIMARY KEY,
    item_code TEXT NOT NULL REFERENCES goods(code),
    model TEXT NOT NULL,
    released TEXT NOT NULL,
    warranty_to TEXT NOT NULL
  );
  CREATE INDEX aftersales_sn ON aftersales(sn, out_stage);
  CREATE INDEX aftersales_user_seq ON aftersales(user_id, seq);
  -- the warehouses that take instruments in for repair, and where to send them
  CREATE TABLE service_repos (
    repo_code TEXT PRIMARY KEY REFERENCES warehouses(code),
    contact TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  -- evidence files a customer uploaded; an after-sales order takes each one once
  CREATE TABLE evidence_uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
    aftersale_id TEXT REFERENCES aftersales(id) ON DELETE SET NULL,
    uploaded_at INTEGER NOT NULL
  );
  CREATE INDEX evidence_uploads_user ON evidence_uploads(user_id);
  CREATE INDEX evidence_uploads_aftersale ON evidence_uploads(aftersale_id);
  -- the region names of the return address, a JSON list, province first
  ALTER TABLE aftersales ADD COLUMN return_district TEXT NOT NULL DEFAULT '[]';
  `,
  `
  -- listings: a section's goods in catalogue order from one index (each entry carries its
  -- product's place), every product by its place, the hot list by units sold
  CREATE UNIQUE INDEX goods_position ON goods(position);
  CREATE INDEX goods_hot ON goods(sold DESC, position) WHERE sold > 0;
  ALTER TABLE goods_sections ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
  UPDATE goods_sections SET position = (SELECT g.position FROM goods g WHERE g.code = goods_sections.item_code);
  CREATE INDEX goods_sections_listing ON goods_sections(section_key, position, item_code);
  CREATE INDEX goods_sections_item ON goods_sections(item_code);
  CREATE TRIGGER goods_sections_placed AFTER INSERT ON goods_sections BEGIN
    UPDATE goods_sections SET position = (SELECT position FROM goods WHERE code = new.item_code)
    WHERE section_key = new.section_key AND item_code = new.item_code;
  END;
  CREATE TRIGGER goods_moved AFTER UPDATE OF position ON goods BEGIN
    UPDATE goods_sections SET position = new.position WHERE item_code = new.code;
  END;

  -- a product's stock over every warehouse, summed when a stock changes instead of on every read
  ALTER TABLE goods ADD COLUMN stock INTEGER NOT NULL DEFAULT 0;
  UPDATE goods SET stock = COALESCE((SELECT SUM(s.quantity) FROM stocks s WHERE s.item_code = goods.code), 0);
  CREATE TRIGGER stocks_added AFTER INSERT ON stocks BEGIN
    UPDATE goods SET stock = stock + new.quantity WHERE code = new.item_code;
  END;
  CREATE TRIGGER stocks_removed AFTER DELETE ON stocks BEGIN
    UPDATE goods SET stock = stock - old.quantity WHERE code = old.item_code;
  END;
  CREATE TRIGGER stocks_changed AFTER UPDATE OF item_code, quantity ON stocks BEGIN
    UPDATE goods SET stock = stock - old.quantity WHERE code = old.item_code;
    UPDATE goods SET stock = stock + new.quantity WHERE code = new.item_code;
  END;

  -- keyword search: every run of three characters of a product's name, spec and model, its row id
  -- the product's place. The texts are stored with ASCII letters in lower case (as LIKE compares
  -- them) and two end marks, so that every one or two characters of a text begin a run.
  CREATE VIRTUAL TABLE goods_text USING fts5(
    name, spec, model, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
  );
  -- the runs themselves, for words shorter than a run
  CREATE VIRTUAL TABLE goods_text_runs USING fts5vocab(goods_text, row);
  INSERT INTO goods_text (rowid, name, spec, model)
    SELECT position, lower(name) || char(1, 1), lower(spec) || char(1, 1), lower(model) || char(1, 1) FROM goods;
  INSERT INTO goods_text (goods_text) VALUES ('optimize');
  CREATE TRIGGER goods_text_added AFTER INSERT ON goods BEGIN
    INSERT INTO goods_text (rowid, name, spec, model)
    VALUES (new.position, lower(new.name) || char(1, 1), lower(new.spec) || char(1, 1), lower(new.model) || char(1, 1));
  END;
  CREATE TRIGGER goods_text_removed AFTER DELETE ON goods BEGIN
    DELETE FROM goods_text WHERE rowid = old.position;
  END;
  CREATE TRIGGER goods_text_changed AFTER UPDATE OF name, spec, model, position ON goods BEGIN
    DELETE FROM goods_text WHERE rowid = old.position;
    INSERT INTO goods_text (rowid, name, spec, model)
    VALUES (new.position, lower(new.name) || char(1, 1), lower(new.spec) || char(1, 1), lower(new.model) || char(1, 1));
  END;
  `,
  `
  -- the last number given out of each numbered kind of record: taken in the transaction that
  -- writes the record, it never goes back, so a number is not given twice even once its row is gone
  CREATE TABLE id_counters (kind TEXT PRIMARY KEY, last INTEGER NOT NULL);
  INSERT INTO id_counters (kind, last)
    SELECT 'orders', COALESCE(MAX(seq), 0) FROM orders
    UNION ALL SELECT 'aftersales', COALESCE(MAX(seq), 0) FROM aftersales
    UNION ALL SELECT 'top_ups', COALESCE(MAX(seq), 0) FROM top_ups
    UNION ALL SELECT 'express_bills', COALESCE(MAX(seq), 0) FROM express_bills;

  -- the answers of writes sent with an Idempotency-Key, replayed to a repeat of the same call
  CREATE TABLE idempotent_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    endpoint TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotent_answers_user_age ON idempotent_answers(user_id, created_ms);
  CREATE INDEX idempotent_answers_age ON idempotent_answers(created_ms);

  -- cart lines and addresses are deleted by their seqid: one is never given again, so a repeated
  -- deletion (its answer lost) can never reach a newer row. A deleted entered address is kept out
  -- of sight for a day (removed_ms), so that its repeated deletion is known as one.
  CREATE TABLE cart_lines_v2 (
    seqid INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    item_code TEXT NOT NULL REFERENCES goods(code),
    repo_code TEXT NOT NULL REFERENCES warehouses(code),
    quantity INTEGER NOT NULL,
    UNIQUE (user_id, item_code, repo_code)
  );
  INSERT INTO cart_lines_v2 (seqid, user_id, item_code, repo_code, quantity)
    SELECT seqid, user_id, item_code, repo_code, quantity FROM cart_lines;
  DROP TABLE cart_lines;
  ALTER TABLE cart_lines_v2 RENAME TO cart_lines;
  CREATE TABLE addresses_v2 (
    seqid INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    contact TEXT NOT NULL,
    phone TEXT NOT NULL,
    district TEXT NOT NULL,
    street TEXT NOT NULL,
    -- 1: the customer's own registered address, the default one, never deleted
    is_customer INTEGER NOT NULL DEFAULT 0,
    removed_ms INTEGER
  );
  INSERT INTO addresses_v2 (seqid, user_id, contact, phone, district, street, is_customer)
    SELECT seqid, user_id, contact, phone, district, street, is_customer FROM addresses;
  DROP TABLE addresses;
  ALTER TABLE addresses_v2 RENAME TO addresses;
  CREATE INDEX addresses_user ON addresses(user_id, is_customer, seqid);

  -- a parcel's weight, which its order's express bill shows; an order is billed once
  ALTER TABLE parcels ADD COLUMN weight_g INTEGER NOT NULL DEFAULT 0;
  DELETE FROM express_bill_items WHERE id NOT IN (SELECT MIN(id) FROM express_bill_items GROUP BY order_id);
  UPDATE express_bills SET fee = (SELECT COALESCE(SUM(i.fee), 0) FROM express_bill_items i WHERE i.bill_id = express_bills.id);
  CREATE UNIQUE INDEX express_bill_items_order ON express_bill_items(order_id);
  CREATE INDEX parcels_order_out ON parcels(order_id, out_at);
  `,
];
