/*
 * Draws a scrolling page over a gradient, with a back arrow, a picture, a donate button and a line
 * of text. It keeps no form state: the arrow pops the route, and the button pushes the payment
 * route with the guest project constant. Insets and scaled sizes are worked out during render,
 * while the fixed layout sits in the style sheet at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { pop, push } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useTouchTarget } from '@/core/widget/touch_target';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { ProjectModel } from '@/data/models/project_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** 0xFFF3E6F7 at 40 % opacity down to the primary purple. */
export const DONATE_GRADIENT = ['rgba(243, 230, 247, 0.4)', '#800080'] as const;

/** The general fund as a guest donates to it: no session, so the no-token donation. */
export const GUEST_GENERAL_FUND = ProjectModel.globalnotoken;

/** A visitor's way to donate to the community's general fund without signing in. */
export function DonatePage() {
  // Added to the scaled paddings below, so that a top inset of 47 gives 47 + h(12) above the
  // arrow.
  const insets = useInsets();
  const t = useTexts();
  // The result is used in three places on one Pressable: its hitSlop, its onLayout and, as the
  // last child, its slopLayer.
  const back = useTouchTarget();
  const iconSize = w(24);
  return (
    <LinearGradient colors={DONATE_GRADIENT} style={styles.page} testID="donate.page">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + h(12),
            paddingBottom: insets.bottom + h(32),
            paddingHorizontal: w(16),
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.guestDonation.back')}
          testID="donate.back.press"
          hitSlop={back.hitSlop}
          onLayout={back.onLayout}
          onPress={() => pop()}
          style={[styles.back, { width: w(44), height: w(44) }]}
        >
          <WidgetImageView
            imagePath={ImageConstant.icBack}
            color={AppColors.text}
            width={iconSize}
            height={iconSize}
          />
          {back.slopLayer}
        </Pressable>
        <View style={[styles.body, { gap: Space.xxl }]}>
          <WidgetImageView
            imagePath={ImageConstant.donateImage}
            contentFit="contain"
            width="100%"
            style={{ aspectRatio: 4 / 3 }}
            testID="donate.image"
          />
          <View style={{ gap: Space.md }}>
            <WidgetBasicButton
              label={t('auth.guestDonation.donateNow')}
              height={52}
              onPressed={() => void push(Routes.payment(GUEST_GENERAL_FUND))}
            />
            <AppText variant="titleMedium" size={sp(16)} color={AppColors.white} align="center">
              {t('auth.guestDonation.exclusive')}
            </AppText>
          </View>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * flexGrow lets short content fill the screen while long content still grows past it and scrolls;
 * together with flex: 1 on the body this centres the picture and button in the space below the
 * arrow. The marginLeft of -8 moves the arrow's box into the side padding, because the icon is
 * centred in a wider box and would otherwise look indented.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  back: { alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  body: { flex: 1, justifyContent: 'center' },
});
