import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { rootContainer, useRead, useWatch } from '@/core/provider';
import { DateHelper } from '@/core/utils/date_helper';
import { StringUtils } from '@/core/utils/string_utils';
import { WidgetScreen } from '@/core/widget/widget_screen';
import type { ProjectModel } from '@/data/models/project_model';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import type { ProjectFormState } from '@/presentation/project/form/project_form_state';
import {
  ProjectFormViewModel,
  projectFormViewModelProvider,
} from '@/presentation/project/form/project_form_view_model';
import { VipMenuPager } from '@/presentation/project/vip_menu_pager';
import { Space } from '@/theme/spacing';

import { GeneralForm } from './general_form';
import { VipForm } from './vip_form';
import { WidgetTabHeader } from './widget_tab_header';

/** A target amount as the service sends it (a number, or a text of digits) grouped with ".". */
export function targetText(value: unknown): string {
  if (typeof value === 'number') return StringUtils.formatCurrency(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    return StringUtils.formatCurrency(Number(value));
  }
  return '';
}

/** The form's fields and photos from the project being edited. */
export function fillForm(viewModel: ProjectFormViewModel, project: ProjectModel): void {
  viewModel.setPhoto(project.photos ?? []);
  const state: ProjectFormState = viewModel.state;
  state.titleController.text = project.title ?? '';
  state.valueController.text = targetText(project.projectValue);
  state.bankRekeningController.text = project.bankRekening ?? '';
  state.bankNameController.text = project.bankName ?? '';
  state.rekeningNameController.text = project.rekeningName ?? '';
  state.deadlineController.text = project.deadline ? DateHelper.formatDate(project.deadline) : '';
  state.descriptionController.text = project.description ?? '';
}

/** Empties the project form for the next project; only a live form has anything to empty. */
export function resetLiveProjectForm(): void {
  if (rootContainer.isAlive(projectFormViewModelProvider)) {
    rootContainer.read(projectFormViewModelProvider).reset();
  }
}

/**
 * The project form. Without a project it is the create page of the main screen: the general form,
 * and for VIP members a switch to the VIP form. With one it edits that project, under a title bar.
 */
export function AddEditCharityView({ project }: { project?: ProjectModel }) {
  const t = useTexts();
  const viewModel = useWatch(projectFormViewModelProvider);
  const vipMember = useRead(sharedPreferencesHelperProvider).isVip();
  const insets = useInsets();
  const filled = useRef(false);

  // Once, after the first frame: later draws must not undo the member's edits.
  useEffect(() => {
    if (project && !filled.current) fillForm(viewModel, project);
    filled.current = true;
  }, [project, viewModel]);

  if (project) {
    return (
      <WidgetScreen title={t('project.form.editTitle')} showBack edgeToEdge testID="form.edit">
        {project.type === 'VIP' ? (
          <VipForm viewModel={viewModel} />
        ) : (
          <GeneralForm viewModel={viewModel} project={project} />
        )}
      </WidgetScreen>
    );
  }

  return (
    // No title bar: the form starts right below the status bar.
    <View style={[styles.page, { paddingTop: insets.top }]} testID="form.create">
      {vipMember ? (
        <VipMenuPager
          viewModel={viewModel}
          header={WidgetTabHeader}
          switchStyle={styles.switch}
          general={<GeneralForm viewModel={viewModel} />}
          vip={<VipForm viewModel={viewModel} />}
          testID="form.pages"
        />
      ) : (
        <GeneralForm viewModel={viewModel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  switch: { paddingBottom: Space.xs },
});
