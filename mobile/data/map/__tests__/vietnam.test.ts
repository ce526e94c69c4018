/*
 * Tests the SVG map text against the province table. A regular expression lifts the white province
 * polygons out of the text once, as the module loads, into records of id, title and points. The
 * tests compare those records with PROVINCE and search the raw text for the frame, the sea, the
 * labels and the neighbouring land. The SVG is matched as text and not parsed, so the order of
 * attributes counts as well as their values.
 */
import { PROVINCE } from '../../provinces';
import { xml } from '../vietnam';

/**
 * The attributes must stand in exactly this order; a polygon with another fill or stroke is left
 * out of the shapes. matchAll throws without the g flag.
 */
const POLYGON =
  /<polygon id="(VN-\w+)" fill="#FFFFFF" title="([^"]+)" stroke="#83AB2E" stroke-width="0.4" fill-rule="nonzero" points="([^"]+)"><\/polygon>/g;

/**
 * Points such as "10,20 30,40" become [[10, 20], [30, 40]]. A doubled blank would give [0], whose
 * missing y then fails the bounds test below.
 */
const shapes = [...xml.matchAll(POLYGON)].map(([, id, title, points]) => ({
  id,
  title,
  points: points.split(' ').map((p) => p.split(',').map(Number)),
}));

const count = (text: string) => xml.split(text).length - 1;

describe('the map document', () => {
  it('is a 735 by 871 drawing with the sea behind everything, in a group moved by (1, -16)', () => {
    expect(xml.startsWith('<svg width="735px" height="871px" viewBox="0 0 735 871"')).toBe(true);
    expect(xml).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(xml).toContain('xmlns:xlink="http://www.w3.org/1999/xlink"');
    expect(xml).toContain('<title>map-blank-vietnam</title>');
    expect(xml).toMatch(
      /<g id="Page-1" stroke="none"[^>]* fill="none"[^>]*><g id="map-blank-vietnam" transform="translate\(1(\.0+)?, -16(\.0+)?\)">/,
    );
    const sea = xml.indexOf('<rect id="VN-BG-path" fill="#D9EDF8" x="0" y="0" width="733" height="886">');
    expect(sea).toBeGreaterThan(0);
    expect(sea).toBeLessThan(xml.indexOf('<polygon'));
    expect(xml.endsWith('</svg>')).toBe(true);
  });

  it("finds every province of the table exactly once in its white-fill form, and Hà Nội's second shape", () => {
    // The 63 rows hold Hà Nội as VN-HN, so its second shape, VN-15, is added by hand to make 64.
    // The set size catches two rows sharing one map_id, which the count in the text alone would
    // let through.
    const ids = PROVINCE.map((p) => p.map_id).concat('VN-15');
    expect(ids.filter((id) => count(`id="${id}" fill="#FFFFFF"`) !== 1)).toEqual([]);
    expect(new Set(ids).size).toBe(64);
  });

  it('writes each province as a white polygon titled with its name, and no other coloured shape', () => {
    const byId = new Map(PROVINCE.map((p) => [p.map_id, p.province_name]));
    byId.set('VN-15', 'Hà Nội');
    // Both sides are sorted because the document and the table order their provinces differently.
    // A polygon drawn twice also fails here, as the list of shapes keeps duplicates.
    expect(shapes.map((s) => s.id).sort()).toEqual([...byId.keys()].sort());
    expect(shapes.filter((s) => byId.get(s.id) !== s.title)).toEqual([]);
    // Only the white-fill polygons carry a province id.
    expect(count('<polygon id="VN-')).toBe(64);
  });

  it('gives every province a real outline inside the drawing', () => {
    for (const { id, points } of shapes) {
      expect({ id, ok: points.length >= 8 }).toEqual({ id, ok: true });
      // The bounds are in the group's own coordinates: moved by (1, -16), x from -1 to 734 and y
      // from 16 to 887 become 0 to 735 and 0 to 871, the size of the drawing. Negating the whole
      // test also catches NaN, for which every comparison is false.
      const bad = points.filter(([x, y]) => !(x >= -1 && x <= 734 && y >= 16 && y <= 887));
      expect({ id, bad }).toEqual({ id, bad: [] });
    }
  });

  it('places the provinces where they lie: north above south, coast east of the highlands', () => {
    const centre = (id: string) => {
      const pts = shapes.find((s) => s.id === id)!.points;
      // The mean of the corner points, not the centre of the area; that is enough to compare
      // positions. In SVG y grows downwards, so north has the smaller y.
      return pts.reduce(([sx, sy], [x, y]) => [sx + x / pts.length, sy + y / pts.length], [0, 0]);
    };
    const [, hagiang] = centre('VN-03');
    const [, hanoi] = centre('VN-HN');
    const [, danang] = centre('VN-DN');
    const [, camau] = centre('VN-59');
    expect(hagiang).toBeLessThan(hanoi);
    expect(hanoi).toBeLessThan(danang);
    expect(danang).toBeLessThan(camau);
    expect(centre('VN-34')[0]).toBeGreaterThan(centre('VN-33')[0]); // Khánh Hòa east of Đắk Lắk
  });

  it.each([
    ['QĐ Hoàng Sa', '(Việt Nam)'],
    ['QĐ Trường Sa', '(Việt Nam)'],
    ['Đảo', 'Hải Nam'],
  ])('labels "%s" over "%s"', (first, second) => {
    // The brackets in "(Việt Nam)" are escaped; otherwise they would form a group and the pattern
    // would look for the words without them.
    expect(xml).toMatch(
      new RegExp(
        `<text font-family="ArialMT, Arial" font-size="14"[^>]*fill="#000000"[^>]*><tspan[^>]*>${first.replace(/[()]/g, '\\$&')}</tspan><tspan[^>]*>${second.replace(/[()]/g, '\\$&')}</tspan></text>`,
      ),
    );
  });

  it.each([
    ['TRUNG QUỐC', '#000000'],
    ['LÀO', '#000000'],
    ['THÁI LAN', '#000000'],
    ['CAMPUCHIA', '#000000'],
    ['BIỂN ĐÔNG', '#0063AE'],
    ['VỊNH BẮC BỘ', '#0063AE'],
  ])('labels %s in 20 px, %s', (label, colour) => {
    expect(xml).toMatch(new RegExp(`font-size="20"[^>]*fill="${colour}"[^>]*><tspan[^>]*>${label}</tspan>`));
  });

  it('draws the neighbours grey with green outlines under the provinces', () => {
    const land = xml.indexOf('fill="#E9E9E9" stroke="#8FAF4B"');
    expect(land).toBeGreaterThan(0);
    // SVG paints in document order, so land that comes earlier in the text lies under the
    // provinces.
    expect(land).toBeLessThan(xml.indexOf('<polygon id="VN-'));
  });
});
