// Reads glyphs of the Tabler icon set (MIT, see pictures/licenses) and gives
// back their inner SVG nodes, ready to be coloured and placed in a drawing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.dirname(require.resolve('@tabler/icons/package.json'));

/** Inner nodes of one glyph (24 by 24 units), without the invisible frame path. */
export function glyph(name, variant = 'outline') {
  const text = readFileSync(path.join(root, 'icons', variant, `${name}.svg`), 'utf8');
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/**
 * A glyph as a group in a 24-unit box.
 * outline: stroked in `color`; filled: filled in `color`.
 */
export function glyphGroup(name, { variant = 'outline', color, strokeWidth = 2 } = {}) {
  const nodes = glyph(name, variant);
  if (variant === 'filled') {
    return `<g fill="${color}" stroke="none">${nodes}</g>`;
  }
  return `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${nodes}</g>`;
}

/** A whole square icon picture of `px` pixels holding one glyph with `pad` units of margin. */
export function iconSvg(name, { px, pad = 0, ...options }) {
  const box = 24 + pad * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${-pad} ${-pad} ${box} ${box}">${glyphGroup(name, options)}</svg>`;
}
