/**
 * `overlayProps` for a popup of the UI library whose shade closes it on a tap, or closes
 * nothing: the library makes that shade a nameless button; here it is no control of its own,
 * and the popup's close or cancel button is the way for the keyboard and the screen reader.
 */
export const QUIET_SHADE = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as Record<string, unknown>;
