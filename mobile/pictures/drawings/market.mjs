// The service tab's pictures: its header, the "Flash Sale" heading, the price tags,
// and the notices and shading used elsewhere.
import { GOLD, MAIN, MAIN_DARK, MAIN_LIGHT, SERVICE_RED, WHITE } from '../palette.mjs';
import { glyphGroup } from '../lib/tabler.mjs';
import { cloud, person, svgOpen, vertical } from './parts.mjs';

const glyphAt = (name, x, y, size, color, options = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphGroup(name, { color, ...options })}</g>`;

// Full width, a 3.2nd as high; white text sits on its upper left.
export function serviceHeader(w, h) {
  const [defs, fill] = vertical([
    [0, '#ff6a3d'],
    [1, SERVICE_RED],
  ]);
  const icons = [
    ['plane', 560, 40, 70],
    ['luggage', 680, 120, 64],
    ['bed', 460, 130, 56],
    ['ticket', 760, 20, 60],
    ['tools-kitchen-2', 380, 40, 50],
    ['coffee', 600, 150, 46],
    ['beach', 860, 110, 70],
    ['camera', 280, 140, 44],
  ];
  return (
    `${svgOpen(w, h, 960, 300)}<defs>${defs}</defs><rect width="960" height="300" fill="${fill}"/>` +
    `<circle cx="880" cy="-20" r="180" fill="${WHITE}" opacity="0.08"/><circle cx="100" cy="320" r="160" fill="${WHITE}" opacity="0.08"/>` +
    icons
      .map(([n, x, y, s]) => glyphAt(n, x, y, s, WHITE, { strokeWidth: 1.5 }))
      .join('')
      .replace(/<g transform/g, '<g opacity="0.35" transform') +
    `</svg>`
  );
}

// Block letters for the "FLASH SALE" heading, each in a 10 by 14 box.
const LETTERS = {
  F: 'M1 14V0h8M1 7h6',
  L: 'M1 0v14h8',
  A: 'M0 14L5 0l5 14M2 9h6',
  S: 'M9 2Q5-1 2 1Q0 3 2 6l6 2q2 3 0 5.5Q5 15 1 12.5',
  H: 'M1 0v14M9 0v14M1 7h8',
  E: 'M9 0H1v14h8M1 7h6',
};

function word(text, x, y, size, color) {
  let at = x;
  let out = '';
  for (const ch of text) {
    if (ch !== ' ') {
      out += `<path transform="translate(${at} ${y}) scale(${size / 14}) skewX(-10)" d="${LETTERS[ch]}" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    at += (ch === ' ' ? 6 : 12.5) * (size / 14);
  }
  return out;
}

// "FLASH SALE" with a bolt, white on clear, for the red slanted band: 200 by 40 points.
export function flashSale(w, h) {
  return (
    `${svgOpen(w, h, 200, 40)}` +
    `<path d="M14 3 L5 22 H12 L8 37 L24 15 H16 L21 3Z" fill="${GOLD}" stroke="#b88a00" stroke-width="1" stroke-linejoin="round"/>` +
    word('FLASH SALE', 32, 12, 17, WHITE) +
    `</svg>`
  );
}

// Price tags, 125 by 64.6 points: a ribbon with a notch, each in its own colour.
export function priceTag(w, h, n) {
  const colors = [
    ['#ec3b18', '#b82a0e'],
    ['#8e44ad', '#6c3483'],
    ['#1e88e5', '#1565c0'],
    [MAIN, MAIN_DARK],
  ][n - 1];
  const [defs, fill] = vertical([
    [0, colors[0]],
    [1, colors[1]],
  ]);
  return (
    `${svgOpen(w, h, 125, 64.6)}<defs>${defs}</defs>` +
    `<path d="M0 0 H112 L125 32.3 L112 64.6 H0 Z" fill="${fill}"/>` +
    `<path d="M0 0 H112 L116 10 H0Z" fill="${WHITE}" opacity="0.12"/>` +
    `<circle cx="112" cy="32.3" r="4" fill="${WHITE}" opacity="0.85"/>` +
    `<path d="M0 60 H114 L112 64.6 H0Z" fill="#000" opacity="0.15"/>` +
    `</svg>`
  );
}

// No network: a cloud with a struck-out signal. 150 points, rendered at 300 pixels.
export function offline(w, h) {
  return (
    `${svgOpen(w, h, 300, 300)}<circle cx="150" cy="150" r="140" fill="#eef6e0"/>` +
    cloud(88, 120, 1.25, 1) +
    glyphAt('wifi-off', 90, 115, 120, MAIN_DARK, { strokeWidth: 1.6 }) +
    `<circle cx="235" cy="230" r="26" fill="${SERVICE_RED}"/><path d="M235 216 v16" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/><circle cx="235" cy="243" r="3.6" fill="${WHITE}"/>` +
    `</svg>`
  );
}

// The community without a network: three members waiting together.
export function people(w, h) {
  return (
    `${svgOpen(w, h, 300, 300)}<circle cx="150" cy="150" r="140" fill="#eef6e0"/>` +
    `<path d="M30 250 Q150 215 270 250 V300 H30Z" fill="${MAIN_LIGHT}"/>` +
    person(90, 252, 120, '#4c9be8') +
    person(210, 252, 120, '#e8507a', { hair: '#6b4226' }) +
    person(150, 262, 150, MAIN, { hat: '#f3d36b' }) +
    glyphAt('wifi-off', 205, 30, 60, SERVICE_RED, { strokeWidth: 2 }) +
    `</svg>`
  );
}

// Shading over experience pictures: clear at the top, dark at the foot where white text sits.
export function shading(w, h) {
  const [defs, fill] = vertical([
    [0, '#000000', 0],
    [0.45, '#000000', 0.05],
    [1, '#000000', 0.75],
  ]);
  return `${svgOpen(w, h, 160, 90)}<defs>${defs}</defs><rect width="160" height="90" fill="${fill}"/></svg>`;
}
