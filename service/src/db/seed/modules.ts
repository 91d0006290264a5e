/*
 * Turns the banner names, grouped by category, into module rows.
 */
import * as T from '../texts';
import { ID_BASE, insertRow, pictureUrl, type SeedContext } from './context';

/** Banners of the front page, the video tab and the circle tab. */
export function seedModules(seeder: SeedContext): void {
  const { db } = seeder;
  let moduleId: number = ID_BASE.module;
  // Object keys are strings, so the category is turned back into a number for the row. Ids run on
  // from one category to the next, while sort restarts at 0 in each.
  for (const [category, names] of Object.entries(T.BANNERS)) {
    names.forEach((name, sort) => {
      const id = moduleId++;
      const doc = {
        pkModuleId: id,
        name,
        picUrl: pictureUrl('banner', id),
        moduleType: 10,
        category: Number(category),
        sort,
        linkUrl: '',
      };
      insertRow(db, 'module', {
        pk_module_id: id,
        module_type: 10,
        category: Number(category),
        sort,
        doc: JSON.stringify(doc),
      });
    });
  }
}
