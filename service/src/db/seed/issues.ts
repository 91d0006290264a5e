/*
 * Builds the issues of the base year and the two years before it, then under each one its sections
 * and their articles. Ids of issues, sections and articles run on across the whole seeding, while
 * the sort values restart within each parent. An issue's date passes down to its articles, and
 * each article joins the entities that are commented on later.
 */
import { CATEGORY } from '../../core/entities';
import { beijingMidnight, formatDateTime } from '../../core/time';
import * as T from '../texts';
import { countWords, DAY, fill, ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';
import { articleHtml } from './bodies';

/** Magazine issues, six a year, with their sections and articles. */
export function seedIssues(seeder: SeedContext): void {
  const { db, rng, settings, authors, entities, articleTagIds } = seeder;
  let issueArticleId: number = ID_BASE.issueArticle;
  let sectionId: number = ID_BASE.section;
  let issueId: number = ID_BASE.issue;
  const baseYear = Number(settings.baseDate.slice(0, 4));
  for (let year = baseYear - 2; year <= baseYear; year++) {
    for (let number = 1; number <= 6; number++) {
      // Issues come out in odd months: number 1 in January, 2 in March, 6 in November.
      const month = number * 2 - 1;
      const pubMs = beijingMidnight(`${year}-${String(month).padStart(2, '0')}-01`);
      // Issues dated after the base date are left out before an id is taken, so ids have no gaps.
      // A base date in mid June keeps three issues of that year, 15 in all.
      if (pubMs > seeder.base) continue;
      const id = issueId++;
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
      insertRow(db, 'book', {
        pk_book_id: id,
        category: CATEGORY.ISSUE,
        year_no: year,
        pub_date: pubDate,
        doc: JSON.stringify(doc),
      });
      // Both times are midnights, so this is a count of whole days, and 0 for an issue published
      // on the base date itself.
      const daysAgo = Math.floor((seeder.base - pubMs) / DAY);
      T.SECTION_NAMES.slice(0, rng.int(3, 5)).forEach((sectionName, sort) => {
        const cate = sectionId++;
        insertRow(db, 'book_cate', { pk_cate_id: cate, pk_book_id: id, sort, name: sectionName });
        // The opening section holds a single article, which takes its title from the issue's
        // theme; the other sections draw two or more.
        const articles = sort === 0 ? 1 : rng.int(2, 4);
        for (let k = 0; k < articles; k++) {
          const aid = issueArticleId++;
          const tag = rng.pick(T.ARTICLE_TAGS);
          // The position is needed again below: articleTagIds is read by it, so that list must
          // stay in the order of T.ARTICLE_TAGS.
          const tagIndex = T.ARTICLE_TAGS.indexOf(tag);
          const subject = rng.pick(tag.subjects);
          const author = rng.pick(authors);
          const html = articleHtml(rng, subject, [`${aid}-1`, `${aid}-2`], aid);
          // Reading time is derived from this at 350 words a minute, in seconds: 700 words give
          // 120.
          const totalWord = countWords(html);
          // The title and summary are drawn while this object is built, so moving those properties
          // changes the order of draws and the content after them.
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
            // Every third article carries the next tag's name as well.
            codeName:
              aid % 3 === 0 ? `${tag.name} ${T.ARTICLE_TAGS[(tagIndex + 1) % T.ARTICLE_TAGS.length].name}` : tag.name,
            pkCodeId: articleTagIds[tagIndex] ?? null,
            pkBookId: id,
            pkAuthorId: author.id,
            authorName: author.name,
            authorHeadUrl: author.headUrl,
            pubDate,
            readLongTime: Math.round((totalWord / 350) * 60),
            totalWord,
            recommend: 0,
          };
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
}
