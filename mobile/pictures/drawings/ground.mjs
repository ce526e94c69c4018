// The ground tile laid 19 times along the tree's foot: grass over soil, 29 by 25,
// with both side edges alike so the tiles join without a seam.
import { MAIN, MAIN_DARK, MAIN_LIGHT } from '../palette.mjs';

export function groundSvg(w, h) {
  const blades = [
    [0, 9],
    [3, 6],
    [6, 8],
    [9, 5],
    [12, 7],
    [15, 4],
    [18, 7],
    [21, 5],
    [24, 8],
    [27, 6],
    [29, 9],
  ]
    .map(
      ([x, top], i) =>
        `<path d="M${x - 1.6} 11 Q${x} ${top} ${x + (i % 2 ? 1.2 : -1.2)} ${top - 1} Q${x + 0.6} ${top + 3} ${x + 1.6} 11 Z" fill="${i % 2 ? MAIN : MAIN_LIGHT}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 29 25">` +
    `<rect y="10" width="29" height="15" fill="#9b6b43"/>` +
    `<rect y="17" width="29" height="8" fill="#86593a"/>` +
    `<rect y="9" width="29" height="3.2" fill="${MAIN}"/>` +
    `<rect y="11.6" width="29" height="1.2" fill="${MAIN_DARK}"/>` +
    blades +
    `<ellipse cx="7" cy="16" rx="1.6" ry="1" fill="#c49a6c"/>` +
    `<ellipse cx="20" cy="20" rx="2" ry="1.2" fill="#c49a6c"/>` +
    `<ellipse cx="14" cy="22.5" rx="1.2" ry="0.8" fill="#6f4a30"/>` +
    `<ellipse cx="25" cy="15.5" rx="1" ry="0.7" fill="#6f4a30"/>` +
    `</svg>`
  );
}
