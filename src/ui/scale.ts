// Sizes are scaled points against the 360 × 690 design, as CSS lengths that follow the screen.
// The variables are set once in theme.css: --sw = 100vw / 360, --sh = 100vh / 690, --sp = min of both.

/** A width-scaled length (horizontal sizes, radii). */
export const sw = (points: number) => `calc(${points} * var(--sw))`;
/** A height-scaled length (vertical sizes). */
export const sh = (points: number) => `calc(${points} * var(--sh))`;
/** A text size. */
export const sp = (points: number) => `calc(${points} * var(--sp))`;
/** A screen-width fraction, e.g. 0.6 of the width. */
export const screenWidth = (fraction: number) => `calc(${fraction} * 100vw)`;
export const screenHeight = (fraction: number) => `calc(${fraction} * 100vh)`;
