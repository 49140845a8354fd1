import type { FitTextProps } from './widget_fit_text_props';
import { AppText } from './widget_text';

/** One line that shrinks until it fits its width (an amount the donor must read in full). */
export function FitText({ size, minimumScale = 0.5, ...rest }: FitTextProps) {
  return (
    <AppText
      {...rest}
      size={size}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
    />
  );
}
