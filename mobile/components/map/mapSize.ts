import { HEIGHT } from '../../platform/windowSize';

// The map is drawn screen-high and as wide as the document's 735 by 871 proportions allow.
export const MAP_HEIGHT = HEIGHT;
export const MAP_WIDTH = HEIGHT / 1.185;
export const SEA = '#D9EDF8';
