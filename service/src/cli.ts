import { issueToken, revokeToken } from './core/auth';
import { createUser, findUserByMobile } from './core/users';
import { openDatabase } from './db/database';
import { readSettings } from './settings';

/**
 * Prints a fresh token of the demo reader (or of --mobile NUMBER, created when new) for the
 * database in DATA_DIR, seeding it first when needed; --revoke TOKEN revokes one instead.
 * Only the token goes to standard output.
 */
function main(): void {
  const args = process.argv.slice(2);
  const valueOf = (flag: string): string | undefined => {
    const index = args.indexOf(flag);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const settings = readSettings();
  const { db } = openDatabase(settings);
  try {
    const revoke = valueOf('--revoke');
    if (revoke !== undefined) {
      const done = revokeToken(db, revoke);
      console.error(done ? 'token revoked' : 'no such valid token');
      process.exitCode = done ? 0 : 1;
      return;
    }
    const mobile = valueOf('--mobile') ?? settings.demoMobile;
    const user = findUserByMobile(db, mobile) ?? createUser(db, mobile, Date.now());
    console.error(`token for ${user.nick_name} (${mobile}, id ${user.pk_user_id}) in ${settings.dataDir}`);
    console.log(issueToken(db, user.pk_user_id));
  } finally {
    db.close();
  }
}

main();
