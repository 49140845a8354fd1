import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useRead, useWatch } from '@/core/provider';
import { pop, push } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { formatNumberRp, StringUtils } from '@/core/utils/string_utils';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetNumberField } from '@/core/widget/widget_number_field';
import { WidgetScreen } from '@/core/widget/widget_screen';
import type { RecuringBody, RecuringRequest } from '@/data/service/transaction_service';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { AmountPresets, PRESETS } from '@/presentation/payment/amount_presets';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';
import { RootStackParamList, Routes } from '@/presentation/routes';
import { Space } from '@/theme/spacing';

/** A donation answered under this name replaces the form rather than stacking on it. */
const RECURRING_NAME = 'Recurring Donation';

/** What the card selection hands back: the body it was given plus the chosen card. */
function isChosenCard(result: unknown): result is RecuringBody {
  return (
    typeof result === 'object' &&
    result !== null &&
    typeof (result as { card_id?: unknown }).card_id === 'number'
  );
}

/**
 * Where a donation starts: an amount, typed or from a preset, then a one-off donation (on to the
 * payment page) or, for a signed-in member's general fund, a monthly one charged to a saved card.
 */
export function PaymentScreen() {
  const t = useTexts();
  const { project } = useRouteParams<RootStackParamList, 'PaymentScreen'>();
  const viewModel = useWatch(paymentViewModelProvider);
  const { amountController } = useNotifierState(viewModel);
  const session = useRead(sharedPreferencesHelperProvider);
  const form = useForm();
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The card selection is open; a second tap must not open another one.
  const choosingCard = useRef(false);

  const generalFund = project.id === 0;
  const offerMonthly = session.isLoggedIn() && generalFund;

  // Read at tap time: the loading dialog only opens after the frame, so a quick second tap still
  // finds the button under the finger.
  const busy = () =>
    viewModel.state.donation.kind === 'loading' ||
    viewModel.state.resultRecuring.kind === 'loading' ||
    choosingCard.current;

  useStatusReaction(viewModel, (state) => state.donation, {
    onData: (donation) => {
      if (donation.name === RECURRING_NAME) pop();
      void push(Routes.paymentDetail(donation, project));
    },
  });

  useStatusReaction(viewModel, (state) => state.resultRecuring, {
    onData: (message) => {
      ViewUtils.showSuccessSnackbar(message);
      void push(Routes.confirmOrder());
    },
  });

  const choosePreset = (index: number) => {
    setSelected(index);
    amountController.setText(StringUtils.formatCurrency(PRESETS[index].value));
  };

  const donateNow = () => {
    if (busy() || !form.validate()) return;
    if (!generalFund) {
      void viewModel.donate(project.id ?? 0);
    } else if (project.type === 'token') {
      void viewModel.donateGlobalToken();
    } else {
      void viewModel.donateGlobal();
    }
  };

  const donateMonthly = async () => {
    if (busy() || !form.validate()) return;
    const body: RecuringRequest = {
      project_id: project.id ?? 0,
      amount: formatNumberRp(amountController.text),
      payment_interval: 'monthly',
      payment_type: 'credit_card',
      is_anonim: false,
    };
    choosingCard.current = true;
    try {
      const chosen = await push(Routes.card(true, body));
      if (isChosenCard(chosen)) void viewModel.recuring(chosen);
    } finally {
      choosingCard.current = false;
    }
  };

  return (
    <WidgetScreen
      title={t('payment.form.title')}
      gap={Space.xl}
      testID="payment.screen"
      footer={
        <View style={{ gap: Space.sm }}>
          {offerMonthly && (
            <WidgetBasicButton
              label={t('payment.form.recurring')}
              height={52}
              onPressed={() => void donateMonthly()}
            />
          )}
          <WidgetBasicButton label={t('payment.form.donate')} height={52} onPressed={donateNow} />
        </View>
      }
    >
      {!generalFund && <WidgetCard2 project={project} onTap={() => undefined} />}
      <Form form={form} onSubmit={donateNow}>
        <WidgetNumberField
          controller={amountController}
          height={80}
          accessibilityLabel={t('payment.form.amountLabel')}
          testID="payment.amount"
        />
      </Form>
      <AmountPresets selected={selected} onSelect={choosePreset} />
    </WidgetScreen>
  );
}
