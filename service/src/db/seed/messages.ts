/*
 * Reads back rows that earlier seeders stored, and writes messages that point at them. It has to
 * run after the articles, videos, galleries, posts and users are in the database, since a message
 * whose target is missing is left out or loses its link. Messages are added from newest to oldest,
 * through one helper that keeps the running date.
 */
import { parseDoc } from '../../core/records';
import { at, DEMO_USER_ID, insertRow, type SeedContext } from './context';

/** `category` of a system notice; member messages carry the category of what they are about. */
export const NOTICE_CATEGORY = 1000;
const POST_CATEGORY = 1128;
const VIDEO_CATEGORY = 1132;
const GALLERY_CATEGORY = 1126;

interface Picked {
  id: number;
  name: string;
  picUrl: string;
}

/**
 * The parameters are JSON text inside JSON, so a reader parses twice: id 5 gives routeParam the
 * string {"entityId":5}, not an object.
 */
function link(route: string, entityId: number): string {
  return JSON.stringify({ routeUrl: route, routeParam: JSON.stringify({ entityId }) });
}

/**
 * Messages: notices from the editors for every reader, leading to articles, a video and a
 * gallery; and messages to the demo reader about likes and comments on posts, one with a
 * link the app does not know and one whose link is broken text.
 */
export function seedMessages(seeder: SeedContext): void {
  const { db, memberIds } = seeder;
  const rng = seeder.rngFor('messages');
  // Each query must name its columns id and doc. A name or picture missing from the doc becomes an
  // empty string.
  const pick = (sql: string): Picked[] =>
    (db.prepare(sql).all() as { id: number; doc: string }[]).map((row) => {
      const doc = parseDoc(row.doc);
      return { id: row.id, name: String(doc.name ?? ''), picUrl: String(doc.picUrl ?? '') };
    });
  const articles = pick(
    'SELECT pk_article_id AS id, doc FROM article WHERE category = 1000 ORDER BY pub_date DESC, pk_article_id LIMIT 6',
  );
  const videos = pick('SELECT pk_video_id AS id, doc FROM video ORDER BY pub_date DESC LIMIT 2');
  const galleries = pick('SELECT pk_photo_id AS id, doc FROM photo_cate ORDER BY pub_date DESC LIMIT 1');
  const posts = pick('SELECT pk_social_id AS id, doc FROM social WHERE deleted = 0 ORDER BY create_time DESC LIMIT 6');
  // One placeholder is made for each member id. The query sets no order, so the rows need not
  // follow memberIds.
  const members = db
    .prepare(
      `SELECT pk_user_id AS id, nick_name AS name, head_url AS headUrl FROM app_user WHERE pk_user_id IN (${memberIds.map(() => '?').join(',')})`,
    )
    .all(...memberIds) as { id: number; name: string; headUrl: string }[];

  let daysAgo = 0;
  // Each call moves the shared date back by up to two days, then picks a minute between 8:00 and
  // 21:00. The order of the calls is therefore the order of the days, and two messages on one day
  // can fall either way round.
  const add = (userId: number | null, category: number, doc: Record<string, unknown>) => {
    daysAgo += rng.int(0, 2);
    insertRow(db, 'message', {
      pk_user_id: userId,
      category,
      create_time: at(seeder, daysAgo, rng.int(480, 1260)),
      doc: JSON.stringify(doc),
    });
  };

  const notices: [string, string][] = [
    ['新刊上线', '《珑霁》冬季刊已上线，本期专题「翡翠的种水与色」，会员可在杂志页免费阅读。'],
    ['编辑推荐', '南洋金珠为何越来越贵？编辑部为你整理了选购珍珠的五个要点。'],
    ['专题文章', '和田玉籽料与山料如何分辨？看完这篇心里就有数了。'],
    ['鉴赏课堂', '红宝石的「鸽血红」究竟是什么颜色？跟随宝石学家一探究竟。'],
    ['收藏指南', '老坑冰种手镯的保养与佩戴，这些细节请务必留意。'],
  ];
  notices.forEach(([name, description], index) => {
    // With no articles the divisor is 1 instead of 0, the lookup finds nothing, and the notice
    // goes out with a null link.
    const article = articles[index % Math.max(1, articles.length)];
    add(null, NOTICE_CATEGORY, { name, description, linkUrl: article ? link('/article-detail', article.id) : null });
  });
  if (videos[0])
    add(null, NOTICE_CATEGORY, {
      name: '视频上新',
      description: `新视频「${videos[0].name}」已上线，带你走进宝石切磨工坊。`,
      linkUrl: link('/video-detail', videos[0].id),
    });
  if (galleries[0])
    add(null, NOTICE_CATEGORY, {
      name: '图集精选',
      description: `图集「${galleries[0].name}」收录了本季最受欢迎的珠宝作品。`,
      linkUrl: link('/gallery-detail', galleries[0].id),
    });
  add(null, NOTICE_CATEGORY, { name: '系统通知', description: '为保障账号安全，请及时绑定手机号并设置登录密码。' });

  const lines = [
    '赞了你的圈子',
    '评论了你的圈子：好温润的玉色',
    '赞了你的评论',
    '评论了你的圈子：这串珍珠光泽真好',
    '收藏了你的圈子',
  ];
  posts.forEach((post, index) => {
    // Steps of 7 spread the senders: with 20 members, six posts get members 0, 7, 14, 1, 8 and 15.
    const member = members[(index * 7) % Math.max(1, members.length)];
    if (!member) return;
    add(DEMO_USER_ID, POST_CATEGORY, {
      name: post.name || '我的圈子',
      description: lines[index % lines.length],
      nickName: member.name,
      headUrl: member.headUrl,
      picUrl: post.picUrl,
      linkUrl: link('/circle-detail', post.id),
    });
  });
  // The fourth member sends the remaining messages, or the first when there are fewer than four.
  const member = members[3] ?? members[0];
  if (member && videos[1]) {
    add(DEMO_USER_ID, VIDEO_CATEGORY, {
      name: videos[1].name,
      description: '回复了你在视频下的评论：切工确实很关键',
      nickName: member.name,
      headUrl: member.headUrl,
      picUrl: videos[1].picUrl,
      linkUrl: JSON.stringify({ route: '/video-detail', param: JSON.stringify({ entityId: videos[1].id }) }),
    });
  }
  if (member) {
    // Links written by an older version of the publisher's tools: one to a retired page, one cut short.
    add(DEMO_USER_ID, GALLERY_CATEGORY, {
      name: '旧版活动页',
      description: '邀请你参加「晒出你的传家宝」活动',
      nickName: member.name,
      headUrl: member.headUrl,
      picUrl: galleries[0]?.picUrl ?? '',
      linkUrl: link('/activity-detail', 12),
    });
    // Only the link is cut short. It is stored as a plain string in the doc, so the message row
    // itself still parses.
    add(DEMO_USER_ID, POST_CATEGORY, {
      name: '圈子动态',
      description: '关注了你',
      nickName: member.name,
      headUrl: member.headUrl,
      picUrl: '',
      linkUrl: '{"routeUrl":"/circle-detail","routeParam":"{\\"entityId\\":',
    });
  }
}
