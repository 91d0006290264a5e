/**
 * Tables of the stand-in. Filtered and sorted fields are columns; the rest of a record
 * is kept as a JSON map in "doc" and sent as it is. Likes, comments and their counts are
 * rows of their own, so the counts in replies always agree with them.
 */
export const SCHEMA_VERSION = 10;

/**
 * Run by openDatabase when no seed stamp is found. IF NOT EXISTS leaves a present table as it is,
 * so a changed column reaches an existing file only when SCHEMA_VERSION changes too: the stamp
 * then differs, and the data folder's database and media are deleted and seeded again. Foreign
 * keys are switched on before seeding, so parent rows go in before the rows that reference them.
 * UNIQUE on app_user.mobile still admits many NULLs, which WeChat accounts rely on. The partial
 * index on user_address rejects a second live default, so the old default must be cleared before a
 * new one is set.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_user (
  pk_user_id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  password_hash TEXT,
  nick_name TEXT NOT NULL,
  head_url TEXT NOT NULL,
  doc TEXT NOT NULL DEFAULT '{}',
  is_demo INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS token (
  token_hash TEXT PRIMARY KEY,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  create_time TEXT NOT NULL,
  issued_at INTEGER NOT NULL DEFAULT 0,
  revoked INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS password_failure (
  mobile TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wechat_account (
  open_id TEXT PRIMARY KEY,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id)
);

CREATE TABLE IF NOT EXISTS wechat_code (
  code TEXT PRIMARY KEY,
  used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_code (
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  sent_at INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_code_mobile ON sms_code (mobile);

CREATE TABLE IF NOT EXISTS module (
  pk_module_id INTEGER PRIMARY KEY,
  module_type INTEGER NOT NULL,
  category INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS code_tag (
  pk_code_id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  category_inner INTEGER,
  sort INTEGER NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS author (
  pk_author_id INTEGER PRIMARY KEY,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS book (
  pk_book_id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  year_no INTEGER NOT NULL,
  pub_date TEXT NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS book_cate (
  pk_cate_id INTEGER PRIMARY KEY,
  pk_book_id INTEGER NOT NULL REFERENCES book (pk_book_id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS article (
  pk_article_id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  pk_code_id INTEGER,
  pk_author_id INTEGER,
  recommend INTEGER NOT NULL DEFAULT 0,
  pk_book_id INTEGER,
  pk_cate_id INTEGER,
  sort INTEGER NOT NULL DEFAULT 0,
  pub_date TEXT NOT NULL,
  scan_count INTEGER NOT NULL DEFAULT 0,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS article_code ON article (pk_code_id, pub_date);
CREATE INDEX IF NOT EXISTS article_author ON article (pk_author_id, pub_date);
CREATE INDEX IF NOT EXISTS article_cate ON article (pk_cate_id, sort);

CREATE TABLE IF NOT EXISTS product (
  pk_product_id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS video (
  pk_video_id INTEGER PRIMARY KEY,
  pk_code_id INTEGER,
  recommend INTEGER NOT NULL DEFAULT 0,
  sale_type INTEGER NOT NULL DEFAULT 0,
  pub_date TEXT NOT NULL,
  scan_count INTEGER NOT NULL DEFAULT 0,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS course (
  pk_course_id INTEGER PRIMARY KEY,
  sale_type INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS course_ware (
  pk_course_ware_id INTEGER PRIMARY KEY,
  pk_course_id INTEGER NOT NULL REFERENCES course (pk_course_id),
  sort INTEGER NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS photo_cate (
  pk_photo_id INTEGER PRIMARY KEY,
  pub_date TEXT NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS social (
  pk_social_id INTEGER PRIMARY KEY,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  cate_code INTEGER NOT NULL,
  pk_topic_id INTEGER,
  create_time TEXT NOT NULL,
  scan_count INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS social_user ON social (pk_user_id);
CREATE INDEX IF NOT EXISTS social_topic ON social (pk_topic_id);

CREATE TABLE IF NOT EXISTS comment (
  pk_comment_id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  pk_entity_id INTEGER NOT NULL,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  description TEXT NOT NULL,
  replay_comment_id INTEGER REFERENCES comment (pk_comment_id),
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comment_entity ON comment (category, pk_entity_id, pk_comment_id);

CREATE TABLE IF NOT EXISTS appraise (
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  category INTEGER NOT NULL,
  pk_entity_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  PRIMARY KEY (pk_user_id, category, pk_entity_id)
);
CREATE INDEX IF NOT EXISTS appraise_entity ON appraise (category, pk_entity_id);

-- Messages: a system notice (no user) goes to every reader, the others to one reader.
CREATE TABLE IF NOT EXISTS message (
  pk_message_id INTEGER PRIMARY KEY,
  pk_user_id INTEGER REFERENCES app_user (pk_user_id),
  category INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS message_user ON message (pk_user_id, create_time);

CREATE TABLE IF NOT EXISTS suggest (
  pk_suggest_id INTEGER PRIMARY KEY,
  pk_user_id INTEGER REFERENCES app_user (pk_user_id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  contact_email TEXT,
  contact_num TEXT,
  create_time TEXT NOT NULL
);

-- A reader's delivery addresses; at most one live default per reader.
CREATE TABLE IF NOT EXISTS user_address (
  pk_address_id INTEGER PRIMARY KEY,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  update_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_address_user ON user_address (pk_user_id, deleted);
CREATE UNIQUE INDEX IF NOT EXISTS user_address_one_default ON user_address (pk_user_id) WHERE is_default = 1 AND deleted = 0;

-- Orders: the delivery address is copied in when the order is made; the lines are order_item
-- rows with the product's name, picture and unit price as they were then (fen).
-- status: 10 unpaid, 21 paid, 31 shipped, 41 received, 51 closed.
CREATE TABLE IF NOT EXISTS product_order (
  pk_order_id INTEGER PRIMARY KEY,
  pk_user_id INTEGER NOT NULL REFERENCES app_user (pk_user_id),
  order_num TEXT NOT NULL UNIQUE,
  category INTEGER NOT NULL,
  status INTEGER NOT NULL,
  pay_from INTEGER,
  pre_total_price INTEGER NOT NULL,
  total_buy_count INTEGER NOT NULL,
  contact_name TEXT NOT NULL,
  contact_num TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  contact_address TEXT NOT NULL,
  coupon_code TEXT,
  create_time TEXT NOT NULL,
  submit_time TEXT,
  doc TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS product_order_user ON product_order (pk_user_id, create_time);

CREATE TABLE IF NOT EXISTS order_item (
  pk_item_id INTEGER PRIMARY KEY,
  pk_order_id INTEGER NOT NULL REFERENCES product_order (pk_order_id),
  pk_product_id INTEGER NOT NULL,
  category INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  pic_url TEXT NOT NULL,
  sale_price INTEGER NOT NULL,
  buy_count INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_item_order ON order_item (pk_order_id, sort);

-- A payment handed to a provider: the fields the stand-in signed for an order; an order is paid
-- only by the provider's notice that carries them back (or by a coupon that pays it in full).
CREATE TABLE IF NOT EXISTS order_payment (
  pk_order_id INTEGER PRIMARY KEY REFERENCES product_order (pk_order_id),
  pay_from INTEGER NOT NULL,
  trade_no TEXT NOT NULL UNIQUE,
  fields TEXT NOT NULL,
  notice_time TEXT
);

-- Coupon codes of six characters; a used one names its order.
CREATE TABLE IF NOT EXISTS coupon (
  code TEXT PRIMARY KEY,
  category INTEGER NOT NULL,
  expire_time TEXT NOT NULL,
  used_order_id INTEGER
);

-- A shipped order's parcel (carrier and waybill) and its tracking events.
CREATE TABLE IF NOT EXISTS logistics (
  pk_order_id INTEGER PRIMARY KEY REFERENCES product_order (pk_order_id),
  name TEXT NOT NULL,
  logistics_num TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS logistics_event (
  pk_event_id INTEGER PRIMARY KEY,
  pk_order_id INTEGER NOT NULL REFERENCES product_order (pk_order_id),
  description TEXT NOT NULL,
  logistics_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS logistics_event_order ON logistics_event (pk_order_id, logistics_time);

-- Generated pictures the content names: only these are drawn.
CREATE TABLE IF NOT EXISTS picture (
  kind TEXT NOT NULL,
  pic_id TEXT NOT NULL,
  PRIMARY KEY (kind, pic_id)
) WITHOUT ROWID;
`;
