import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import type { FitTextProps } from './widget_fit_text_props';
import { AppText } from './widget_text';

/** What is left of the width for rounding: the measured widths are whole pixels. */
const SLACK = 0.97;

/**
 * One line that shrinks until it fits its width. The browser ignores the phone's shrink-to-fit, so
 * the line measures itself: its words' width at the size drawn against the width it is given,
 * each time either changes.
 */
export function FitText({ size, minimumScale = 0.5, onLayout, children, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [drawn, setDrawn] = useState(size);

  const fit = useCallback(() => {
    // The browser build draws a text as an element of the page.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || node.clientWidth === 0) return;
    const current = parseFloat(getComputedStyle(node).fontSize) || size;
    // The words' own width, also where the box cuts them off.
    const range = document.createRange();
    range.selectNodeContents(node);
    const natural = (range.getBoundingClientRect().width * size) / current;
    const fits = natural <= node.clientWidth;
    const next = fits
      ? size
      : Math.max(size * minimumScale, Math.floor((size * SLACK * node.clientWidth) / natural));
    setDrawn(next);
  }, [size, minimumScale]);

  useLayoutEffect(fit, [fit, children]);

  return (
    <AppText
      {...rest}
      ref={ref}
      size={drawn}
      numberOfLines={1}
      onLayout={(event) => {
        fit();
        onLayout?.(event);
      }}
    >
      {children}
    </AppText>
  );
}
