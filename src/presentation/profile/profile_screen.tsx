import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useInsets } from '@/core/hooks/use_insets';
import { t } from '@/core/i18n/i18n';
import { rootContainer, useRead } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { logOut } from '@/presentation/profile/log_out';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { MenuItem } from '@/presentation/profile/widget/menu_item';
import { ProfileAvatar } from '@/presentation/profile/widget/profile_avatar';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { h, w } from '@/theme/scale';

interface MenuRow {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** The menu, in its order; "VIP" only for VIP members. */
export function profileMenu(isVip: boolean): MenuRow[] {
  return [
    {
      title: 'My profile',
      icon: ImageConstant.imgNavProfile,
      onTap: () => void push(Routes.editProfile()),
    },
    ...(isVip
      ? [{ title: 'VIP', icon: ImageConstant.imgVip, onTap: () => void push(Routes.vip()) }]
      : []),
    { title: 'My card', icon: ImageConstant.imgSave, onTap: () => void push(Routes.card(false)) },
    {
      title: 'My recurring',
      icon: ImageConstant.imgCalendar,
      onTap: () => void push(Routes.myRecuring()),
    },
    {
      title: t('statement.menu.title'),
      icon: ImageConstant.imgNavHistory,
      onTap: () => void push(Routes.statement()),
    },
    // There is no policy page to open yet.
    { title: 'Privacy policy', icon: ImageConstant.imgLocation, onTap: () => undefined },
    { title: 'Logout', icon: ImageConstant.imgIcLogout, onTap: logOut },
  ];
}

/**
 * The Profile page of the main screen: the member's avatar, name and e-mail address, the way to
 * the referral QR code, and the menu. What it shows is read from the session store on every
 * drawing; the profile load on first showing refreshes that store.
 */
export function ProfileScreen() {
  const session = useRead(sharedPreferencesHelperProvider);
  const insets = useInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The page does not keep the profile view model: it holds it while its own load runs, so the
    // editor still starts from a fresh one.
    const hold = rootContainer.watch(profileViewModelProvider);
    let mounted = true;
    void hold.value.getProfile().finally(() => {
      hold.release();
      if (mounted) redraw();
    });
    return () => {
      mounted = false;
      hold.release();
    };
  }, []);

  // Back from the editor, the store may hold a new name.
  useFocusEffect(useCallback(() => redraw(), []));

  const name = session.getUserName();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.column,
        {
          padding: w(16),
          paddingTop: insets.top + w(16) + h(70),
          paddingLeft: w(16) + insets.left,
          paddingRight: w(16) + insets.right,
        },
      ]}
      testID="page.Profile"
    >
      <ProfileAvatar name={name} />
      <AppText variant="titleLarge" align="center" accessibilityRole="header">
        {name}
      </AppText>
      <AppText variant="bodyLarge" align="center" style={{ marginTop: h(6) }}>
        {session.getUserEmail()}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My Code QR"
        hitSlop={8}
        onPress={() => void push(Routes.qr())}
        style={styles.qr}
        testID="profile.qr"
      >
        <Icon source="qrcode" size={w(50)} color={AppColors.text} />
      </Pressable>
      <View style={[styles.menu, { marginTop: h(26), gap: h(24) }]}>
        {profileMenu(session.isVip()).map((row) => (
          <MenuItem key={row.title} icon={row.icon} title={row.title} onTap={row.onTap} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { alignItems: 'center', flexGrow: 1 },
  qr: { padding: 8, marginTop: 8 },
  menu: { alignSelf: 'stretch' },
});
