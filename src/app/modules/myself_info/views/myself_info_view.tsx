/*
 * Lays out the stored profile as tappable rows, with the values read from the controller's
 * computed getters. A tap on a row opens a dialog or sheet through the controller, which does the
 * saving; a successful save replaces `user`, and the observers then redraw. The avatar sits in an
 * observer of its own because it has two different tap targets. Nothing is edited or held in the
 * view itself.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { RightArrow } from '@/app/components/menu_row';

import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { MyselfInfoController } from '../controllers/myself_info_controller';

/**
 * Not an observer, and needs no tracking: its value arrives as children whose text MyselfInfoView
 * has already read during its own render.
 */
function Row({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Drawn right-aligned between the fixed-width label and the arrow, in the space they leave.
   */
  children: ReactNode;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
      <RightArrow color={myTheme.colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Keeps the value to one line, so a long signature or address is cut instead of making the row
 * taller.
 */
function ValueText({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.valueText} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/** The avatar opens its preview; the rest of the row, the picture sheet (two buttons side by side, not nested). */
const AvatarRow = observer(function AvatarRow({ controller }: { controller: MyselfInfoController }) {
  // avatarUrl is read in this component's render, so a new avatar redraws this row without
  // MyselfInfoView, whose own values have not changed.
  const styles = useStyles();
  // Shared by the label side and the arrow side. The promise is dropped with `void` because a
  // press handler has nothing to wait for.
  const openSheet = () => void controller.openPictureSheet();
  // The label button takes the free width and the arrow button keeps its own, so the sheet opens
  // from either side of the picture. Both stretch to the row's height.
  return (
    <View style={styles.avatarRow}>
      <Pressable style={styles.avatarRowStart} onPress={openSheet} role="button" testID="info-row-avatar">
        <Text style={styles.label}>头像</Text>
      </Pressable>
      <Pressable onPress={() => controller.previewAvatar()} role="button" aria-label="查看头像" testID="info-avatar">
        <NetPicture
          uri={controller.avatarUrl}
          style={styles.avatar}
          placeholder={{ width: 38, height: 38 }}
          testID="info-avatar-picture"
        />
      </Pressable>
      <Pressable
        style={styles.avatarRowEnd}
        onPress={openSheet}
        role="button"
        aria-label="更换头像"
        testID="info-avatar-change"
      >
        <RightArrow color={myTheme.colors.textSecondary} />
      </Pressable>
    </View>
  );
});

/** The profile editor: six rows, each saved on its own. */
export const MyselfInfoView = observer(function MyselfInfoView() {
  const styles = useStyles();
  // The same controller is handed to AvatarRow, so a save started from any row updates the one
  // `user` record they all read.
  const controller = useController(MyselfInfoController);
  // The text rows open their dialog synchronously, while gender and city await a sheet, hence
  // `void` on those two. The signature row edits 'description' but shows `slogan`; this works
  // because updateItem writes the new text under both keys after a save.
  return (
    <View style={styles.page} testID="myself-info-page">
      <NavBar title="个人信息" />
      <ScrollView>
        <View style={styles.panel}>
          <AvatarRow controller={controller} />
          <Row label="昵称" onPress={() => controller.openTextDialog('nickName')} testID="info-row-nickname">
            <ValueText text={controller.nickName} testID="info-nickname" />
          </Row>
          <Row label="性别" onPress={() => void controller.openGenderSheet()} testID="info-row-gender">
            <ValueText text={controller.gender} testID="info-gender" />
          </Row>
          <Row label="联系电话" onPress={() => controller.openTextDialog('mobile')} testID="info-row-mobile">
            <ValueText text={controller.mobile} testID="info-mobile" />
          </Row>
          <Row label="所在城市" onPress={() => void controller.openRegionSheet()} testID="info-row-city">
            <ValueText text={controller.city} testID="info-city" />
          </Row>
          <Row label="签名" onPress={() => controller.openTextDialog('description')} testID="info-row-slogan">
            <ValueText text={controller.slogan} testID="info-slogan" />
          </Row>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * avatarRow has no horizontal padding, unlike row: its start and end buttons carry it instead,
 * which makes the edges tappable too. The avatar's radius of 19 is half its 38 size and gives a
 * circle, so change them together, along with the placeholder size in AvatarRow.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  panel: { backgroundColor: myTheme.colors.white, marginTop: u.h(spacing.base) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u.h(56),
    paddingHorizontal: u.w(spacing.xl),
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u.h(56),
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  avatarRowStart: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: u.w(spacing.xl) },
  avatarRowEnd: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingLeft: u.w(spacing.sm),
    paddingRight: u.w(spacing.xl),
  },
  label: { fontSize: fontSizes.label, color: myTheme.colors.text, width: u.w(90) },
  value: { flex: 1, alignItems: 'flex-end', marginRight: u.w(spacing.sm) },
  valueText: { fontSize: fontSizes.body, color: myTheme.colors.textSecondary },
  avatar: { width: 38, height: 38, borderRadius: 19, overflow: 'hidden' },
}));
