/**
 * The smallest touch area of any control, in points: the platform's guideline for a finger, kept
 * also where the drawing of a control is smaller.
 */
export const MIN_TOUCH = 48;
