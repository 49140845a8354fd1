import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { pop, usePrimaryColor } from '@/core/utils/context_utils';
import { widgetDialog } from '@/core/utils/dialog_utils';
import { FitText } from '@/core/widget/widget_fit_text';
import { CardModel } from '@/data/models/card_model';
import type { RecuringBody, RecuringRequest } from '@/data/service/transaction_service';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kMinTouchTarget } from '@/theme/layout_constants';
import { sp, w } from '@/theme/scale';

export interface MyCardProps {
  card: CardModel;
  /** The monthly donation being set up: selection mode. Absent: management mode. */
  body?: RecuringRequest;
  /** Management mode's remove icon. */
  onRemove?: (id: number) => void;
}

/** The donation form's body with the chosen card, its keys in the body's order then `card_id`. */
export function withCard(body: RecuringRequest, card: CardModel): RecuringBody {
  return { ...body, card_id: card.id ?? 0 };
}

/**
 * One saved card: its masked number, and the remove icon (management) or, when tapped, the
 * confirmation of the monthly donation with this card (selection).
 */
export function MyCard({ card, body, onRemove }: MyCardProps) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const masked = card.cardMasked ?? '';
  const testID = `card.item.${card.id ?? 'none'}`;

  const confirm = () => {
    if (!body) return;
    widgetDialog({
      title: t('card.confirm.title'),
      message: t('card.confirm.message'),
      confirmText: t('card.confirm.continue'),
      cancelText: t('common.confirm.cancel'),
      onConfirm: () => {
        const result = withCard(body, card);
        // The first closing takes the dialog away, the second hands the body to the form.
        pop(result);
        pop(result);
      },
    });
  };

  const content = (
    <>
      <MaterialCommunityIcons name="credit-card-outline" size={w(28)} color={primary} />
      {/* Its last digits tell the cards apart: it shrinks rather than lose them to "…". */}
      <FitText size={sp(24)} weight="700" color={AppColors.text} style={styles.number}>
        {masked}
      </FitText>
      {!body && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('card.item.remove', { number: masked })}
          onPress={() => onRemove?.(card.id ?? 0)}
          style={styles.remove}
          testID={`${testID}.remove`}
        >
          <MaterialCommunityIcons name="delete-outline" size={w(26)} color={AppColors.red} />
        </Pressable>
      )}
    </>
  );

  const style = [styles.card, { borderRadius: kBigBorderRadius(), padding: w(16) }];
  if (!body) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('card.item.payWith', { number: masked })}
      onPress={confirm}
      style={style}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  number: { flex: 1 },
  // A full touch target around the small icon; it reaches into the card's padding, so the card
  // stays as tall as its number.
  remove: {
    width: kMinTouchTarget,
    height: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -10,
    marginRight: -11,
  },
});
