/*
 * Renders the phone, church and born date inputs as a fragment, so the surrounding form decides
 * their layout. It keeps no state: the two texts live in the caller's controllers, and a chosen
 * church goes out through `onChurch`.
 */
import { useTexts } from '@/core/i18n/i18n';
import { InputFormatters } from '@/core/widget/input_formatters';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { WidgetDateInput } from '@/core/widget/widget_date_input';
import { WidgetDrowpdown } from '@/core/widget/widget_drowpdown';
import { WidgetTextField } from '@/core/widget/widget_text_field';

export interface MemberFieldsProps<C> {
  phone: TextFieldController;
  bornDate: TextFieldController;
  /**
   * The type `C` is left open, so any church model fits as long as `churchLabel` can name it.
   */
  churches: readonly C[];
  church?: C | null;
  /**
   * The caller must store the choice and pass it back as `church`, or the `value` given to the
   * dropdown stays the old one.
   */
  onChurch: (church: C) => void;
  churchLabel: (church: C) => string | undefined;
  churchTestID: string;
}

/** A member's phone number, church and born date, as the sign-up and profile forms ask them. */
export function MemberFields<C>({
  phone,
  bornDate,
  churches,
  church,
  onChurch,
  churchLabel,
  churchTestID,
}: MemberFieldsProps<C>) {
  const t = useTexts();
  return (
    <>
      <WidgetTextField
        label={t('profile.memberFields.phoneLabel')}
        controller={phone}
        keyboardType="phone"
        inputFormatters={[InputFormatters.digitsOnly]}
      />
      <WidgetDrowpdown<C>
        label={t('profile.memberFields.churchLabel')}
        choices={churches}
        value={church}
        onChanged={onChurch}
        itemLabel={churchLabel}
        testID={churchTestID}
      />
      <WidgetDateInput label={t('profile.memberFields.bornDateLabel')} controller={bornDate} />
    </>
  );
}
