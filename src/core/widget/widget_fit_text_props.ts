import type { AppTextProps } from './widget_text';

export interface FitTextProps extends Omit<AppTextProps, 'numberOfLines' | 'size'> {
  /** The size the text is drawn at when it fits (already scaled). */
  size: number;
  /** How far it may shrink to fit its width, as a share of `size`. */
  minimumScale?: number;
}
