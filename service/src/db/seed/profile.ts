import { DEMO_USER_ID, type SeedContext } from './context';

/** The demo reader's unread notices, which the profile tab shows as the badge of "消息通知". */
export function seedProfile(seeder: SeedContext): void {
  const rng = seeder.rngFor('profile');
  const row = seeder.db.prepare('SELECT doc FROM app_user WHERE pk_user_id = ?').get(DEMO_USER_ID) as
    { doc: string } | undefined;
  if (!row) return;
  const doc = {
    ...(JSON.parse(row.doc) as Record<string, unknown>),
    unReadCommentCount: rng.int(1, 3),
    unReadSysCount: rng.int(1, 4),
  };
  seeder.db.prepare('UPDATE app_user SET doc = ? WHERE pk_user_id = ?').run(JSON.stringify(doc), DEMO_USER_ID);
}
