// Which rendition of a note photo a grid cell loads: "-mth" (800 px), "-th"
// (320 px) or "" (the photo itself). Android and the browser take the smaller
// files: a phone-wide cell is at most 800 px there.
export type CellKind = 'large' | 'half' | 'third';

export const RENDITION: Readonly<Record<CellKind, '' | '-mth' | '-th'>> = {
  large: '-mth',
  half: '-mth',
  third: '-th',
};
