import { VipSwitch, VipSwitchProps } from '@/presentation/project/vip_menu_pager';

/** The switch of the member's projects between their general and VIP pages. */
export function TabHeaderMyproject(props: VipSwitchProps) {
  return <VipSwitch {...props} testID="myproject.switch" />;
}
