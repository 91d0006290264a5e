import { Pressable, ScrollView, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { HomeController } from '../controllers/home_controller';

/**
 * The numbers are part of the text, so reordering means renumbering. Each text also serves as its
 * React key and must therefore be unique.
 */
const POINTS = [
  '1.在你浏览时，我们可能会申请系统设备权限收集移动设备识别码，以及收集其他设备信息如网络设备硬件地址、日志信息，用于识别设备，进行安全风控。',
  '2.在你发布圈子时，我们会请求访问你的摄像头和相册、麦克风、存储空间等权限，这些权限都不会默认或强制开启。',
  '3.为实现信息分享、第三方登录。我们可能会调用剪切板并使用与功能相关的最小必要信息(链接等)。',
  '4.登录后，你可以发布圈子，查看自己相关的数据内容。',
];

/** The privacy-guide dialog's content. */
export default function PrivacyGuide({ controller }: { controller: HomeController }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="privacy-guide" accessibilityRole="alert">
      <Text style={styles.title}>个人信息保护指引</Text>
      <View style={styles.box}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Text style={styles.entry}>
            欢迎使用珑霁杂志，我们将通过
            <Text
              style={styles.link}
              onPress={() => controller.openPolicy('/service-agreement')}
              accessibilityRole="link"
            >
              《用户服务协议》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={() => controller.openPolicy('/privacy-agreement')}
              accessibilityRole="link"
            >
              《用户隐私政策》
            </Text>
            ，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。
          </Text>
          <Text style={styles.entry}>点击&quot;同意&quot;按钮代表你已同意前述协议及以下约定:</Text>
          {POINTS.map((point) => (
            <Text key={point} style={styles.entry}>
              {point}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => controller.disagree()} testID="privacy-disagree">
            <Text style={styles.buttonText}>不同意</Text>
          </Pressable>
          <View style={styles.buttonDivider} />
          <Pressable style={styles.button} onPress={() => void controller.agree()} testID="privacy-agree">
            <Text style={[styles.buttonText, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  dialog: {
    width: u.width - 48,
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSizes.subtitle,
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    textAlign: 'center',
    paddingTop: u.w(spacing.xxl),
    paddingBottom: u.w(spacing.lg),
  },
  box: { height: u.height * 0.45, paddingHorizontal: u.w(spacing.base) },
  list: { flex: 1 },
  listContent: { paddingHorizontal: u.w(spacing.sm) },
  entry: { fontSize: fontSizes.label, lineHeight: 23, color: myTheme.colors.black, marginBottom: u.w(spacing.base) },
  link: { color: myTheme.colors.primary },
  buttons: {
    flexDirection: 'row',
    height: 50,
    borderTopWidth: 1,
    borderTopColor: myTheme.colors.divider,
    marginHorizontal: -10,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: 1, backgroundColor: myTheme.colors.divider },
  buttonText: { fontSize: fontSizes.title, color: myTheme.colors.text },
  agree: { color: myTheme.colors.primary, fontWeight: '600' },
}));
