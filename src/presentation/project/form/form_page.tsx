import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBottomOverlap } from '@/core/hooks/use_bottom_overlap';
import { Form, FormController } from '@/core/widget/form';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

/** One page of the project form: its fields in a padded column that scrolls, ending in its Save. */
export function FormPage({
  form,
  testID,
  children,
}: {
  form: FormController;
  testID: string;
  children: ReactNode;
}) {
  // Under the main screen's bar, Save is the last control: it must scroll clear of the centre button.
  const overlap = useBottomOverlap();
  return (
    <Form form={form}>
      <ScrollView
        contentContainerStyle={[
          styles.column,
          {
            padding: kPaddingHorizontal(),
            paddingBottom: kPaddingHorizontal() + overlap,
            gap: Space.md,
          },
        ]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
});
