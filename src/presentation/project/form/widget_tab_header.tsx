import { WidgetSegmentSwitch } from '@/core/widget/widget_segment_switch';

export interface WidgetTabHeaderProps {
  isVip: boolean;
  onChanged: (isVip: boolean) => void;
}

/** The project form's switch between its general and VIP pages. */
export function WidgetTabHeader({ isVip, onChanged }: WidgetTabHeaderProps) {
  return (
    <WidgetSegmentSwitch
      segments={['General', 'VIP']}
      selected={isVip ? 1 : 0}
      onSelect={(index) => onChanged(index === 1)}
      testID="form.switch"
    />
  );
}
