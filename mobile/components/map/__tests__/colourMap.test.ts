/*
 * Checks the text replacement that colours the map, against the real document and province rows.
 * The fills helper reduces a document to a table of shape id to colour, and each case expects the
 * white table with just its own shapes changed. Two further tests compare whole text, which would
 * also show a change outside the fills.
 */
import { PROVINCE } from '../../../data/provinces';
import { xml } from '../../../data/map/vietnam';
import { colourMap, whiteFill } from '../colourMap';

/** Fill of each province shape in a document, by id. */
function fills(doc: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Reads only polygons whose fill directly follows the id, the same order whiteFill writes and
  // searches for.
  for (const [, id, fill] of doc.matchAll(/<polygon id="(VN-\w+)" fill="(#[0-9A-Fa-f]{6})"/g)) out[id] = fill;
  return out;
}

const white = fills(xml);
const colourOf = (id: number) => PROVINCE.find((p) => p.id === id)!.map_color;

describe('colourMap', () => {
  it.each<[string, unknown[], Record<string, string>]>([
    ['an empty list leaves every province white', [], {}],
    ['Hà Nội paints both of its shapes', [16], { 'VN-HN': '#fc97c1', 'VN-15': '#fc97c1' }],
    ['Hà Nội given as a text of digits counts the same', ['16'], { 'VN-HN': '#fc97c1', 'VN-15': '#fc97c1' }],
    [
      'a province is found by its id, not by its place in the list',
      [30, 1],
      { 'VN-25': '#b4dec6', 'VN-14': '#a4c5d8' },
    ],
    ['a repeated id colours once', [5, 5, 5], { 'VN-02': '#f1986c' }],
    [
      'ids that find no row are skipped',
      [0, 64, -1, '', 'abc', '016', ' 16', 1.5, null, undefined, 63],
      { 'VN-49': '#b4dec6' },
    ],
    [
      'a city besides Hà Nội leaves VN-15 white',
      [20, 32, 45, 55],
      { 'VN-HP': '#fc97c1', 'VN-DN': '#fc97c1', 'VN-SG': '#fc97c1', 'VN-CT': '#fc97c1' },
    ],
  ])('%s', (_, list, painted) => {
    // The whole table is compared, so a shape painted by mistake fails too. In the skipped ids
    // "016" is all digits but differs from "16", and " 16" fails the digit test; only 63 paints.
    expect(fills(colourMap(xml, list, PROVINCE))).toEqual({ ...white, ...painted });
  });

  it('changes nothing but the fills of the listed shapes', () => {
    const list = [16, 1, 45];
    let expected = xml;
    for (const id of ['VN-15', 'VN-HN', 'VN-14', 'VN-SG']) {
      // VN-15 is Hà Nội's second shape, so its colour comes from id 16 and not from a lookup by
      // map_id.
      const colour = id === 'VN-15' ? colourOf(16) : PROVINCE.find((p) => p.map_id === id)!.map_color;
      expected = expected.replace(whiteFill(id), `id="${id}" fill="${colour}"`);
    }
    expect(colourMap(xml, list, PROVINCE)).toBe(expected);
  });

  it('paints every province when all 63 are listed, each in its own colour', () => {
    const all = fills(
      colourMap(
        xml,
        PROVINCE.map((p) => p.id),
        PROVINCE,
      ),
    );
    // Checked over all shapes in the document, so one that no listed province paints would show up
    // here.
    expect(Object.values(all).filter((f) => f === '#FFFFFF')).toEqual([]);
    for (const p of PROVINCE) expect([p.map_id, all[p.map_id]]).toEqual([p.map_id, p.map_color]);
  });

  it('keeps a colour that holds a replacement pattern as written', () => {
    const doc = `<polygon ${whiteFill('VN-01')}/>`;
    // Read as a replacement pattern, "$&" would turn into the matched text and "$'" into the "/>"
    // that follows it.
    expect(colourMap(doc, [4], [{ id: 4, map_id: 'VN-01', map_color: "$&$'" }])).toBe(
      `<polygon id="VN-01" fill="$&$'"/>`,
    );
  });
});
