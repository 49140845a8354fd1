import { VipSwitch, VipSwitchProps } from '@/presentation/project/vip_menu_pager';

/** The project form's switch between its general and VIP pages. */
export function WidgetTabHeader(props: VipSwitchProps) {
  return <VipSwitch {...props} testID="form.switch" />;
}
