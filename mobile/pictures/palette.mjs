// The app's colours, as in base/theme.ts, plus the few the drawings add.
export const MAIN = '#78a022';
export const MAIN_DARK = '#5c7d14';
export const MAIN_LIGHT = '#a9cc5a';
export const MAIN_TEXT = '#1d1d1c';
export const SUB_TEXT = '#7e7868';
export const SERVICE_RED = '#ec3b18';
export const HEART = '#ec4b5a';
export const SKY = '#d2edf9';
export const SEA = '#D9EDF8';
export const WHITE = '#ffffff';
export const GOLD = '#f7c200';
export const TRUNK = '#8a5a35';
export const TRUNK_DARK = '#6b4226';
