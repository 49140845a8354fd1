import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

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
  return (
    <Form form={form}>
      <ScrollView
        contentContainerStyle={[styles.column, { padding: kPaddingHorizontal(), gap: Space.md }]}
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
