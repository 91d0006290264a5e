// Bodies of articles, courses, lessons and curated posts, and play times.
import type { JsonMap } from '../../core/envelope';
import type { Rng } from '../../core/prng';
import * as T from '../texts';
import { ORIGIN } from '../../core/origin';
import { DEMO_VIDEO_URL, fill, pictureUrl } from './context';

/**
 * An article's body: paragraphs, a heading, its pictures (the first one shown again near
 * the end), a link, a frame, a video and a script that a reader's app must never run.
 * The extras draw nothing from `rng`, so the content seeded after them stays as it was.
 */
export function articleHtml(rng: Rng, subject: string, pictureIds: string[], articleId?: number): string {
  const parts: string[] = [`<p>${rng.pick(T.OPENINGS)}</p>`];
  const sentences = rng.sample(T.PARAGRAPHS, 14).map((p) => fill(p, subject));
  const paragraphs = Array.from(
    { length: rng.int(5, 7) },
    (_, k) => `<p>${sentences[2 * k]}${sentences[2 * k + 1]}</p>`,
  );
  paragraphs.forEach((paragraph, index) => {
    parts.push(paragraph);
    if (index === 0 && pictureIds[0])
      parts.push(`<p><img src="${pictureUrl('body', pictureIds[0])}" alt="${subject}" /></p>`);
    if (index === 2) parts.push(`<h3>关于${subject}</h3>`);
    if (index === 3 && pictureIds[1])
      parts.push(`<p><img src="${pictureUrl('body', pictureIds[1])}" alt="${subject}细节" /></p>`);
  });
  if (articleId !== undefined) parts.push(...bodyExtras(subject, pictureIds, articleId));
  parts.push(`<p><strong>${rng.pick(T.CLOSINGS)}</strong></p>`);
  return parts.join('\n');
}

export function blocks(rng: Rng, subject: string, pictureId: string): string {
  const list: JsonMap[] = [
    { categoryInner: 'text', description: `<p>${fill(rng.pick(T.PARAGRAPHS), subject)}</p>` },
    { categoryInner: 'img', picUrl: pictureUrl('body', pictureId) },
    {
      categoryInner: 'text',
      description: `<p>${fill(rng.pick(T.PARAGRAPHS), subject)}</p><p>${rng.pick(T.CLOSINGS)}</p>`,
    },
    { categoryInner: 'video', picUrl: pictureUrl('poster', pictureId), linkUrl: DEMO_VIDEO_URL },
  ];
  return JSON.stringify(list);
}

export function playTime(rng: Rng): string {
  const seconds = rng.int(75, 900);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

function bodyExtras(subject: string, pictureIds: string[], articleId: number): string[] {
  const extras = [
    `<h3>影像里的${subject}</h3>`,
    `<video src="${DEMO_VIDEO_URL}" poster="${pictureUrl('poster', `article-${articleId}`)}" controls></video>`,
    `<p>想了解更多鉴赏知识，可以阅读<a href="${ORIGIN}/share/?type=article&amp;id=${articleId}">本刊网页版</a>。</p>`,
    `<iframe src="${ORIGIN}/share/?type=article&amp;id=${articleId}" width="100%" height="200"></iframe>`,
    '<script>window.__lumoraScriptRan = true;</script>',
  ];
  if (pictureIds[0])
    extras.push(`<p><img src="${pictureUrl('body', pictureIds[0])}" alt="${subject}，再看一眼" /></p>`);
  return extras;
}
