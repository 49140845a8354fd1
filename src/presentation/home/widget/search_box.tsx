import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '@/core/i18n/i18n';
import { InputColors } from '@/core/widget/input_decoration';
import { AppText } from '@/core/widget/widget_text';
import { kBorderRadius } from '@/theme/layout_constants';
import { sp, w } from '@/theme/scale';

/** Looks like a search field but takes no typing: a tap opens the search screen. */
export function SearchBox({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('home.searchBox.hint')}
      onPress={onPress}
      style={[
        styles.box,
        { borderRadius: kBorderRadius(), paddingHorizontal: w(16), paddingVertical: w(14) },
      ]}
      testID="home.search"
    >
      <Icon source="magnify" size={sp(22)} color={InputColors.enabled} />
      {/* Read as a hint, but dark enough to read on the grey field. */}
      <AppText variant="bodyLarge" color={InputColors.enabled}>
        {t('home.searchBox.hint')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: InputColors.lightGrey,
  },
});
