import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kMediumBorderRadius } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';

/** Light purple at half opacity: the decoration shows through without covering the words. */
const DECORATION_TINT = 'rgba(225, 201, 235, 0.5)';

/** The general-fund panel: two lines of invitation and the "Donate Now" button. */
export function HomeBanner({ onDonate }: { onDonate: () => void }) {
  const t = useTexts();
  const radius = kBigBorderRadius();
  return (
    // At least the designed height; a longer invitation (another language, a narrow screen)
    // makes it taller rather than losing its last words.
    <View style={[styles.panel, { minHeight: h(160), borderRadius: radius }]} testID="home.banner">
      <WidgetImageView
        imagePath={ImageConstant.imgRectangle23802}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.decoration} pointerEvents="none">
        <WidgetImageView
          imagePath={ImageConstant.imgGroupSecondarycontainer}
          color={DECORATION_TINT}
          contentFit="cover"
        />
      </View>
      <View style={[styles.content, { padding: w(20), gap: h(16) }]}>
        <AppText variant="titleMedium" color={AppColors.white} testID="home.banner.text">
          {t('home.banner.text')}
        </AppText>
        <WidgetBasicButton
          label={t('home.banner.donate')}
          height={40}
          width={160}
          onPressed={onDonate}
          style={{
            backgroundColor: AppColors.white,
            textColor: AppColors.primary,
            fontSize: 14,
            borderRadius: kMediumBorderRadius(),
          }}
          testID="home.banner.donate"
        />
      </View>
    </View>
  );
}

/**
 * The panel's hidden overflow clips both pictures to its rounded corners. The decoration's opacity
 * of 0.5 multiplies with the tint's own 0.5, so its solid parts end up at about a quarter
 * strength.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: AppColors.primary },
  decoration: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.5 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
