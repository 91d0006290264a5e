/*
 * Writes the accounts to app_user and hands the members' ids on through the seeder. The members'
 * details are drawn from the seeder's shared rng, so one draw more or less here shifts the values
 * seeded after it, such as those of the videos.
 */
import { hashPassword } from '../../core/auth';
import * as T from '../texts';
import { at, DEMO_USER_ID, EDITOR_USER_ID, ID_BASE, insertRow, pictureUrl, type SeedContext } from './context';

/** Users: the demo reader, the members and the editors' account. */
export function seedUsers(seeder: SeedContext): void {
  const { db, rng, settings } = seeder;
  const memberIds: number[] = [];
  // The one account here with a password. seedProfile later reads this row's doc and adds the
  // unread counts to it.
  insertRow(db, 'app_user', {
    pk_user_id: DEMO_USER_ID,
    mobile: settings.demoMobile,
    password_hash: hashPassword(settings.demoPassword),
    nick_name: '珑霁读者',
    head_url: pictureUrl('avatar', `user-${DEMO_USER_ID}`),
    doc: JSON.stringify({
      slogan: null,
      gender: '女',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      ownerMember: 0,
      memberDeadDay: 0,
    }),
    is_demo: 1,
    create_time: at(seeder, 400, 600),
  });
  T.MEMBER_NICKS.forEach((nick, index) => {
    // The first member gets the id right after ID_BASE.user.
    const id = ID_BASE.user + 1 + index;
    memberIds.push(id);
    // Index 5 gives the number 13910000005: the sum already has eight digits, so the numbers stay
    // distinct and eleven digits long.
    insertRow(db, 'app_user', {
      pk_user_id: id,
      mobile: `139${String(10000000 + index).padStart(8, '0')}`,
      nick_name: nick,
      head_url: pictureUrl('avatar', `user-${id}`),
      doc: JSON.stringify({
        slogan: rng.chance(0.5) ? rng.pick(T.CLOSINGS) : null,
        gender: rng.chance(0.7) ? '女' : '男',
      }),
      create_time: at(seeder, rng.int(200, 700), rng.int(0, 1439)),
    });
  });
  insertRow(db, 'app_user', {
    pk_user_id: EDITOR_USER_ID,
    nick_name: '珑霁编辑部',
    head_url: pictureUrl('avatar', `user-${EDITOR_USER_ID}`),
    create_time: at(seeder, 800, 600),
  });
  seeder.memberIds = memberIds;
}
