// The hit-test page: the tree's crown alone, 600 by 516 page pixels, on a clear ground.
// The app asks it whether a point is foliage; it answers "in" or "outside".
import { rasterise } from '../lib/raster.mjs';
import { crownSvg } from './tree.mjs';

/**
 * The raster, the image element and its style all take this size, so a point in page pixels is the
 * same point in the picture.
 */
export const PAGE_W = 600;
export const PAGE_H = 516;

export async function crownPng() {
  // No palette: the answer hangs on exact alpha values.
  return rasterise(crownSvg(PAGE_W, PAGE_H), { palette: false });
}

/**
 * Runs inside the page. hitTest ignores anything but finite numbers, waits for the picture if it
 * is still loading, then draws it on a canvas and reads the alpha of one pixel; a point beyond the
 * canvas reads as transparent, so "outside". post must tell the real bridge from the shim, because
 * the shim sits under the same global name when the page is framed. The text goes straight into a
 * script element, so it must not contain a closing script tag.
 */
const SCRIPT = `
(function () {
  var framed = window.parent && window.parent !== window;
  function toParent(answer) {
    var origin = location.origin && location.origin !== 'null' ? location.origin : '*';
    window.parent.postMessage(answer, origin);
  }
  // In a frame there is no native bridge: scripts written for the phone post through the parent.
  var shim = { postMessage: toParent };
  if (!window.ReactNativeWebView && framed) window.ReactNativeWebView = shim;
  // Phones: the web view's bridge. Browser: the page sits in a frame of the app.
  function post(answer) {
    var bridge = window.ReactNativeWebView;
    if (bridge && bridge !== shim && bridge.postMessage) bridge.postMessage(answer);
    else if (framed) toParent(answer);
  }
  function answer(px, py) {
    var img = document.getElementById('tree-img');
    var canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    var context = canvas.getContext('2d');
    context.drawImage(img, 0, 0, img.width, img.height);
    var alpha = context.getImageData(px, py, 1, 1).data[3];
    return alpha > 0 ? 'in' : 'outside';
  }
  // hitTest(px, py): tests a point in page pixels and posts the answer.
  window.hitTest = function (px, py) {
    var img = document.getElementById('tree-img');
    if (typeof px !== 'number' || typeof py !== 'number' || !isFinite(px) || !isFinite(py)) return;
    if (img.complete && img.naturalWidth) post(answer(px, py));
    else img.addEventListener('load', function () { post(answer(px, py)); }, { once: true });
  };
  // The browser app may also ask by message: { type: 'hit-test', px, py }, from its own origin only.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || event.origin !== location.origin) return;
    if (data && data.type === 'hit-test') window.hitTest(data.px, data.py);
  });
})();
`;

export async function pageHtml() {
  // The picture is embedded as a data URI, which keeps the page in one piece and lets the canvas
  // read its pixels; an image from another origin would make getImageData throw.
  const src = `data:image/png;base64,${(await crownPng()).toString('base64')}`;
  return (
    `<!DOCTYPE html>\n<html lang="vi">\n<head>\n<meta charset="utf-8">\n` +
    `<meta name="viewport" content="width=${PAGE_W}, initial-scale=1">\n<title>Kivo</title>\n` +
    `<style>html,body{margin:0;padding:0;background:transparent}#tree-img{display:block;width:${PAGE_W}px;height:${PAGE_H}px}</style>\n` +
    `</head>\n<body>\n<img id="tree-img" alt="" width="${PAGE_W}" height="${PAGE_H}" src="${src}">\n` +
    `<script>${SCRIPT}</script>\n</body>\n</html>\n`
  );
}
