// What draws a map: the document of Vietnam (73 KB) and the SVG view (react-native-svg, 46 KB), which only the maps
// use. Loaded together when a map is first drawn (mapDocument.ts): in the browser a file of its own.
export { SvgXml } from 'react-native-svg';
export { xml } from '../../data/map/vietnam';
