import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { Routes } from '@/presentation/routes';
import { MemberFields } from '@/presentation/widget/member_fields';
import { Space } from '@/theme/spacing';

/**
 * The member's profile form: name, phone number, church and born date, saved as they stand (the
 * service judges them), and the way to the password change.
 */
export function EditProfileScreen() {
  const viewModel = useWatch(profileViewModelProvider);
  const state = useNotifierState(viewModel);
  const form = useForm();
  const t = useTexts();

  useEffect(() => {
    void viewModel.getChurch();
    void viewModel.getProfile();
  }, [viewModel]);

  // A failed load keeps the form as it was; the notice says why it did not fill.
  useStatusReaction(viewModel, (s) => s.userData, {});
  useStatusReaction(viewModel, (s) => s.editUser, {
    onData: (message) => ViewUtils.showSuccessSnackbar(message),
    onError: () => form.validate(),
  });

  // Until a profile has filled the fields there is nothing to save but blanks.
  const loaded = state.profileLoaded;
  const save = () => {
    // One save at a time, and none (by Enter either) before the profile is in the fields.
    if (!loaded || viewModel.state.editUser.kind === 'loading') return;
    void viewModel.editProfile();
  };
  const loadFailed =
    !loaded && state.userData.kind === 'error' ? state.userData.failure : undefined;

  return (
    <WidgetScreen
      title={t('profile.edit.title')}
      paddingTop={Space.md + Space.xs}
      footer={
        <View style={{ gap: Space.sm }}>
          <WidgetBasicButton
            label={t('profile.edit.save')}
            height={52}
            onPressed={loaded ? save : undefined}
          />
          <WidgetBasicButton
            label={t('profile.edit.changePassword')}
            height={52}
            onPressed={() => void push(Routes.changePassword())}
          />
        </View>
      }
    >
      {loadFailed && (
        <View style={{ gap: Space.md }} testID="profile.edit.loadFailed">
          <AppText variant="bodyLarge" align="center" accessibilityRole="alert">
            {loadFailed.message}
          </AppText>
          <WidgetBasicButton
            label={t('common.actions.tryAgain')}
            height={52}
            onPressed={() => void viewModel.getProfile()}
          />
        </View>
      )}
      <Form form={form} onSubmit={save}>
        <View style={[{ gap: Space.md }, !loaded && styles.hidden]}>
          <WidgetTextField
            label={t('profile.edit.fullNameLabel')}
            controller={state.name}
            content="name"
          />
          <MemberFields<string>
            phone={state.phone}
            bornDate={state.bornDate}
            churches={state.churchData}
            church={state.selectedChurch}
            onChurch={(church) => viewModel.selectChurch(church)}
            churchLabel={(church) => church}
            churchTestID="profile.church"
          />
        </View>
      </Form>
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
