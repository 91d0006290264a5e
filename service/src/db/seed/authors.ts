import * as T from '../texts';
import { ID_BASE, insertRow, pictureUrl, type SeedContext } from './context';

/** Authors, with the name and avatar that articles repeat. */
export function seedAuthors(seeder: SeedContext): void {
  const { db } = seeder;
  const authors = T.AUTHORS.map((author, index) => {
    const id = ID_BASE.author + index;
    // Two authors have not written their introduction yet.
    const described = index % 3 !== 2;
    const doc = described
      ? { pkAuthorId: id, name: author.name, description: author.description, picUrl: pictureUrl('author', id) }
      : { pkAuthorId: id, name: author.name, picUrl: pictureUrl('author', id) };
    insertRow(db, 'author', { pk_author_id: id, doc: JSON.stringify(doc) });
    return { id, name: author.name, headUrl: pictureUrl('avatar', `author-${id}`) };
  });
  seeder.authors = authors;
}
