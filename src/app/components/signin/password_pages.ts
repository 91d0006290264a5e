/** The three tasks of the password pages, by page type. */
export const PASSWORD_PAGE_TYPES = { setPassword: 101, resetPassword: 102, bindPhone: 103 } as const;

export type PasswordPageType = (typeof PASSWORD_PAGE_TYPES)[keyof typeof PASSWORD_PAGE_TYPES];

export const PASSWORD_PAGE_TITLES: Record<PasswordPageType, string> = {
  101: '设置密码',
  102: '修改密码',
  103: '绑定手机号',
};

/** The page type of a route argument; 101 when absent or unknown. */
export function passwordPageType(value: unknown): PasswordPageType {
  return value === 102 || value === 103 ? value : 101;
}
