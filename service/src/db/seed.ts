/*
 * Fills an empty database with demo accounts, articles, magazine issues, products, videos,
 * courses, galleries and posts, then adds comments and likes. A single random generator, started
 * from settings.seed, runs through the whole process, so adding, removing or moving one draw
 * changes the content made after it. Dates count back from midnight of settings.baseDate, not from
 * the clock. Accounts are written first because posts, comments and likes refer to them. Most
 * steps write a JSON record beside the columns used for filtering, and note what can be commented
 * on in a shared list, which seedEngagement reads at the end.
 */
import type { Database, Statement } from 'better-sqlite3';

import { hashPassword } from '../core/auth';
import { CATEGORY } from '../core/entities';
import type { JsonMap } from '../core/envelope';
import { ORIGIN } from '../core/origin';
import { Rng } from '../core/prng';
import { beijingMidnight, formatDateTime } from '../core/time';
import type { PictureKind } from '../media/pictures';
import type { Settings } from '../settings';
import * as T from './texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ids of each kind start in their own range, so that an id sent under the wrong kind finds nothing. */
export const ID_BASE = {
  user: 10001,
  module: 101,
  tag: 301,
  author: 2001,
  article: 100001,
  issueArticle: 120001,
  issue: 7001,
  section: 70001,
  product: 8001,
  video: 400001,
  course: 5001,
  lesson: 50001,
  gallery: 6001,
  post: 900001,
  comment: 1000001,
} as const;

export const DEMO_USER_ID = ID_BASE.user;
/**
 * Members take the ids from 10002 upwards and this is 10099, so there is room for 97 member names
 * before an id collides.
 */
export const EDITOR_USER_ID = ID_BASE.user + 98;

export const DEMO_VIDEO_URL = `${ORIGIN}/media/assets/demo.mp4`;

/**
 * The path has to match the pattern in picture_index.ts: a kind of lowercase letters, then an id
 * of at most 80 letters, digits or hyphens. An id with an underscore, for example, would not be
 * noted by indexPictures.
 */
export function pictureUrl(kind: PictureKind, id: string | number): string {
  return `${ORIGIN}/media/gen/${kind}/${id}.png`;
}

/**
 * The kind here is the share page's own word, not a PictureKind: a post is shared as "social"
 * while its pictures are filed under "post".
 */
function shareUrl(kind: string, id: number): string {
  return `${ORIGIN}/share/?type=${kind}&id=${id}`;
}

/**
 * Splitting and joining replaces each {s} in the template and inserts the subject literally,
 * whereas a string replace would stop at the first and give "$" a special meaning.
 */
function fill(template: string, subject: string): string {
  return template.split('{s}').join(subject);
}

/** Counts the characters a reader reads: Han characters, letters and digits. */
function countWords(html: string): number {
  // Tags go first, otherwise the letters in attributes such as src would count as words.
  const text = html.replace(/<[^>]*>/g, '');
  // Each Han character counts as one and each run of letters or digits as one, so "关于2024年" counts
  // 4. match gives null when nothing is found, hence the empty list.
  return (text.match(/[\u4e00-\u9fff]|[A-Za-z0-9]+/g) ?? []).length;
}

/**
 * What the seeding steps share. The generator carries state, so the same object must be handed on
 * rather than a new one made from the same seed.
 */
interface Seeder {
  db: Database;
  rng: Rng;
  /**
   * Midnight of the base date in Beijing time, in milliseconds.
   */
  base: number;
  settings: Settings;
}

/**
 * The base is a Beijing midnight and formatDateTime writes Beijing time, so the minutes read
 * directly as a clock time: daysAgo 1 and 600 minutes give 10:00 on the day before the base date.
 */
function at(seeder: Seeder, daysAgo: number, minutesIntoDay: number): string {
  return formatDateTime(seeder.base - daysAgo * DAY + minutesIntoDay * MINUTE);
}

/**
 * Prepared statements belong to one connection, so they are cached per database. The weak key lets
 * the cache go once the database object is no longer used.
 */
const statements = new WeakMap<Database, Map<string, Statement>>();

/** Inserts one row; table and column names come from this file, the values are bound. */
function insertRow(db: Database, table: string, row: Record<string, unknown>): void {
  // Columns come from the keys of the row, so a key left out takes the table's default or NULL.
  // Leaving out a NOT NULL column without a default makes the insert throw.
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The SQL text is the cache key: rows with the same keys in the same order share one prepared
  // statement, while a different key order merely prepares another.
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  statement.run(row);
}

function articleHtml(rng: Rng, subject: string, pictureIds: string[]): string {
  const parts: string[] = [`<p>${rng.pick(T.OPENINGS)}</p>`];
  // Fourteen sentences cover the longest article: seven paragraphs of two use indexes 0 to 13.
  // Raising the paragraph count means raising this number too.
  const sentences = rng.sample(T.PARAGRAPHS, 14).map((p) => fill(p, subject));
  const paragraphs = Array.from({ length: rng.int(5, 7) }, (_, k) => `<p>${sentences[2 * k]}${sentences[2 * k + 1]}</p>`);
  paragraphs.forEach((paragraph, index) => {
    parts.push(paragraph);
    // The pictures follow the first and fourth paragraphs and the heading follows the third. With
    // at least five paragraphs all three places are reached, so both picture ids are used when
    // given.
    if (index === 0 && pictureIds[0]) parts.push(`<p><img src="${pictureUrl('body', pictureIds[0])}" alt="${subject}" /></p>`);
    if (index === 2) parts.push(`<h3>关于${subject}</h3>`);
    if (index === 3 && pictureIds[1]) parts.push(`<p><img src="${pictureUrl('body', pictureIds[1])}" alt="${subject}细节" /></p>`);
  });
  parts.push(`<p><strong>${rng.pick(T.CLOSINGS)}</strong></p>`);
  return parts.join('\n');
}

/**
 * Returns the blocks as JSON text, which callers store as a string inside their own record. The
 * order matters: a curated video post keeps just the first block and expects it to be text.
 */
function blocks(rng: Rng, subject: string, pictureId: string): string {
  const list: JsonMap[] = [
    { categoryInner: 'text', description: `<p>${fill(rng.pick(T.PARAGRAPHS), subject)}</p>` },
    { categoryInner: 'img', picUrl: pictureUrl('body', pictureId) },
    { categoryInner: 'text', description: `<p>${fill(rng.pick(T.PARAGRAPHS), subject)}</p><p>${rng.pick(T.CLOSINGS)}</p>` },
    { categoryInner: 'video', picUrl: pictureUrl('poster', pictureId), linkUrl: DEMO_VIDEO_URL },
  ];
  return JSON.stringify(list);
}

/**
 * Writes minutes and seconds with two digits each: 75 seconds give "01:15" and 900 give "15:00".
 */
function playTime(rng: Rng): string {
  const seconds = rng.int(75, 900);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Something readers can comment on or like. The pair of category and id is what the comment and
 * appraise tables store, as they have no foreign key to the entity itself.
 */
interface Entity {
  category: number;
  id: number;
  /** Days ago the entity appeared; comments and likes come after it. */
  daysAgo: number;
}

/** Fills an empty database with the demo content; the same settings give the same rows. */
export function seedDatabase(db: Database, settings: Settings): void {
  // The generator is created once here. Its sequence depends on the seed alone, and the base date
  // decides which issues exist as well as the dates of the content.
  const seeder: Seeder = { db, rng: new Rng(settings.seed), base: beijingMidnight(settings.baseDate), settings };
  const { rng } = seeder;
  const entities: Entity[] = [];

  // Users: the demo reader, the members and the editors' account.
  const memberIds: number[] = [];
  // In this seed the demo reader is the one account given a password and the is_demo mark. Its
  // number must differ from the members' generated numbers, because mobile is UNIQUE.
  insertRow(db, 'app_user', {
    pk_user_id: DEMO_USER_ID,
    mobile: settings.demoMobile,
    password_hash: hashPassword(settings.demoPassword),
    nick_name: '珑霁读者',
    head_url: pictureUrl('avatar', `user-${DEMO_USER_ID}`),
    doc: JSON.stringify({ slogan: null, gender: '女', province: '浙江省', city: '杭州市', region: '西湖区', ownerMember: 0, memberDeadDay: 0 }),
    is_demo: 1,
    create_time: at(seeder, 400, 600),
  });
  T.MEMBER_NICKS.forEach((nick, index) => {
    const id = ID_BASE.user + 1 + index;
    memberIds.push(id);
    // The number is 139 followed by eight digits, so index 5 ends in 10000005. The index makes
    // each number different, and the result fits MOBILE_PATTERN. No password hash is given, so it
    // stays NULL.
    insertRow(db, 'app_user', {
      pk_user_id: id,
      mobile: `139${String(10000000 + index).padStart(8, '0')}`,
      nick_name: nick,
      head_url: pictureUrl('avatar', `user-${id}`),
      doc: JSON.stringify({ slogan: rng.chance(0.5) ? rng.pick(T.CLOSINGS) : null, gender: rng.chance(0.7) ? '女' : '男' }),
      create_time: at(seeder, rng.int(200, 700), rng.int(0, 1439)),
    });
  });
  // The editors' account has no number. UNIQUE allows several NULLs, so this does not clash with
  // WeChat accounts, which have none either. doc takes its default '{}'.
  insertRow(db, 'app_user', {
    pk_user_id: EDITOR_USER_ID,
    nick_name: '珑霁编辑部',
    head_url: pictureUrl('avatar', `user-${EDITOR_USER_ID}`),
    create_time: at(seeder, 800, 600),
  });

  // Banners of the front page, the video tab and the circle tab.
  let moduleId: number = ID_BASE.module;
  // Object.entries turns the category keys into strings, so they are converted back before being
  // stored in the integer column and in the record.
  for (const [category, names] of Object.entries(T.BANNERS)) {
    names.forEach((name, sort) => {
      const id = moduleId++;
      const doc = { pkModuleId: id, name, picUrl: pictureUrl('banner', id), moduleType: 10, category: Number(category), sort, linkUrl: '' };
      insertRow(db, 'module', { pk_module_id: id, module_type: 10, category: Number(category), sort, doc: JSON.stringify(doc) });
    });
  }

  // Tags: article tags, video tags, topics and popular search words.
  let tagId: number = ID_BASE.tag;
  // Takes the next id from the shared counter and returns it, so callers can link content to the
  // tag. extra is spread last and therefore replaces the default description, as the topics do.
  const insertTag = (category: number, categoryInner: number | null, sort: number, extra: JsonMap): number => {
    const id = tagId++;
    const doc: JsonMap = { pkCodeId: id, category, categoryInner, sort, description: '', ...extra };
    insertRow(db, 'code_tag', { pk_code_id: id, category, category_inner: categoryInner, sort, doc: JSON.stringify(doc) });
    return id;
  };
  const articleTagIds = T.ARTICLE_TAGS.map((tag, sort) => insertTag(CATEGORY.ARTICLE, 10, sort, { name: tag.name }));
  const videoTagIds = T.VIDEO_TAGS.map((tag, sort) => insertTag(CATEGORY.VIDEO, 10, sort, { name: tag.name }));
  const topicIds = T.TOPICS.map((topic, sort) => {
    // Reads the counter before insertTag advances it, so the picture address carries the id that
    // the tag is about to get. Inserting another tag between the two would break the match.
    const id = tagId;
    // The last topic is the editors' own: shown as a chip, not offered when posting.
    return insertTag(CATEGORY.POST, sort === T.TOPICS.length - 1 ? 20 : 10, sort, {
      name: topic.name,
      description: topic.description,
      resourceUrl: JSON.stringify([{ picUrl: pictureUrl('topic', id) }]),
    });
  });
  // Search words live in the same table as the tags and are told apart by category; their inner
  // category is NULL.
  T.SEARCH_WORDS.forEach((word, sort) => insertTag(CATEGORY.SEARCH_WORD, null, sort, { name: word }));

  // Authors.
  const authors = T.AUTHORS.map((author, index) => {
    const id = ID_BASE.author + index;
    const doc = { pkAuthorId: id, name: author.name, description: author.description, picUrl: pictureUrl('author', id) };
    insertRow(db, 'author', { pk_author_id: id, doc: JSON.stringify(doc) });
    // This short form is what articles and lessons copy into their records. The "author-" prefix
    // keeps these avatars apart from the "user-" ones, which share the same picture kind.
    return { id, name: author.name, headUrl: pictureUrl('avatar', `author-${id}`) };
  });

  // Stand-alone articles: at least three pages of ten for every tag.
  let articleId: number = ID_BASE.article;
  // Counts recommended articles across the tags for the check after the loop.
  let recommended = 0;
  T.ARTICLE_TAGS.forEach((tag, tagIndex) => {
    // Gives 23 to 32 articles without using a draw: tag 0 gets 23, tag 3 gets 32 and tag 4 gets
    // 25. Even 23 fills two pages of ten and starts a third.
    const count = 23 + ((tagIndex * 3) % 10);
    // The candidates are the tag's subjects combined with its titles: 6 of each would make 36,
    // enough for the largest count of 32.
    const combos = rng.sample(
      tag.subjects.flatMap((subject) => tag.titles.map((title) => ({ subject, title }))),
      count,
    );
    combos.forEach(({ subject, title }, index) => {
      const id = articleId++;
      // About six in ten articles go to the author tied to the tag, which gives the tag a
      // recognisable main writer; the others may be by anyone on the list.
      const author = rng.chance(0.6) ? authors[tagIndex % authors.length] : rng.pick(authors);
      const html = articleHtml(rng, subject, [`${id}-1`, `${id}-2`]);
      const totalWord = countWords(html);
      // Each article gets its own window of nine days, so a later index is an older article: index
      // 1 falls 9 to 17 days back and index 2 falls 18 to 26. The cap starts to matter from index
      // 40.
      const daysAgo = Math.min(360, index * 9 + rng.int(0, 8));
      const pubDate = at(seeder, daysAgo, rng.int(8 * 60, 21 * 60));
      // The offset runs from 1 to one less than the number of tags, so the second tag is never the
      // article's own. With four tags, index 3 and offset 2 give 5 % 4 = 1.
      const second = rng.chance(0.4) ? T.ARTICLE_TAGS[(tagIndex + rng.int(1, T.ARTICLE_TAGS.length - 1)) % T.ARTICLE_TAGS.length].name : null;
      // The newest two of each tag are recommended without a draw, because the test stops at the
      // first true half. The others have a small chance.
      const recommend = index < 2 || rng.chance(0.08) ? 1 : 0;
      recommended += recommend;
      // readLongTime is derived from the word count: 700 words give 120. The category, tag,
      // author, date and recommend values reappear as columns in the insert below, and the two
      // must agree.
      const doc = {
        pkArticleId: id,
        category: CATEGORY.ARTICLE,
        name: fill(title, subject),
        description: fill(rng.pick(T.SUMMARIES), subject),
        htmlContent: html,
        topPic: pictureUrl('top', id),
        picUrl: pictureUrl('article', id),
        miniUrl: `/pages/article/detail?id=${id}`,
        shareUrl: shareUrl('article', id),
        tagName: tag.name,
        codeName: second ? `${tag.name} ${second}` : tag.name,
        pkCodeId: articleTagIds[tagIndex],
        pkAuthorId: author.id,
        authorName: author.name,
        authorHeadUrl: author.headUrl,
        pubDate,
        readLongTime: Math.round((totalWord / 350) * 60),
        totalWord,
        recommend,
      };
      // pk_book_id stays NULL for a stand-alone article. scan_count is kept as a column and not in
      // the record, so there is one number to update.
      insertRow(db, 'article', {
        pk_article_id: id,
        category: CATEGORY.ARTICLE,
        pk_code_id: articleTagIds[tagIndex],
        pk_author_id: author.id,
        recommend,
        pub_date: pubDate,
        scan_count: rng.int(120, 24000),
        doc: JSON.stringify(doc),
      });
      // Order matters here: seedEngagement gives the long comment thread to the first article in
      // the list.
      entities.push({ category: CATEGORY.ARTICLE, id, daysAgo });
    });
  });
  // Two per tag are certain, so four tags are enough to pass. Throwing rolls back the transaction
  // that openDatabase holds, so no stamp is stored and the next start seeds again.
  if (recommended < 8) throw new Error('seed: too few recommended articles');

  // Magazine issues, six a year, with their sections and articles.
  let issueArticleId: number = ID_BASE.issueArticle;
  // The type is written out because ID_BASE is declared "as const": without it the counter would
  // have the literal type 70001 and could not be increased.
  let sectionId: number = ID_BASE.section;
  let issueId: number = ID_BASE.issue;
  const baseYear = Number(settings.baseDate.slice(0, 4));
  for (let year = baseYear - 2; year <= baseYear; year++) {
    for (let number = 1; number <= 6; number++) {
      // Issues 1 to 6 appear in January, March, May, July, September and November.
      const month = number * 2 - 1;
      const pubMs = beijingMidnight(`${year}-${String(month).padStart(2, '0')}-01`);
      // Leaves out issues dated after the base date. With a base date in mid-June, the last year
      // has three issues, 15 in total. Skipping before the id is taken keeps the issue ids without
      // gaps.
      if (pubMs > seeder.base) continue;
      const id = issueId++;
      // Themes follow the issue's running number and start over when the list is used up, so a
      // change in the number of issues does not disturb the earlier ones.
      const theme = T.ISSUE_THEMES[(id - ID_BASE.issue) % T.ISSUE_THEMES.length];
      const pubDate = formatDateTime(pubMs);
      const doc = {
        pkBookId: id,
        category: CATEGORY.ISSUE,
        name: theme.name,
        bookCn: `${year}年第${number}期 · ${theme.bookCn}`,
        description: theme.bookCn,
        picUrl: pictureUrl('cover', id),
        pubDate,
        yearNo: year,
        miniUrl: `/pages/book/detail?id=${id}`,
        shareUrl: shareUrl('book', id),
      };
      // The issue goes in before its sections, whose pk_book_id is a foreign key to it.
      insertRow(db, 'book', { pk_book_id: id, category: CATEGORY.ISSUE, year_no: year, pub_date: pubDate, doc: JSON.stringify(doc) });
      const daysAgo = Math.floor((seeder.base - pubMs) / DAY);
      T.SECTION_NAMES.slice(0, rng.int(3, 5)).forEach((sectionName, sort) => {
        const cate = sectionId++;
        insertRow(db, 'book_cate', { pk_cate_id: cate, pk_book_id: id, sort, name: sectionName });
        // The first section holds a single article, named after the section and the issue's theme.
        // The others hold two to four ordinary ones.
        const articles = sort === 0 ? 1 : rng.int(2, 4);
        for (let k = 0; k < articles; k++) {
          const aid = issueArticleId++;
          const tag = rng.pick(T.ARTICLE_TAGS);
          // The subject, and below it the title, come from the same tag, so that the two fit
          // together.
          const subject = rng.pick(tag.subjects);
          const author = rng.pick(authors);
          const html = articleHtml(rng, subject, [`${aid}-1`, `${aid}-2`]);
          const totalWord = countWords(html);
          // Issue articles carry a tag name for display but no pkCodeId.
          const articleDoc = {
            pkArticleId: aid,
            category: CATEGORY.ARTICLE,
            name: sort === 0 ? `${sectionName}：${theme.name}` : fill(rng.pick(tag.titles), subject),
            description: fill(rng.pick(T.SUMMARIES), subject),
            htmlContent: html,
            topPic: pictureUrl('top', aid),
            picUrl: pictureUrl('article', aid),
            miniUrl: `/pages/article/detail?id=${aid}`,
            shareUrl: shareUrl('article', aid),
            tagName: tag.name,
            codeName: tag.name,
            pkBookId: id,
            pkAuthorId: author.id,
            authorName: author.name,
            authorHeadUrl: author.headUrl,
            pubDate,
            readLongTime: Math.round((totalWord / 350) * 60),
            totalWord,
            recommend: 0,
          };
          // pk_code_id is left NULL, so a search by tag id does not return issue articles; they
          // are reached through pk_book_id and pk_cate_id, in the order given by sort.
          insertRow(db, 'article', {
            pk_article_id: aid,
            category: CATEGORY.ARTICLE,
            pk_author_id: author.id,
            pk_book_id: id,
            pk_cate_id: cate,
            sort: k,
            pub_date: pubDate,
            scan_count: rng.int(300, 9000),
            doc: JSON.stringify(articleDoc),
          });
          entities.push({ category: CATEGORY.ARTICLE, id: aid, daysAgo });
        }
      });
    }
  }

  // Books and membership products.
  let productId: number = ID_BASE.product;
  T.BOOKS.forEach((book, sort) => {
    const id = productId++;
    // Prices are in fen: 30 * 100 - 20 gives 2980, or 29.80 yuan. The fourth book has a stock of
    // 0, so the sold-out state can be seen. productParam is JSON text inside the record, which
    // makes it encoded twice in doc.
    const doc = {
      pkProductId: id,
      category: CATEGORY.BOOK,
      name: book.name,
      description: book.description,
      picUrl: pictureUrl('book', id),
      salePrice: rng.int(30, 128) * 100 - (rng.chance(0.5) ? 20 : 0),
      storeCount: sort === 3 ? 0 : rng.int(5, 300),
      outCount: rng.int(10, 5000),
      lecturerName: book.lecturerName,
      publisherName: book.publisherName,
      productParam: JSON.stringify([
        { serviceName: '作者', serviceValue: book.lecturerName },
        { serviceName: '出版社', serviceValue: book.publisherName },
        { serviceName: '页数', serviceValue: String(rng.int(160, 420)) },
        { serviceName: '装帧', serviceValue: rng.chance(0.5) ? '精装' : '平装' },
        { serviceName: 'ISBN', serviceValue: `978-7-5${rng.int(100, 999)}-${rng.int(1000, 9999)}-${rng.int(0, 9)}` },
      ]),
      htmlContent: `<p>${book.description}</p><p><img src="${pictureUrl('body', `book-${id}`)}" alt="${book.name}" /></p>`,
      shareUrl: shareUrl('product', id),
    };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.BOOK, sort, doc: JSON.stringify(doc) });
  });
  // Memberships continue the books' id counter, as both live in the product table. Fields after
  // the spread, such as picUrl and storeCount, win over those of the membership, while the
  // category before it would give way.
  T.MEMBERSHIPS.forEach((membership, sort) => {
    const id = productId++;
    const doc = { pkProductId: id, category: CATEGORY.MEMBERSHIP, ...membership, picUrl: pictureUrl('product', id), storeCount: 9999, outCount: rng.int(100, 3000) };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.MEMBERSHIP, sort, doc: JSON.stringify(doc) });
  });

  // Videos, ten to thirteen for every tag.
  let videoId: number = ID_BASE.video;
  T.VIDEO_TAGS.forEach((tag, tagIndex) => {
    // The subjects are shared by the video tags and only the titles belong to one tag.
    const combos = rng.sample(
      T.VIDEO_SUBJECTS.flatMap((subject) => tag.titles.map((title) => ({ subject, title }))),
      rng.int(10, 13),
    );
    combos.forEach(({ subject, title }, index) => {
      const id = videoId++;
      // Windows of eleven days keep the videos of a tag in date order, newest first: index 1 falls
      // 11 to 21 days back.
      const daysAgo = index * 11 + rng.int(0, 10);
      const pubDate = at(seeder, daysAgo, rng.int(9 * 60, 20 * 60));
      const recommend = rng.chance(0.45) ? 1 : 0;
      const saleType = rng.chance(0.25) ? 1 : 0;
      // playTime is drawn, not measured: the videos share one clip as their link, whatever length
      // they show.
      const doc = {
        pkVideoId: id,
        category: CATEGORY.VIDEO,
        name: fill(title, subject),
        description: fill(rng.pick(T.SUMMARIES), subject),
        picUrl: pictureUrl('video', id),
        linkUrl: DEMO_VIDEO_URL,
        playTime: playTime(rng),
        saleType,
        authorName: rng.pick(authors).name,
        codeTagName: tag.name,
        pkCodeId: videoTagIds[tagIndex],
        recommend,
        pubDate,
        miniUrl: `/pages/video/detail?id=${id}`,
        shareUrl: shareUrl('video', id),
      };
      // recommend and sale_type are repeated as columns for filtering, from the same variables as
      // the record, so the two cannot differ.
      insertRow(db, 'video', {
        pk_video_id: id,
        pk_code_id: videoTagIds[tagIndex],
        recommend,
        sale_type: saleType,
        pub_date: pubDate,
        scan_count: rng.int(200, 50000),
        doc: JSON.stringify(doc),
      });
      entities.push({ category: CATEGORY.VIDEO, id, daysAgo });
    });
  });

  // Courses and their lessons.
  let lessonId: number = ID_BASE.lesson;
  T.COURSES.forEach((course, sort) => {
    const id = ID_BASE.course + sort;
    // Alternates with the position instead of using a draw, so two courses are enough to have both
    // values.
    const saleType = sort % 2 === 0 ? 1 : 0;
    const author = authors[sort % authors.length];
    const doc = {
      pkCourseId: id,
      name: course.name,
      description: course.description,
      tagName: course.tagName,
      picUrl: pictureUrl('course', id),
      saleType,
      htmlContent: blocks(rng, course.name, `course-${id}`),
      miniUrl: `/pages/course/detail?id=${id}`,
      shareUrl: shareUrl('course', id),
    };
    // Lessons refer to their course by foreign key, so the course row comes first.
    insertRow(db, 'course', { pk_course_id: id, sale_type: saleType, sort, doc: JSON.stringify(doc) });
    course.lessons.forEach((lesson, lessonSort) => {
      const lid = lessonId++;
      // The third, sixth and ninth lessons, and so on, skip the call to blocks and the draws it
      // makes, which gives the pages lessons without detail blocks. The "-top" suffix gives the
      // header picture an id of its own.
      const lessonDoc = {
        pkCourseWareId: lid,
        pkCourseId: id,
        name: `第${lessonSort + 1}课 ${lesson}`,
        description: `${course.name}·${lesson}`,
        picUrl: pictureUrl('lesson', lid),
        topPic: pictureUrl('lesson', `${lid}-top`),
        playTime: playTime(rng),
        linkUrl: DEMO_VIDEO_URL,
        htmlContent: lessonSort % 3 === 2 ? '' : blocks(rng, lesson, `lesson-${lid}`),
        authorName: author.name,
        authorHeadUrl: author.headUrl,
      };
      insertRow(db, 'course_ware', { pk_course_ware_id: lid, pk_course_id: id, sort: lessonSort, doc: JSON.stringify(lessonDoc) });
      // Lessons have no date of their own, so a fixed 60 days sets the period for their comments
      // and likes.
      entities.push({ category: CATEGORY.LESSON, id: lid, daysAgo: 60 });
    });
  });

  // Galleries with their photos.
  T.GALLERIES.forEach((name, index) => {
    const id = ID_BASE.gallery + index;
    const daysAgo = index * 13 + rng.int(0, 12);
    // Photos exist only inside the gallery's record. Their ids are built from the gallery's:
    // gallery 6001 has 600101, 600102 and so on, which leaves room for 99 before the next
    // gallery's range.
    const photos = Array.from({ length: rng.int(6, 12) }, (_, k) => ({
      id: id * 100 + k + 1,
      picUrl: pictureUrl('photo', `${id}-${k + 1}`),
      name: `${name}·${rng.pick(T.PHOTO_CAPTIONS)}`,
    }));
    const pubDate = at(seeder, daysAgo, rng.int(9 * 60, 18 * 60));
    const doc = {
      pkPhotoId: id,
      name,
      description: `本期图集：${name}。${rng.pick(T.CLOSINGS)}`,
      picUrl: pictureUrl('gallery', id),
      pubDate,
      subList: photos,
      miniUrl: `/pages/photo/detail?id=${id}`,
      shareUrl: shareUrl('gallery', id),
    };
    insertRow(db, 'photo_cate', { pk_photo_id: id, pub_date: pubDate, doc: JSON.stringify(doc) });
    entities.push({ category: CATEGORY.GALLERY, id, daysAgo });
  });

  // Community posts: members' posts and the editors' curated posts. Author names and
  // avatars are read from the users when a post is sent, so they are not kept here.
  let postId: number = ID_BASE.post;
  T.POST_TITLES.forEach((title, index) => {
    for (let copy = 0; copy < 2; copy++) {
      const id = postId++;
      const author = rng.pick(memberIds);
      const topicIndex = rng.int(0, topicIds.length - 1);
      // The second copy of a title is 40 days older than the first, give or take the small random
      // part: title 2 lands 10 to 14 and 50 to 54 days back. Post ids therefore do not follow the
      // dates, so lists have to sort by time.
      const daysAgo = index * 5 + copy * 40 + rng.int(0, 4);
      const createTime = at(seeder, daysAgo, rng.int(7 * 60, 23 * 60));
      const isVideo = rng.chance(0.15);
      // A post has either one video or a few pictures, and in both cases at least one item, which
      // the record relies on when it takes picUrl from the first. Item ids extend the post's:
      // 900001 gives 9000011 onwards.
      const media = isVideo
        ? [{ id: id * 10 + 1, resourceType: 2, resourceUrl: pictureUrl('poster', `post-${id}`), linkUrl: DEMO_VIDEO_URL }]
        : Array.from({ length: rng.int(1, 6) }, (_, k) => ({ id: id * 10 + k + 1, resourceType: 1, resourceUrl: pictureUrl('post', `${id}-${k + 1}`) }));
      const doc = {
        pkSocialId: id,
        name: copy === 0 ? title : `${title}（二）`,
        description: rng.pick(T.POST_TEXTS),
        cateCode: CATEGORY.MEMBER_POST,
        socialType: 1,
        picUrl: media[0].resourceUrl,
        socialResource: media,
        pkTopicId: topicIds[topicIndex],
        topicName: T.TOPICS[topicIndex].name,
        createTime,
        miniUrl: `/pages/social/detail?id=${id}`,
        shareUrl: shareUrl('social', id),
      };
      // The author goes into the row alone. Keeping the name out of the record means a changed
      // nickname shows on old posts too.
      insertSocial(db, doc, author, rng.int(20, 3000));
      entities.push({ category: CATEGORY.POST, id, daysAgo });
    }
  });
  T.CURATED.forEach((curated, index) => {
    const id = postId++;
    const daysAgo = index * 17 + 3;
    const createTime = at(seeder, daysAgo, 10 * 60);
    // The third, sixth and ninth curated posts, and so on, are videos.
    const isVideo = index % 3 === 2;
    // A video post starts with the video and keeps only the opening text block; the others use the
    // full set. blocks returns text, so it is parsed here and turned into text again for
    // htmlContent.
    const list: JsonMap[] = isVideo
      ? [{ categoryInner: 'video', picUrl: pictureUrl('poster', `curated-${id}`), linkUrl: DEMO_VIDEO_URL }, ...JSON.parse(blocks(rng, curated.name, `curated-${id}`)).slice(0, 1)]
      : JSON.parse(blocks(rng, curated.name, `curated-${id}`));
    const topicIndex = index % topicIds.length;
    const doc = {
      pkSocialId: id,
      name: curated.name,
      description: curated.description,
      cateCode: CATEGORY.CURATED_POST,
      category: isVideo ? 2 : 1,
      socialType: 1,
      picUrl: pictureUrl('post', `curated-${id}`),
      htmlContent: JSON.stringify(list),
      pkTopicId: topicIds[topicIndex],
      topicName: T.TOPICS[topicIndex].name,
      createTime,
      miniUrl: `/pages/social/detail?id=${id}`,
      shareUrl: shareUrl('social', id),
    };
    insertSocial(db, doc, EDITOR_USER_ID, rng.int(500, 9000));
    entities.push({ category: CATEGORY.POST, id, daysAgo });
  });

  // Has to come last: it needs the finished list of entities, and its rows refer to accounts
  // written at the start.
  seedEngagement(seeder, entities, memberIds);
}

/** One community post row; its columns repeat what the record says. */
function insertSocial(
  db: Database,
  doc: { pkSocialId: number; cateCode: number; pkTopicId: number; createTime: string },
  author: number,
  scanCount: number,
): void {
  // create_time is copied from the record, so sorting by the column agrees with the date shown.
  // The author must already exist in app_user.
  insertRow(db, 'social', {
    pk_social_id: doc.pkSocialId,
    pk_user_id: author,
    cate_code: doc.cateCode,
    pk_topic_id: doc.pkTopicId,
    create_time: doc.createTime,
    scan_count: scanCount,
    doc: JSON.stringify(doc),
  });
}

/** Comments with replies, and likes of entities and comments, by the members and the demo reader. */
function seedEngagement(seeder: Seeder, entities: Entity[], memberIds: number[]): void {
  const { db, rng } = seeder;
  // These two statements bind by position, unlike insertRow, so the values at each call must stay
  // in the order of the columns.
  const insertComment = db.prepare(
    `INSERT INTO comment (pk_comment_id, category, pk_entity_id, pk_user_id, description, replay_comment_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // A reader can like a thing once, by the table's primary key. OR IGNORE drops a repeat instead
  // of letting the error end the seeding.
  const insertLike = db.prepare('INSERT OR IGNORE INTO appraise (pk_user_id, category, pk_entity_id, create_time) VALUES (?, ?, ?, ?)');
  // Comments can be liked by the demo reader as well as the members; likes of entities are drawn
  // from the members, and the demo reader's are decided separately below.
  const readers = [DEMO_USER_ID, ...memberIds];
  let commentId: number = ID_BASE.comment;
  // The highest number of comments per category. A category missing from this map gets none,
  // through the fallback to 0.
  const maxComments: Record<number, number> = {
    [CATEGORY.ARTICLE]: 7,
    [CATEGORY.VIDEO]: 5,
    [CATEGORY.GALLERY]: 4,
    [CATEGORY.POST]: 6,
    [CATEGORY.LESSON]: 3,
  };
  // The first article has two pages of comments in the comment sheet.
  const busy = entities.find((entity) => entity.category === CATEGORY.ARTICLE);

  for (const entity of entities) {
    const count = entity === busy ? 14 : rng.int(0, maxComments[entity.category] ?? 0);
    const thread: { id: number; minutes: number }[] = [];
    let minutes = rng.int(30, 600);
    // The minutes available between the entity's day and the base date: 10 days give 14400. At
    // least one day is assumed, so an entity dated on the base date does not get a span of 0.
    const span = Math.max(1, entity.daysAgo) * 24 * 60;
    for (let k = 0; k < count; k++) {
      // Each step is limited to an even share of the span. For 14400 minutes and 5 comments a step
      // is at most 2400, so even five of them after a start of 600 reach 12600. The cap keeps the
      // time below the span, and since it never goes back, comment ids follow the dates.
      minutes = Math.min(span - 1, minutes + rng.int(10, Math.max(20, Math.floor(span / (count + 1)))));
      const id = commentId++;
      // A reply picks a comment already in this thread, so the foreign key finds its row and a
      // reply never points to another entity. The first comment cannot be a reply.
      const answered = thread.length > 0 && rng.chance(0.3) ? rng.pick(thread) : null;
      // Makes sure that the demo reader has written one comment, the second on the busiest
      // article; other comments come from members.
      const author = k === 1 && entity === busy ? DEMO_USER_ID : rng.pick(memberIds);
      insertComment.run(
        id,
        entity.category,
        entity.id,
        author,
        answered ? rng.pick(T.REPLIES) : rng.pick(T.COMMENTS),
        answered ? answered.id : null,
        formatDateTime(seeder.base - entity.daysAgo * 24 * 60 * 60_000 + minutes * 60_000),
      );
      // Added after the insert, so that a comment cannot be picked as its own parent.
      thread.push({ id, minutes });
      for (const liker of rng.sample(readers, rng.int(0, 5))) {
        // Comment likes use the comment's id under the category COMMENT, dated five minutes after
        // the comment itself.
        insertLike.run(liker, CATEGORY.COMMENT, id, formatDateTime(seeder.base - entity.daysAgo * 86_400_000 + (minutes + 5) * 60_000));
      }
    }
    for (const liker of rng.sample(memberIds, rng.int(0, 30))) {
      // Likes fall on a random day from the entity's day up to the base date, at midnight.
      insertLike.run(liker, entity.category, entity.id, formatDateTime(seeder.base - rng.int(0, entity.daysAgo) * 86_400_000));
    }
    // The demo reader likes about one entity in ten, so a signed-in demo session shows both liked
    // and unliked content.
    if (rng.chance(0.1)) insertLike.run(DEMO_USER_ID, entity.category, entity.id, formatDateTime(seeder.base));
  }
}
