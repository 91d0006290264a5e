import { notePicture } from '../../core/picture_index';
import type { SeedContext } from './context';

/** The picture at the foot of the app's help page, "/media/gen/banner/help.png". */
export function seedHelp(seeder: SeedContext): void {
  notePicture(seeder.db, 'banner', 'help');
}
