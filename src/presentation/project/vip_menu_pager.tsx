import type { ReactElement } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { WidgetPageView } from '@/core/widget/widget_page_view';
import { WidgetSegmentSwitch } from '@/core/widget/widget_segment_switch';
import { PageController } from '@/presentation/project/list_controllers';
import { kPaddingHorizontal } from '@/theme/layout_constants';

export interface VipSwitchProps {
  isVip: boolean;
  onChanged: (isVip: boolean) => void;
}

/** The "General" | "VIP" segments; `onChanged` gets true for VIP. */
export function VipSwitch({ isVip, onChanged, testID }: VipSwitchProps & { testID: string }) {
  return (
    <WidgetSegmentSwitch
      segments={['General', 'VIP']}
      selected={isVip ? 1 : 0}
      onSelect={(index) => onChanged(index === 1)}
      testID={testID}
    />
  );
}

/** The switch above a pager of the general page and the VIP page. */
export function VipMenuPager({
  isVip,
  onChanged,
  header: Header,
  switchStyle,
  controller,
  general,
  vip,
  testID,
}: VipSwitchProps & {
  header: (props: VipSwitchProps) => ReactElement;
  switchStyle: StyleProp<ViewStyle>;
  controller: PageController;
  general: ReactElement;
  vip: ReactElement;
  testID: string;
}) {
  return (
    <>
      <View style={[switchStyle, { paddingHorizontal: kPaddingHorizontal() }]}>
        <Header isVip={isVip} onChanged={onChanged} />
      </View>
      <WidgetPageView controller={controller} pages={[general, vip]} testID={testID} />
    </>
  );
}
