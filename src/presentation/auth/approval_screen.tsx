import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { rootContainer, useWatch } from '@/core/provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { h, sp, w } from '@/core/utils/scale';
import { WidgetAppBar } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

const HOURGLASS_ORANGE = '#FF9800';

/** Where a verified member waits for an administrator's approval. */
export function ApprovalScreen() {
  const profile = useWatch(profileViewModelProvider);

  // The profile load writes the approval flag into the session; a failed load leaves it as it was.
  const refresh = async () => {
    await profile.getProfile();
    if (rootContainer.read(sharedPreferencesHelperProvider).isApproved()) {
      pushAndRemoveUntil(Routes.mainPage(), () => false);
    }
  };

  return (
    <View style={styles.page}>
      <WidgetAppBar title="Approval Status" centerTitle />
      <View style={[styles.body, { paddingHorizontal: w(24) }]}>
        <MaterialCommunityIcons
          name="timer-sand-empty"
          size={w(100)}
          color={HOURGLASS_ORANGE}
          testID="approval.hourglass"
        />
        <View style={{ height: h(20) }} />
        <AppText size={sp(18)} weight="600" color={AppColors.text} align="center">
          Your request is pending admin approval.
        </AppText>
        <View style={{ height: h(10) }} />
        <AppText size={sp(14)} color={AppColors.grey} align="center">
          Please check back later or contact support for more information.
        </AppText>
        <View style={{ height: h(32) }} />
        <WidgetBasicButton label="Refresh Page" height={52} onPressed={() => void refresh()} />
      </View>
    </View>
  );
}
ApprovalScreen.route = Routes.approval;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
