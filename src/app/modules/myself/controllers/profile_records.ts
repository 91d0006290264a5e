import type { JsonMap } from '@/app/request/envelope';
import { yy_mm_dd_format } from '@/app/utils/date_format';
import { countOf, intOf, textOf } from '@/app/utils/records';

export const MOTTOS: readonly { name: string }[] = [
  { name: '找最合适的人，而不是最牛的人！' },
  { name: '心平才能气和，气和才能人顺.' },
  { name: '做人没有梦想，和咸鱼有什么区别？' },
  { name: '天下武功，唯快不破！' },
  { name: '最优秀的模式往往是最简单的东西！' },
  { name: 'The world is so beautiful !' },
  { name: '越努力越幸运！' },
  { name: '坚持到底就是胜利！' },
];

export type EntryIcon = 'message' | 'moment' | 'address' | 'order' | 'customer' | 'help';

export interface ProfileEntry {
  icon: EntryIcon;
  label: string;
  /** Badge count; 0 shows none. */
  message: number;
  path: '/message-list' | '/myself-circle' | '/myself-address' | '/myself-order' | '/help' | '';
}

export const ABOUT_LABEL = '关于我们';
export const MESSAGE_LABEL = '消息通知';

export const FUNCTION_ENTRIES: readonly ProfileEntry[] = [
  { icon: 'message', label: MESSAGE_LABEL, message: 0, path: '/message-list' },
  { icon: 'moment', label: '我的内容', message: 0, path: '/myself-circle' },
  { icon: 'address', label: '地址管理', message: 0, path: '/myself-address' },
  { icon: 'order', label: '我的订单', message: 0, path: '/myself-order' },
];

export const SERVICE_ENTRIES: readonly ProfileEntry[] = [
  { icon: 'customer', label: '使用帮助', message: 0, path: '/help' },
  { icon: 'help', label: ABOUT_LABEL, message: 0, path: '' },
];

export const GUEST_NAME = '立即登录/注册';

export function guestRecord(avatar: string, cover: string): JsonMap {
  return { headUrl: avatar, nickName: GUEST_NAME, slogan: '', topPic: cover, ownerMember: 0 };
}

/** Unread comment and system notices; a missing or odd count is 0. */
export function unreadCount(record: JsonMap): number {
  return countOf(record.unReadCommentCount) + countOf(record.unReadSysCount);
}

/** The badge text of an entry, or null when it shows none. */
export function badgeText(message: number): string | null {
  if (!(message > 0)) return null;
  return message >= 100 ? '99+' : String(message);
}

/** The signature line: the slogan, or the motto when the record has none (null or absent). */
export function signatureOf(record: JsonMap, motto: string): string {
  const slogan = record.slogan;
  return slogan === null || slogan === undefined ? motto : textOf(record, 'slogan');
}

export type MemberCard =
  { kind: 'invite' } | { kind: 'member'; daysLine: string | null; action: 'renew' | 'date'; dateText: string };

/** Which membership card a record shows. */
export function memberCardOf(record: JsonMap): MemberCard {
  if (intOf(record, 'ownerMember', 0) === 0) return { kind: 'invite' };
  const days = intOf(record, 'memberDeadDay', Number.NaN);
  const dateText = yy_mm_dd_format(textOf(record, 'memberDeadTimeDate') || null);
  // Without a day count: the end date when there is one, else the renewal label.
  if (Number.isNaN(days))
    return dateText
      ? { kind: 'member', daysLine: null, action: 'date', dateText: `${dateText} 到期` }
      : { kind: 'member', daysLine: null, action: 'renew', dateText: '' };
  if (days < 15) return { kind: 'member', daysLine: `会员${days}天后到期`, action: 'renew', dateText: '' };
  return { kind: 'member', daysLine: null, action: 'date', dateText: `${dateText} 到期` };
}

export function withBadge(entries: readonly ProfileEntry[], label: string, message: number): ProfileEntry[] {
  return entries.map((entry) => (entry.label === label ? { ...entry, message } : { ...entry }));
}
