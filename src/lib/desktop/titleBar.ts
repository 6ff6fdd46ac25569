/** Height in px of the band on which the shell draws the caption buttons; `--titlebar-h` at zoom 1. */
export const TITLEBAR_H = 32;
