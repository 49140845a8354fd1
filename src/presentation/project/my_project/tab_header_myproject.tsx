import { WidgetSegmentSwitch } from '@/core/widget/widget_segment_switch';

export interface TabHeaderMyprojectProps {
  isVip: boolean;
  onChanged: (isVip: boolean) => void;
}

/** The switch of the member's projects between their general and VIP pages. */
export function TabHeaderMyproject({ isVip, onChanged }: TabHeaderMyprojectProps) {
  return (
    <WidgetSegmentSwitch
      segments={['General', 'VIP']}
      selected={isVip ? 1 : 0}
      onSelect={(index) => onChanged(index === 1)}
      testID="myproject.switch"
    />
  );
}
