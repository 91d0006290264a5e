/** Build-time settings of the membership benefits page: the publisher's content. */
export interface VipSettings {
  servicePhone: string;
  /** The magazine's history and serial numbers. */
  aboutHistory: string;
  /** What the magazine covers and organises. */
  aboutScope: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Expo inlines each EXPO_PUBLIC_ variable by its literal name.
export const vipSettings: VipSettings = {
  servicePhone: setting(process.env.EXPO_PUBLIC_VIP_SERVICE_PHONE, '400-820-6188'),
  aboutHistory: setting(
    process.env.EXPO_PUBLIC_VIP_ABOUT_HISTORY,
    '《珑霁》杂志前身为《宝石与生活》（Gems & Living），创刊于1994年，2012年更名为《珑霁》（LUMORA）并改版为月刊，面向国内外公开发行。国际标准连续出版物号 ISSN 1000-0000，国内统一连续出版物号 CN 00-0000/TS。',
  ),
  aboutScope: setting(
    process.env.EXPO_PUBLIC_VIP_ABOUT_SCOPE,
    '杂志以珠宝首饰为核心，关注与之相连的品质生活与精致器物：设计师服装、腕表、造型、文创产品与博物馆藏品等；并定期举办展览与设计大赛，推动文化交流与首饰设计的创新。',
  ),
};
