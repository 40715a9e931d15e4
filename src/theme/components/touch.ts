/**
 * The smallest touch area of any control, in points: the platform's guideline for a finger, kept
 * also where the drawing of a control is smaller.
 */
export const MIN_TOUCH = 48;

/** The press feedback laid over a control: its label or icon colour (`#rrggbb`) at 12 %. */
export const pressedTint = (color: string) => `${color}1F`;
