/*
 * Puts a two-segment switch above a two-page pager and keeps them in step through the view model's
 * state. A tap on a segment reaches `changeMenu`, which stores the new `isVip` and then animates
 * the shared page controller; the state change renders the switch again with the new segment
 * selected. A tap on the segment already selected changes nothing.
 */
import type { ReactElement } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState } from '@/core/provider';
import { WidgetPageView } from '@/core/widget/widget_page_view';
import { WidgetSegmentSwitch } from '@/core/widget/widget_segment_switch';
import type { VipMenuState, VipMenuViewModel } from '@/presentation/project/vip_menu_view_model';
import { kPaddingHorizontal } from '@/theme/layout_constants';

export interface VipSwitchProps {
  isVip: boolean;
  onChanged: (isVip: boolean) => void;
}

/** The "General" | "VIP" segments; `onChanged` gets true for VIP. */
export function VipSwitch({ isVip, onChanged, testID }: VipSwitchProps & { testID: string }) {
  const t = useTexts();
  return (
    <WidgetSegmentSwitch
      segments={[t('project.menu.general'), t('project.menu.vip')]}
      selected={isVip ? 1 : 0}
      onSelect={(index) => onChanged(index === 1)}
      testID={testID}
    />
  );
}

/** The switch above a pager of the general page and the VIP page, both steered by `viewModel`. */
export function VipMenuPager<S extends VipMenuState<S>>({
  viewModel,
  header: Header,
  switchStyle,
  general,
  vip,
  testID,
}: {
  viewModel: VipMenuViewModel<S>;
  /**
   * Gets no `testID`, so a caller that shows `VipSwitch` here has to wrap it and supply one.
   */
  header: (props: VipSwitchProps) => ReactElement;
  switchStyle: StyleProp<ViewStyle>;
  /**
   * Shown as page 0, with `vip` as page 1: the view model animates to these fixed indexes.
   */
  general: ReactElement;
  vip: ReactElement;
  testID: string;
}) {
  const { isVip, pageController } = useNotifierState(viewModel);
  return (
    <>
      <View style={[switchStyle, { paddingHorizontal: kPaddingHorizontal() }]}>
        <Header isVip={isVip} onChanged={(next) => viewModel.changeMenu(next)} />
      </View>
      <WidgetPageView controller={pageController} pages={[general, vip]} testID={testID} />
    </>
  );
}
