import { useEffect, useRef, useState } from 'react';

import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { DialogHandle, hideDialog, widgetDialog } from '@/core/utils/dialog_utils';
import { useFailureNotice, useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { StatusList } from '@/core/widget/status_list';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { ProjectModel } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';

const doNothing = () => undefined;

/** The member's active monthly donations; each can be stopped after a confirmation. */
export function MyrecuringScreen() {
  const t = useTexts();
  const viewModel = useWatch(paymentViewModelProvider);
  const { myRecuring } = useNotifierState(viewModel);
  const [refreshing, setRefreshing] = useState(false);
  // The confirmation this screen opened; closed once the stop went through.
  const confirmation = useRef<DialogHandle | undefined>(undefined);

  useEffect(() => {
    void viewModel.getMyRecuring();
  }, [viewModel]);

  useFailureNotice(viewModel, (s) => s.myRecuring);
  // Back online after showing what was loaded earlier: loaded again.
  useReloadOnReconnect(() => void viewModel.getMyRecuring());

  // A failure leaves the confirmation open, so "Yes" can be pressed again.
  useStatusReaction(viewModel, (s) => s.resultRecuring, {
    onData: (message) => {
      ViewUtils.showSuccessSnackbar(message);
      void viewModel.getMyRecuring();
      if (confirmation.current) hideDialog(confirmation.current);
      confirmation.current = undefined;
    },
  });

  const reload = async () => {
    setRefreshing(true);
    // The old list stays until the new one replaces it; the load has no loading step.
    await viewModel.getMyRecuring();
    setRefreshing(false);
  };

  const askToDisable = (id: number) => {
    confirmation.current = widgetDialog({
      title: t('common.confirm.title'),
      message: '',
      confirmText: t('common.confirm.yes'),
      cancelText: t('common.confirm.cancel'),
      onConfirm: () => void viewModel.disableRecuring(id),
    });
  };

  return (
    <WidgetScreen title={t('payment.recurring.title')} edgeToEdge testID="recuring.screen">
      <StatusList<RecuringModel>
        status={myRecuring}
        keyOf={(recuring, index) => String(recuring.id ?? `at-${index}`)}
        renderItem={(recuring) => <RecuringEntry recuring={recuring} onDisable={askToDisable} />}
        onRefresh={() => void reload()}
        refreshing={refreshing}
        testID="recuring.list"
      />
    </WidgetScreen>
  );
}

function RecuringEntry({
  recuring,
  onDisable,
}: {
  recuring: RecuringModel;
  onDisable: (id: number) => void;
}) {
  const { id } = recuring;
  return (
    <WidgetCard2
      // A monthly donation without a project goes to the general fund.
      project={recuring.project ?? ProjectModel.global}
      showDonation
      recuring={recuring}
      onTap={doNothing}
      onDisable={id === undefined ? undefined : () => onDisable(id)}
      testID={`recuring.item.${id ?? 'none'}`}
    />
  );
}
