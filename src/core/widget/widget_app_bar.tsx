import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { useHasRouteBelow } from '@/core/hooks/use_has_route_below';
import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { pop, useTextTheme } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { AppColors } from '@/theme/custom_theme';
import { w } from '@/theme/scale';
import { Shadow } from '@/theme/shadow';

import { useTouchTarget } from './touch_target';
import { FitText } from './widget_fit_text';
import { WidgetImageView } from './widget_image_view';

export const APP_BAR_HEIGHT = 56;

/** Left to right, bright purple to very dark purple. */
export const APP_BAR_GRADIENT = ['#C000C0', '#A000A0', '#800080', '#560056', '#2E002E'] as const;

/** The arrow that closes the screen it stands on. */
export function WidgetBackButton({
  color,
  size,
  style,
}: {
  color: string;
  size: number;
  style: StyleProp<ViewStyle>;
}) {
  const t = useTexts();
  // Drawn as a small round button over a picture; it still takes touches over a full target.
  const target = useTouchTarget();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.appBar.back')}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={() => pop()}
      style={style}
      testID="appbar.back"
    >
      <WidgetImageView imagePath={ImageConstant.icBack} color={color} width={size} height={size} />
      {target.slopLayer}
    </Pressable>
  );
}

export interface WidgetAppBarProps {
  title: string;
  /** Controls at the right end; they draw their own icons (pass them `color`). */
  actions?: ReactNode[];
  /** Asks for the back arrow; it is drawn only when a screen lies beneath this one. */
  showBack?: boolean;
  centerTitle?: boolean;
  /** The purple gradient background instead of the plain white bar. */
  gradient?: boolean;
  /** Colour of the back arrow and the title. */
  color?: string;
  testID?: string;
}

/**
 * The top bar of a screen: 56 high below the status bar (which it covers with its background), an
 * optional back arrow that closes the screen, the title and the actions. A screen alone on its
 * stack gets no arrow: there is nothing to go back to.
 */
export function WidgetAppBar({
  title,
  actions,
  showBack = false,
  centerTitle = false,
  gradient = false,
  color = AppColors.text,
  testID,
}: WidgetAppBarProps) {
  const insets = useInsets();
  const titleSize = useTextTheme().titleLarge.fontSize ?? 22;
  const routeBelow = useHasRouteBelow();
  const back = showBack && routeBelow !== false;
  const content = (
    <View style={[styles.row, { height: APP_BAR_HEIGHT, paddingLeft: back ? 0 : w(16) }]}>
      {back ? <WidgetBackButton color={color} size={24} style={styles.back} /> : null}
      {/* A title a little too long for the bar (a longer language beside an action) shrinks to
          fit; a much longer one still ends in "…". */}
      <FitText
        variant="titleLarge"
        size={titleSize}
        minimumScale={0.75}
        color={color}
        ellipsizeMode="tail"
        align={centerTitle ? 'center' : 'left'}
        accessibilityRole="header"
        style={[styles.title, { marginRight: w(16) }]}
      >
        {title}
      </FitText>
      {actions && actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      )}
    </View>
  );

  if (gradient) {
    return (
      <LinearGradient
        colors={APP_BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ paddingTop: insets.top }}
        testID={testID}
      >
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.plain, { paddingTop: insets.top }]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  plain: {
    backgroundColor: AppColors.white,
    ...Shadow.bar,
    zIndex: 1,
  },
});
