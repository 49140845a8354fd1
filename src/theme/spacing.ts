import { h } from '@/theme/scale';

/** The steps of the app's spacing scale, in design units. */
const SPACE_UNITS = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

type SpaceStep = keyof typeof SPACE_UNITS;

function scaledSteps(): { readonly [K in SpaceStep]: number } {
  const steps = {} as Record<SpaceStep, number>;
  for (const step of Object.keys(SPACE_UNITS) as SpaceStep[]) {
    // Read at draw time: the scale changes with the screen size.
    Object.defineProperty(steps, step, { get: () => h(SPACE_UNITS[step]), enumerable: true });
  }
  return steps;
}

/**
 * The space between the parts of a column, scaled by the height factor; used with `gap`:
 * `<View style={{ gap: Space.md }}>`.
 */
export const Space = scaledSteps();
