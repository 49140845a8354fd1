import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { rootContainer, useWatch } from '@/core/provider';
import { push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

const HOURGLASS_ORANGE = '#FF9800';

function session() {
  return rootContainer.read(sharedPreferencesHelperProvider);
}

/** Where a verified member waits for an administrator's approval. */
export function ApprovalScreen() {
  const profile = useWatch(profileViewModelProvider);
  const t = useTexts();
  // The splash and the code check come here signed in; a login refused for approval does not.
  const signedIn = session().isLoggedIn();

  // The dialog shows the refresh working; a failure shows its message and the screen stays.
  useStatusReaction(profile, (state) => state.userData, {
    onData: () => {
      // The profile load wrote the approval flag into the session.
      if (session().isApproved()) pushAndRemoveUntil(Routes.mainPage(), () => false);
    },
  });

  const refresh = () => {
    if (session().isLoggedIn()) {
      void profile.getProfile();
      return;
    }
    // Without a token the service can only answer 401; ask for the login that gives one.
    ViewUtils.showAlertSnackbar(t('auth.approval.logInToCheck'));
    void push(Routes.login());
  };

  return (
    <WidgetScreen
      title={t('auth.approval.title')}
      centerTitle
      showBack={false}
      scroll={false}
      gap={Space.md}
      paddingHorizontal={w(24)}
      bodyStyle={styles.body}
    >
      <MaterialCommunityIcons
        name="timer-sand-empty"
        size={w(100)}
        color={HOURGLASS_ORANGE}
        testID="approval.hourglass"
      />
      <AppText size={sp(18)} weight="600" color={AppColors.text} align="center">
        {t('auth.approval.pending')}
      </AppText>
      <AppText size={sp(14)} color={AppColors.grey} align="center">
        {t('auth.approval.checkBack')}
      </AppText>
      {/* The login was refused for approval: no session was given, so none can be refreshed. */}
      {!signedIn && (
        <AppText size={sp(14)} color={AppColors.text} align="center" testID="approval.log-in-hint">
          {t('auth.approval.logInOnceApproved')}
        </AppText>
      )}
      <WidgetBasicButton label={t('auth.approval.refresh')} height={52} onPressed={refresh} />
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
});
