// iOS screens have three pixels per point: the large cells load the photo itself.
export type CellKind = 'large' | 'half' | 'third';

export const RENDITION: Readonly<Record<CellKind, '' | '-mth' | '-th'>> = {
  large: '',
  half: '-mth',
  third: '-mth',
};
