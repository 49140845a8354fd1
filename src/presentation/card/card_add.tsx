/*
 * Collects a new card's number, expiry and security code and hands them to the card view model for
 * sending. The texts live in three controllers made for this screen; each edit runs through the
 * formatter chain given to its field, and the texts are read only at submit, once validation
 * passes. The outcome doesn't come back from the send call: it arrives as the view model's
 * `resultAction` status, and on success the card list is loaded again, the screen closes and the
 * message is shown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { pop } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import {
  addCardBody,
  CardFieldFormatters,
  expiryMessage,
} from '@/presentation/card/card_formatters';
import { cardViewModelProvider } from '@/presentation/card/card_view_model';
import { sp } from '@/theme/scale';
import { Space } from '@/theme/spacing';

interface CardFields {
  number: TextFieldController;
  expiry: TextFieldController;
  cvv: TextFieldController;
}

/**
 * The three typed card fields, held by this screen only. They are emptied and let go when the
 * screen closes, so no card data outlives the form.
 */
function useCardFields(): CardFields {
  // The initializer function runs on the first render only, so each later render gets the same
  // three controllers and typed text survives re-rendering. The setter isn't taken, so the set is
  // never replaced.
  const [fields] = useState<CardFields>(() => ({
    number: new TextFieldController(),
    expiry: new TextFieldController(),
    cvv: new TextFieldController(),
  }));
  // The effect does nothing on mount and only returns its cleanup. `fields` keeps its identity, so
  // ordinary re-renders don't trigger the cleanup and wipe what is being typed.
  useEffect(
    () => () => {
      for (const field of Object.values(fields)) {
        // Emptied before it is disposed, while the controller is still live.
        field.clear();
        field.dispose();
      }
    },
    [fields],
  );
  return fields;
}

/** Registers a new card: number, expiry (MM/YYYY) and security code, sent once to the service. */
export function CardAdd() {
  const t = useTexts();
  const viewModel = useWatch(cardViewModelProvider);
  const form = useForm();
  const fields = useCardFields();

  useStatusReaction(viewModel, (s) => s.resultAction, {
    onData: (message) => {
      // Not awaited, so the form closes without waiting for the list to arrive.
      void viewModel.getCard();
      pop();
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  const submitPayment = () => {
    // A failed check ends here, before a body is built, so nothing is sent. The formatters only
    // shape the text; refusing an expiry such as "13/2028" is left to this step.
    if (!form.validate()) return;
    // Takes the texts as shown: "4111 1111 1111 1111" loses its spaces and "09/2028" becomes "09"
    // and "2028" inside `addCardBody`.
    void viewModel.addCard(addCardBody(fields.number.text, fields.expiry.text, fields.cvv.text));
  };

  return (
    <WidgetScreen
      title={t('card.add.title')}
      gap={Space.xl}
      footer={
        <WidgetBasicButton label={t('card.add.save')} height={52} onPressed={submitPayment} />
      }
      testID="card.add.screen"
    >
      <Form form={form} onSubmit={submitPayment}>
        <View style={{ gap: Space.lg }}>
          <AppText variant="titleMedium" size={sp(18)} weight="700" accessibilityRole="header">
            {t('card.add.heading')}
          </AppText>
          <WidgetTextField
            label={t('card.add.numberLabel')}
            hint={t('card.add.numberHint')}
            controller={fields.number}
            keyboardType="number"
            content="cardDetail"
            inputFormatters={CardFieldFormatters.number}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <WidgetTextField
                label={t('card.add.expiryLabel')}
                hint={t('card.add.expiryHint')}
                controller={fields.expiry}
                keyboardType="number"
                content="cardDetail"
                inputFormatters={CardFieldFormatters.expiry}
                validator={(text) => expiryMessage(text)}
              />
            </View>
            <View style={styles.half}>
              <WidgetTextField
                label={t('card.add.cvvLabel')}
                hint={t('card.add.cvvHint')}
                controller={fields.cvv}
                keyboardType="number"
                content="cardDetail"
                inputFormatters={CardFieldFormatters.cvv}
              />
            </View>
          </View>
        </View>
      </Form>
    </WidgetScreen>
  );
}

/**
 * Both halves take an equal share of the row. Aligning to the top keeps the two inputs level when
 * only one of them has a message under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  half: { flex: 1 },
});
