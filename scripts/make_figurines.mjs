// Draws the five packaged figurine images (assets/figurines/<key>.webp): a gilded statuette on a
// pedestal, each figure with its own headgear, emblem and accent colour. Run: node scripts/make_figurines.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no `require` of their own: this one loads CanvasKit's CommonJS build.
 */
const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
/**
 * Resolved from the script's own place, so the command works from any directory. The folder must
 * already exist: writeFileSync creates files, not directories.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'figurines');

/**
 * Sizes the surface alone: the coordinates in draw are absolute points of a 400 by 400 square, so
 * another value crops the figure or leaves a margin instead of scaling it.
 */
const SIZE = 400;
/**
 * `key` becomes the file name. `headgear` and `emblem` must match a string tested in draw: an
 * unknown one raises no error, and the figure simply lacks that part.
 */
const FIGURES = [
  { key: 'tiramba', accent: '#C0392B', headgear: 'crown', emblem: 'spear' },
  { key: 'dabale', accent: '#2E86AB', headgear: 'wrap', emblem: 'shield' },
  { key: 'bokana', accent: '#27AE60', headgear: 'helmet', emblem: 'staff' },
  { key: 'yelimo', accent: '#8E44AD', headgear: 'plume', emblem: 'drum' },
  { key: 'niale_foroudji', accent: '#D35400', headgear: 'braids', emblem: 'bow' },
];

const CK = await CanvasKitInit({});
/**
 * Splits six-digit hex into channels: '#C0392B' gives 192, 57, 43. Alpha runs from 0 to 1, unlike
 * the channels.
 */
const color = (hex, alpha = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return CK.Color((n >> 16) & 255, (n >> 8) & 255, n & 255, alpha);
};
/**
 * `fill` is a hex string or a shader. A stroke of 0 keeps Skia's default style, a filled shape;
 * above 0 it is the line's width, with round ends.
 */
const paint = (fill, { stroke = 0 } = {}) => {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  if (stroke > 0) {
    p.setStyle(CK.PaintStyle.Stroke);
    p.setStrokeWidth(stroke);
    p.setStrokeCap(CK.StrokeCap.Round);
  }
  if (typeof fill === 'string') p.setColor(color(fill));
  else p.setShader(fill);
  return p;
};
/**
 * The gradient runs between two canvas points, not relative to the shape, so callers pass the
 * corners of the shape's box: light at the top left, dark at the bottom right. Clamp extends the
 * end colours past them.
 */
const gold = (x0, y0, x1, y1) =>
  CK.Shader.MakeLinearGradient(
    [x0, y0],
    [x1, y1],
    [color('#FFE59A'), color('#F2C14E'), color('#8A5A12')],
    [0, 0.45, 1],
    CK.TileMode.Clamp,
  );
const svg = (d) => CK.Path.MakeFromSVGString(d);

/**
 * Paints back to front, each shape covering the earlier ones, so the order of the calls is the
 * stacking order. Writes the WebP file and returns its size in bytes.
 */
function draw(figure) {
  const surface = CK.MakeSurface(SIZE, SIZE);
  const c = surface.getCanvas();
  c.clear(CK.TRANSPARENT);
  // Halo and pedestal.
  c.drawCircle(
    200,
    170,
    150,
    paint(
      CK.Shader.MakeRadialGradient(
        [200, 170],
        150,
        [color(figure.accent, 0.55), color(figure.accent, 0)],
        null,
        CK.TileMode.Clamp,
      ),
    ),
  );
  c.drawRRect(CK.RRectXY(CK.XYWHRect(110, 332, 180, 46), 10, 10), paint(gold(110, 332, 290, 378)));
  // The slab spans y 318 to 338: it overlaps the pedestal's top (332) by 6 and the robe's hem
  // (320) by 2, which leaves no gap between them.
  c.drawRRect(CK.RRectXY(CK.XYWHRect(130, 318, 140, 20), 6, 6), paint('#8A5A12'));
  // Robe, shoulders and head.
  const body = gold(120, 150, 280, 320);
  c.drawPath(
    svg('M130 320 L145 205 C150 175 175 160 200 160 C225 160 250 175 255 205 L270 320 Z'),
    paint(body),
  );
  c.drawPath(svg('M160 240 L200 300 L240 240 L232 236 L200 282 L168 236 Z'), paint(figure.accent));
  c.drawCircle(200, 118, 38, paint(gold(165, 80, 235, 156)));
  // The eyes: a line of 4 with round ends of radius 2 makes a dash 8 wide and 4 high.
  c.drawLine(188, 120, 192, 120, paint('#5A3A0A', { stroke: 4 }));
  c.drawLine(208, 120, 212, 120, paint('#5A3A0A', { stroke: 4 }));
  // Headgear.
  const head = paint(figure.accent);
  if (figure.headgear === 'crown')
    c.drawPath(
      svg('M164 92 L172 58 L188 80 L200 50 L212 80 L228 58 L236 92 Z'),
      paint(gold(164, 50, 236, 92)),
    );
  if (figure.headgear === 'wrap')
    c.drawPath(svg('M160 100 C160 60 240 60 240 100 C225 86 175 86 160 100 Z'), head);
  if (figure.headgear === 'helmet')
    c.drawPath(svg('M158 110 C158 62 242 62 242 110 L230 104 C226 78 174 78 170 104 Z'), head);
  if (figure.headgear === 'plume') {
    c.drawPath(svg('M196 82 C180 40 200 20 214 10 C206 40 216 60 206 82 Z'), head);
    c.drawRRect(CK.RRectXY(CK.XYWHRect(166, 80, 68, 14), 7, 7), paint(gold(166, 80, 234, 94)));
  }
  if (figure.headgear === 'braids') {
    // Braids flare away from the centre line at 200: the one at 168 ends at 162, the one at 232 at
    // 238.
    for (const x of [168, 184, 216, 232])
      c.drawLine(x, 100, x - (x < 200 ? 6 : -6), 168, paint(figure.accent, { stroke: 7 }));
  }
  // Emblem.
  const ivory = paint('#F5EFE4');
  if (figure.emblem === 'spear') {
    c.drawLine(292, 60, 292, 330, paint('#F5EFE4', { stroke: 6 }));
    c.drawPath(svg('M292 40 L304 72 L280 72 Z'), ivory);
  }
  if (figure.emblem === 'shield') {
    c.drawOval(CK.XYWHRect(252, 190, 70, 110), paint(figure.accent));
    // The same oval again as an outline, after the fill, or the fill would hide the inner half of
    // the rim.
    c.drawOval(CK.XYWHRect(252, 190, 70, 110), paint('#F5EFE4', { stroke: 5 }));
  }
  if (figure.emblem === 'staff') {
    c.drawLine(100, 90, 110, 330, paint('#8A5A12', { stroke: 8 }));
    c.drawCircle(100, 84, 14, paint(gold(86, 70, 114, 98)));
  }
  if (figure.emblem === 'drum') {
    c.drawPath(svg('M258 240 L318 240 L306 320 L270 320 Z'), paint(figure.accent));
    c.drawOval(CK.XYWHRect(256, 230, 64, 20), ivory);
  }
  if (figure.emblem === 'bow') {
    c.drawPath(svg('M300 70 C350 150 350 250 300 330'), paint('#8A5A12', { stroke: 7 }));
    c.drawLine(300, 70, 300, 330, paint('#F5EFE4', { stroke: 2 }));
  }
  const bytes = surface.makeImageSnapshot().encodeToBytes(CK.ImageFormat.WEBP, 82);
  writeFileSync(path.join(out, `${figure.key}.webp`), bytes);
  // The surface's pixels live in WebAssembly memory, which the JavaScript collector does not
  // reclaim. Delete it only once the snapshot is encoded.
  surface.delete();
  return bytes.length;
}

for (const figure of FIGURES) console.log(`${figure.key}.webp: ${draw(figure)} octets`);
