import { useFocusEffect } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useBottomOverlap } from '@/core/hooks/use_bottom_overlap';
import { useInsets } from '@/core/hooks/use_insets';
import { useOpenOnce } from '@/core/hooks/use_open_once';
import { type AppLanguage, LANGUAGES, useLanguage, useTexts } from '@/core/i18n/i18n';
import { chooseLanguage } from '@/core/i18n/language';
import { rootContainer, useRead } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { type DialogHandle, hideListDialog, showListDialog } from '@/core/utils/dialog_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { logOut } from '@/presentation/profile/log_out';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { MenuIcon, MenuItem } from '@/presentation/profile/widget/menu_item';
import { ProfileAvatar } from '@/presentation/profile/widget/profile_avatar';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { h, w } from '@/theme/scale';

interface MenuRow {
  /** Stable across languages, unlike the title. */
  readonly key: string;
  readonly title: string;
  readonly value?: string;
  readonly icon: MenuIcon;
  readonly onTap: () => void;
}

/** Each language by its own name, so a member finds theirs whichever is on. */
const LANGUAGE_NAMES = {
  en: 'profile.language.english',
  id: 'profile.language.indonesian',
} as const satisfies Record<AppLanguage, string>;

/** The language row: the current language, and the list to pick another from. */
interface LanguageRow {
  readonly current: AppLanguage;
  readonly open: () => void;
}

/** The menu, in its order; "VIP" only for VIP members. */
export function profileMenu(t: TFunction, isVip: boolean, language: LanguageRow): MenuRow[] {
  return [
    {
      key: 'myProfile',
      title: t('profile.menu.myProfile'),
      icon: { image: ImageConstant.imgNavProfile },
      onTap: () => void push(Routes.editProfile()),
    },
    ...(isVip
      ? [
          {
            key: 'vip',
            title: t('profile.menu.vip'),
            icon: { image: ImageConstant.imgVip },
            onTap: () => void push(Routes.vip()),
          },
        ]
      : []),
    {
      key: 'myCard',
      title: t('profile.menu.myCard'),
      icon: { image: ImageConstant.imgSave },
      onTap: () => void push(Routes.card(false)),
    },
    {
      key: 'myRecurring',
      title: t('profile.menu.myRecurring'),
      icon: { image: ImageConstant.imgCalendar },
      onTap: () => void push(Routes.myRecuring()),
    },
    {
      key: 'statement',
      title: t('statement.menu.title'),
      icon: { image: ImageConstant.imgNavHistory },
      onTap: () => void push(Routes.statement()),
    },
    {
      key: 'language',
      title: t('profile.language.title'),
      value: t(LANGUAGE_NAMES[language.current]),
      icon: { glyph: 'translate' },
      onTap: language.open,
    },
    // There is no policy page to open yet.
    {
      key: 'privacyPolicy',
      title: t('profile.menu.privacyPolicy'),
      icon: { image: ImageConstant.imgLocation },
      onTap: () => undefined,
    },
    {
      key: 'logout',
      title: t('profile.menu.logout'),
      icon: { image: ImageConstant.imgIcLogout },
      onTap: logOut,
    },
  ];
}

/**
 * The language row's list: the choice switches every open screen at once and is kept apart from
 * the session store, so it outlasts a log-out.
 */
function useLanguageRow(t: TFunction): LanguageRow {
  const current = useLanguage();
  const openOnce = useOpenOnce();
  const open = () =>
    openOnce(() => {
      let list: DialogHandle | undefined;
      const pick = (language: AppLanguage) => () => {
        if (list) hideListDialog(list);
        void chooseLanguage(language);
      };
      list = showListDialog(
        LANGUAGES.map((language) => t(LANGUAGE_NAMES[language])),
        LANGUAGES.map(pick),
      );
    });
  return { current, open };
}

/**
 * The Profile page of the main screen: the member's avatar, name and e-mail address, the way to
 * the referral QR code, and the menu. What it shows is read from the session store on every
 * drawing; the profile load on first showing refreshes that store.
 */
export function ProfileScreen() {
  const session = useRead(sharedPreferencesHelperProvider);
  const insets = useInsets();
  const overlap = useBottomOverlap();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const t = useTexts();
  const language = useLanguageRow(t);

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
          // "Logout" ends the page: it must scroll clear of the bar's centre button.
          paddingBottom: w(16) + overlap,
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
        accessibilityLabel={t('profile.page.qrButton')}
        hitSlop={8}
        onPress={() => void push(Routes.qr())}
        style={styles.qr}
        testID="profile.qr"
      >
        <Icon source="qrcode" size={w(50)} color={AppColors.text} />
      </Pressable>
      <View style={[styles.menu, { marginTop: h(26), gap: h(24) }]}>
        {profileMenu(t, session.isVip(), language).map((row) => (
          <MenuItem
            key={row.key}
            icon={row.icon}
            title={row.title}
            value={row.value}
            onTap={row.onTap}
            testID={`profile.menu.${row.key}`}
          />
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
