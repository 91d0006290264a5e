/*
 * Fills the circle with two fixed lists of posts, the members' first and the curated ones after
 * them, on one run of ids. Each entry becomes a JSON doc, which is written to the social table
 * with its filtered fields copied into columns, and is then added to the seeder's shared entities
 * list. Members and topics must already be in the seeder, and the topics' rows in code_tag,
 * because topic names are read from there. Random numbers set only the scan counts; clips, topics,
 * dates and authors follow from an entry's position in its list.
 */
import type { JsonMap } from '../../core/envelope';
import { CATEGORY } from '../../core/entities';
import { ORIGIN } from '../../core/origin';
import type { PictureKind } from '../../media/pictures';
import { at, ID_BASE, EDITOR_USER_ID, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';
import { DEMO_CLIPS } from '../../media/video_clips';

/** The circle's newest posts start here, after the older ones of `seedPosts`. */
export const CIRCLE_POST_BASE = ID_BASE.post + 500;

/**
 * Wraps round the clip list, so any index from 0 up is valid. Both lists count from 0, so a
 * member's post and a curated one may show the same clip.
 */
const clipUrl = (index: number): string => `${ORIGIN}/media/assets/${DEMO_CLIPS[index % DEMO_CLIPS.length].file}`;

/**
 * An entry's position decides its id, date, topic and author, so inserting one in the middle
 * shifts all of these for the entries after it.
 */
interface MemberPost {
  title: string;
  /** What the member typed; line breaks and markup characters are kept as typed. */
  text: string;
  /**
   * Left out means none; ignored when video is set, as the post then carries just the one clip.
   */
  pictures?: number;
  video?: boolean;
  /** Tall, square or wide pictures, so the discover grid's cells differ in height. */
  shape?: PictureKind;
  /** The cover is the plain address, never resized. */
  plainCover?: boolean;
  /** No topic chip. */
  noTopic?: boolean;
}

/** Newest first: what the circle tab shows on its first pages. */
const MEMBER_POSTS: readonly MemberPost[] = [
  {
    title: '三张图看懂我的翡翠手镯',
    text: '正面、侧面和对光，三张图放在一起就能看出种水了。\n大家觉得是糯种还是冰糯？',
    pictures: 3,
    shape: 'photo',
  },
  {
    title: '我在标签里写了 <b>加粗</b> 会怎样',
    text: '试试看：<b>这句应该原样显示</b>，还有 <script>alert("hi")</script> 和 珍珠 & 贝母 & 砗磲。',
    pictures: 1,
    shape: 'post',
  },
  {
    title: '九宫格：一年的收藏',
    text: '从一月到十二月，每个月挑一件最喜欢的，凑了九张。',
    pictures: 9,
    shape: 'post',
  },
  {
    title: '工坊里的一段视频',
    text: '师傅在给戒托抛光，声音很治愈。',
    video: true,
  },
  {
    title: '只有文字的碎碎念',
    text: '今天没有拍照。\n\n只是想说，戴了十年的银镯子终于有了自己的光泽。\n\n第三段：谢谢圈子里的朋友教我用擦银布。',
    pictures: 0,
    noTopic: true,
  },
  {
    title: '两只耳环，选哪只？',
    text: '左边是南洋金珠，右边是大溪地黑珍珠，纠结了一晚上。',
    pictures: 2,
    shape: 'gallery',
  },
  {
    title: '四件套的日常叠戴',
    text: '细链 + 珍珠 + 小吊坠 + 锁骨链，四件刚刚好。',
    pictures: 4,
    shape: 'photo',
    plainCover: true,
  },
  {
    title:
      '一个特别特别长的标题：从外婆的樟木箱里翻出来的那枚老银戒指，修复之后重新戴上的第一天，想和大家分享的心情与细节',
    text: '修复花了三周。\n师傅说银的老化是一种记忆，不必全部抛掉。\n所以我们保留了戒圈内侧的一点点旧痕。\n这样它还是外婆的那一枚。',
    pictures: 3,
    shape: 'gallery',
  },
  {
    title: '拍石头的第二段视频',
    text: '换了一盏灯，火彩完全不一样。',
    video: true,
  },
  {
    title: '',
    text: '',
    pictures: 1,
    shape: 'photo',
    noTopic: true,
  },
  {
    title: '周末市集淘到的碧玺',
    text: '摊主说是巴西料，颜色很甜。',
    pictures: 2,
    shape: 'post',
  },
  {
    title: '海蓝宝戒指终于到了',
    text: '比图片还要透，戴着去上班心情都变好了。',
    pictures: 1,
    shape: 'gallery',
  },
];

interface CuratedPost {
  name: string;
  /**
   * Goes into the doc as it stands. Category 1 also wraps it in a paragraph tag inside the content
   * blocks, so such an entry holds plain text, while category 2 may bring its own markup.
   */
  description: string;
  /** 1 content blocks, 2 a video with the description as its text. */
  category: 1 | 2;
}

const CURATED_POSTS: readonly CuratedPost[] = [
  {
    name: '编辑部视频：一颗红宝石的火彩',
    description:
      '<p>在不同的光源下，<strong>红宝石</strong>的颜色会有微妙的变化。</p><p>这段影像记录了从日光到烛光的全过程。</p>',
    category: 2,
  },
  {
    name: '图文：珍珠项链的三种长度',
    description: '公主长度、马天尼长度与歌剧长度，各有各的场合。',
    category: 1,
  },
  {
    name: '编辑部视频：翡翠的种水',
    description: '<p>同一块原石，切开前后的样子。</p>',
    category: 2,
  },
  {
    name: '图文：古董胸针的年代线索',
    description: '从别针结构与镶嵌方式，判断一枚胸针的年代。',
    category: 1,
  },
];

/**
 * The circle's newest posts: members' posts with 0, 1, 2, 3, 4 and 9 pictures, video
 * posts, texts with line breaks and typed markup, and curated posts of both layouts with
 * a clip that plays in the browser. Draws from a sequence of its own.
 */
export function seedCircle(seeder: SeedContext): void {
  const { db, memberIds, topicIds, entities } = seeder;
  const rng = seeder.rngFor('circle');
  const topicCount = topicIds.length;
  // One counter serves both lists: twelve member posts take offsets 0 to 11 from the base, and the
  // four curated ones 12 to 15.
  let id = CIRCLE_POST_BASE;
  MEMBER_POSTS.forEach((post, index) => {
    const postId = id++;
    const daysAgo = index === 0 ? 0 : Math.floor(index / 2);
    // Days never decrease and the last argument falls by 37 per post, which keeps the list newest
    // first: index 0 passes day 0 and 1320, index 1 day 0 and 1283, index 11 day 5 and 913.
    const createTime = at(seeder, daysAgo, 22 * 60 - index * 37);
    // Resource ids are the post id times ten plus a position from 1, so nine pictures end in 1 to
    // 9. An eleventh picture would get the same id as the first one of the next post.
    const media: JsonMap[] = post.video
      ? [
          {
            id: postId * 10 + 1,
            resourceType: 2,
            resourceUrl: pictureUrl('poster', `post-${postId}`),
            linkUrl: clipUrl(index),
          },
        ]
      : Array.from({ length: post.pictures ?? 0 }, (_, k) => ({
          id: postId * 10 + k + 1,
          resourceType: 1,
          resourceUrl: pictureUrl(post.shape ?? 'post', `${postId}-${k + 1}`),
        }));
    const topicIndex = index % topicCount;
    // A post without media still gets a cover address of its own. With noTopic the topic keys are
    // absent from the doc, not null, and insert turns that into a NULL column.
    const doc: JsonMap = {
      pkSocialId: postId,
      name: post.title,
      description: post.text,
      cateCode: CATEGORY.MEMBER_POST,
      socialType: post.plainCover ? 2 : 1,
      picUrl: media.length > 0 ? String(media[0].resourceUrl) : pictureUrl('post', `cover-${postId}`),
      socialResource: media,
      ...(post.noTopic ? {} : { pkTopicId: topicIds[topicIndex], topicName: topicNameOf(db, topicIds[topicIndex]) }),
      createTime,
      miniUrl: `/pages/social/detail?id=${postId}`,
      shareUrl: shareUrl('social', postId),
    };
    // Steps of seven spread the authors: with ten members the posts go to 0, 7, 4, 1, 8 and so on.
    // A member count divisible by seven would give them all to the first member. One draw per post
    // in list order means that an added member post also changes the scan counts of the curated
    // ones.
    insert(seeder, doc, memberIds[(index * 7) % memberIds.length], rng.int(30, 4000));
    // Both kinds are listed under POST here, while cateCode in the doc keeps member and curated
    // posts apart.
    entities.push({ category: CATEGORY.POST, id: postId, daysAgo });
  });
  CURATED_POSTS.forEach((post, index) => {
    const postId = id++;
    const daysAgo = index;
    const createTime = at(seeder, daysAgo, 9 * 60 + index * 11);
    const cover = pictureUrl('post', `curated-${postId}`);
    // The blocks are stored as a JSON string inside the doc, so htmlContent is encoded twice once
    // the doc itself is serialised.
    const list: JsonMap[] =
      post.category === 2
        ? [
            {
              categoryInner: 'video',
              picUrl: pictureUrl('poster', `curated-${postId}`),
              linkUrl: clipUrl(index),
              description: '',
            },
          ]
        : [
            { categoryInner: 'img', picUrl: pictureUrl('body', `curated-${postId}-1`) },
            {
              categoryInner: 'text',
              description: `<p>${post.description}</p><p>编辑部为你整理了<strong>挑选要点</strong>与搭配建议。</p>`,
            },
            { categoryInner: 'img', picUrl: pictureUrl('body', `curated-${postId}-2`) },
            { categoryInner: 'text', description: '<p>看完视频，再去试戴一次吧。</p>' },
            // No cover: the page shows a frame of the clip.
            { categoryInner: 'video', linkUrl: clipUrl(index) },
          ];
    // Shifted by two, so with three or more topics the first curated post does not share the first
    // member post's topic.
    const topicIndex = (index + 2) % topicCount;
    const doc: JsonMap = {
      pkSocialId: postId,
      name: post.name,
      description: post.description,
      cateCode: CATEGORY.CURATED_POST,
      category: post.category,
      socialType: 1,
      picUrl: cover,
      htmlContent: JSON.stringify(list),
      pkTopicId: topicIds[topicIndex],
      topicName: topicNameOf(db, topicIds[topicIndex]),
      createTime,
      miniUrl: `/pages/social/detail?id=${postId}`,
      shareUrl: shareUrl('social', postId),
    };
    // The editor's row must already be in app_user, or the foreign key on pk_user_id rejects the
    // post.
    insert(seeder, doc, EDITOR_USER_ID, rng.int(800, 12000));
    entities.push({ category: CATEGORY.POST, id: postId, daysAgo });
  });
}

function topicNameOf(db: SeedContext['db'], topicId: number): string {
  // The cast assumes the topic exists; an id without a code_tag row makes the read of the name
  // throw.
  const row = db
    .prepare("SELECT json_extract(doc, '$.name') AS name FROM code_tag WHERE pk_code_id = ?")
    .get(topicId) as { name: string };
  return row.name;
}

/**
 * Columns are taken from the doc, so the values used for filtering and those sent out agree at
 * seeding. The scan count lives in its column alone, and deleted keeps its default of 0.
 */
function insert(seeder: SeedContext, doc: JsonMap, author: number, scanCount: number): void {
  insertRow(seeder.db, 'social', {
    pk_social_id: doc.pkSocialId,
    pk_user_id: author,
    cate_code: doc.cateCode,
    pk_topic_id: doc.pkTopicId ?? null,
    create_time: doc.createTime,
    scan_count: scanCount,
    doc: JSON.stringify(doc),
  });
}
