/*
 * Fills the article table tag by tag, storing a JSON document beside columns that repeat some of
 * its fields. Ids run upward across all tags from one base, and each article also joins the
 * seeder's shared entities list. Tag ids and authors must already be on the seeder, because every
 * row copies from them.
 */
import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { at, countWords, fill, ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';
import { articleHtml } from './bodies';

/** Stand-alone articles: at least three pages of ten for every tag. */
export function seedArticles(seeder: SeedContext): void {
  const { db, rng, articleTagIds, authors, entities } = seeder;
  let articleId: number = ID_BASE.article;
  let recommended = 0;
  T.ARTICLE_TAGS.forEach((tag, tagIndex) => {
    // Ranges from 23 to 32: tag index 3 gives 23 + 9 = 32, index 4 gives 23 + 2 = 25.
    const count = 23 + ((tagIndex * 3) % 10);
    const combos = rng.sample(
      tag.subjects.flatMap((subject) => tag.titles.map((title) => ({ subject, title }))),
      count,
    );
    combos.forEach(({ subject, title }, index) => {
      const id = articleId++;
      const author = rng.chance(0.6) ? authors[tagIndex % authors.length] : rng.pick(authors);
      const html = articleHtml(rng, subject, [`${id}-1`, `${id}-2`], id);
      const totalWord = countWords(html);
      const daysAgo = Math.min(360, index * 9 + rng.int(0, 8));
      const pubDate = at(seeder, daysAgo, rng.int(8 * 60, 21 * 60));
      // The offset starts at 1 and stays below the tag count, so the second tag never equals the
      // main one.
      const second = rng.chance(0.4)
        ? T.ARTICLE_TAGS[(tagIndex + rng.int(1, T.ARTICLE_TAGS.length - 1)) % T.ARTICLE_TAGS.length].name
        : null;
      // A tag's first two articles are recommended without a draw, which counts towards the
      // minimum of eight checked at the end.
      const recommend = index < 2 || rng.chance(0.08) ? 1 : 0;
      recommended += recommend;
      // A totalWord of 700 gives a readLongTime of 700 / 350 * 60 = 120.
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
      entities.push({ category: CATEGORY.ARTICLE, id, daysAgo });
    });
  });
  if (recommended < 8) throw new Error('seed: too few recommended articles');
}
