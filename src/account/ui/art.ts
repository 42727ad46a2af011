// The sixteen avatar illustrations: each draws its subject over a coloured disc on a 64-unit canvas.
// The ids are stored in the account and read by every app of the maker, so they never change.

export const INK = "#1d1d2b";

/**
 * Draws both pupils, then their glints, because later SVG shapes paint over earlier ones. The
 * glint scales with r and sits right of and above each pupil's centre: r = 2.5 gives an offset of
 * 0.875 and a glint radius of 0.8.
 */
const eyes = (x1: number, x2: number, y: number, r = 2.5) =>
  `<circle cx="${x1}" cy="${y}" r="${r}" fill="${INK}"/><circle cx="${x2}" cy="${y}" r="${r}" fill="${INK}"/>` +
  `<circle cx="${x1 + r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="#fff"/><circle cx="${x2 + r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="#fff"/>`;

/**
 * The blush is see-through, so the face colour tints it; it has to come after the face shape,
 * which would otherwise cover it.
 */
const cheeks = (x1: number, x2: number, y: number) =>
  `<ellipse cx="${x1}" cy="${y}" rx="3.2" ry="2" fill="#ff7d95" opacity=".45"/><ellipse cx="${x2}" cy="${y}" rx="3.2" ry="2" fill="#ff7d95" opacity=".45"/>`;

/**
 * Centred on x = 32, with w as half the width. The control point lies 2.6 down, so the curve dips
 * half that: smile(45.3, 2.6) runs from 29.4 to 34.6 and bottoms out at 46.6.
 */
const smile = (y: number, w = 3) =>
  `<path d="M${32 - w} ${y}q${w} 2.6 ${w * 2} 0" fill="none" stroke="${INK}" stroke-width="1.7" stroke-linecap="round"/>`;

/**
 * This and the constants below are built as the module loads, so INK and the three helpers must
 * stay above them. Break lines only between elements: avatarSvg deletes the line breaks, and one
 * inside a tag could run two attributes together.
 */
const FOX = `<path d="M14.5 11.5 27 23.5l-9.5 7.5z" fill="#e8742c"/><path d="M49.5 11.5 37 23.5l9.5 7.5z" fill="#e8742c"/>
<path d="m17.5 16.5 6.5 7.5-4.5 3z" fill="#ffd9b8"/><path d="m46.5 16.5-6.5 7.5 4.5 3z" fill="#ffd9b8"/>
<path d="M32 53c-12 0-19-10-19-19.5C13 26 20.5 21 32 21s19 5 19 12.5C51 43 44 53 32 53z" fill="#f58d3d"/>
<path d="M32 53c-6.5 0-12.3-5-14.3-12.5 5.5-.5 10.5 1.8 14.3 6.3 3.8-4.5 8.8-6.8 14.3-6.3C44.3 48 38.5 53 32 53z" fill="#fff4e8"/>
${eyes(24.5, 39.5, 35)}<ellipse cx="32" cy="47" rx="2.7" ry="2" fill="${INK}"/>`;

/**
 * eyes() draws round pupils, so these tall ones are written out. In the mouth path, m3.4-.4 undoes
 * the first curve's end offset and returns to the centre line for the mirrored half.
 */
const CAT = `<path d="M15.5 13.5 28 22 17 31.5z" fill="#8d93a8"/><path d="M48.5 13.5 36 22l11 9.5z" fill="#8d93a8"/>
<path d="m18.3 18 6.3 4.6-5.6 4.9z" fill="#f5b3c0"/><path d="m45.7 18-6.3 4.6 5.6 4.9z" fill="#f5b3c0"/>
<ellipse cx="32" cy="37" rx="18.5" ry="15.5" fill="#a3a9bd"/><path d="M32 21.8v5M27.5 22.5l1 4M36.5 22.5l-1 4" stroke="#8d93a8" stroke-width="2" stroke-linecap="round"/>
<ellipse cx="32" cy="44" rx="7.5" ry="5.5" fill="#eceef5"/>
<ellipse cx="25" cy="35.5" rx="2.5" ry="3.1" fill="${INK}"/><ellipse cx="39" cy="35.5" rx="2.5" ry="3.1" fill="${INK}"/>
<circle cx="25.9" cy="34.4" r=".85" fill="#fff"/><circle cx="39.9" cy="34.4" r=".85" fill="#fff"/>
<path d="M29.8 40.6h4.4L32 43z" fill="#f28aa0"/>
<path d="M32 43v1.3m0 0c-.9 1.3-2.6 1.4-3.4.4m3.4-.4c.9 1.3 2.6 1.4 3.4.4" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>
<path d="m22 43.2-8.5-1.6M22 45.6l-8.5 1.6M42 43.2l8.5-1.6M42 45.6l8.5 1.6" stroke="${INK}" stroke-opacity=".55" stroke-width="1.1" stroke-linecap="round"/>`;

/**
 * The last two numbers of each rotate repeat the patch's centre; move a patch and they must move
 * too, or it swings about the old point. The eye dots are white because INK would vanish on the
 * INK patches.
 */
const PANDA = `<circle cx="17.5" cy="20.5" r="6.5" fill="${INK}"/><circle cx="46.5" cy="20.5" r="6.5" fill="${INK}"/>
<ellipse cx="32" cy="36.5" rx="19.5" ry="17" fill="#fbfbfd"/>
<ellipse cx="24.5" cy="35.5" rx="5" ry="6.8" transform="rotate(32 24.5 35.5)" fill="${INK}"/>
<ellipse cx="39.5" cy="35.5" rx="5" ry="6.8" transform="rotate(-32 39.5 35.5)" fill="${INK}"/>
<circle cx="25.3" cy="34.6" r="2" fill="#fff"/><circle cx="38.7" cy="34.6" r="2" fill="#fff"/>
<ellipse cx="32" cy="42.5" rx="2.9" ry="2.1" fill="${INK}"/>${smile(45.3, 2.6)}${cheeks(20.5, 43.5, 44)}`;

/**
 * Each eye is stacked from large to small, radius 8.2, 4.6, then 2.6, so no layer hides the next.
 * The feather marks are one path of relative moves: changing its first M shifts all three.
 */
const OWL = `<path d="M32 54.5c-13 0-18-10-18-21.5 0-9 3-16 6-20l5 7c2-1 4.5-1.5 7-1.5s5 .5 7 1.5l5-7c3 4 6 11 6 20 0 11.5-5 21.5-18 21.5z" fill="#8b5e3c"/>
<circle cx="25" cy="32" r="8.2" fill="#f3dfc1"/><circle cx="39" cy="32" r="8.2" fill="#f3dfc1"/>
<circle cx="25" cy="32" r="4.6" fill="#f5a623"/><circle cx="39" cy="32" r="4.6" fill="#f5a623"/>${eyes(25, 39, 32, 2.6)}
<path d="M32 36.5 29.6 40l2.4 4.3 2.4-4.3z" fill="#f5a623"/>
<path d="M25.5 47.5q2 2 4 0m4.5 0q2 2 4 0m-8.5 3.6q2 2 4 0" fill="none" stroke="#6b4428" stroke-width="1.5" stroke-linecap="round"/>`;

/**
 * The whites follow the head, which would otherwise cut across them: they reach down to y = 28.7,
 * and the head starts at 24.
 */
const FROG = `<circle cx="21.5" cy="23" r="8.5" fill="#52b95a"/><circle cx="42.5" cy="23" r="8.5" fill="#52b95a"/>
<ellipse cx="32" cy="38.5" rx="20.5" ry="14.5" fill="#5cc35c"/>
<circle cx="21.5" cy="23" r="5.7" fill="#fff"/><circle cx="42.5" cy="23" r="5.7" fill="#fff"/>${eyes(21.5, 42.5, 23.5, 2.9)}
<circle cx="29.5" cy="33" r=".9" fill="${INK}"/><circle cx="34.5" cy="33" r=".9" fill="${INK}"/>
<path d="M21.5 40.5q10.5 8.5 21 0" fill="none" stroke="${INK}" stroke-width="1.9" stroke-linecap="round"/>${cheeks(16.5, 47.5, 41)}`;

/**
 * Both ear rings precede the head. The ear centre is about 21.2 from the head's, whose radius is
 * 18.5, so the head covers the edge of even the 3.8 inner ring.
 */
const BEAR = `<circle cx="17.5" cy="20.5" r="7.2" fill="#a0683d"/><circle cx="46.5" cy="20.5" r="7.2" fill="#a0683d"/>
<circle cx="17.5" cy="20.5" r="3.8" fill="#dca77b"/><circle cx="46.5" cy="20.5" r="3.8" fill="#dca77b"/>
<circle cx="32" cy="36" r="18.5" fill="#b37745"/><ellipse cx="32" cy="42.5" rx="8.5" ry="6.8" fill="#e8c59c"/>
${eyes(25, 39, 33, 2.4)}<ellipse cx="32" cy="39.6" rx="3.1" ry="2.3" fill="${INK}"/>
<path d="M32 41.8v2.3m-3 1.2q3 2 6 0" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`;

const PENGUIN = `<path d="M32 13.5c-12 0-18 11-18 24.5 0 10 7 17 18 17s18-7 18-17c0-13.5-6-24.5-18-24.5z" fill="#2c3142"/>
<path d="M32 24c-5-5-13.5-1.5-13.5 7 0 7 2 13.5 7 17.5h13c5-4 7-10.5 7-17.5 0-8.5-8.5-12-13.5-7z" fill="#fbfbfd"/>
${eyes(26, 38, 33, 2.4)}<path d="M28 37.6q4-2.2 8 0-4 4.8-8 0z" fill="#ffa726"/>${cheeks(22.5, 41.5, 40)}`;

/**
 * Each ear ellipse turns about its own centre, 9 degrees outward. The ears end near y = 29 and the
 * head begins at 25, so drawing the head later hides their lower ends.
 */
const BUNNY = `<ellipse cx="24.5" cy="16.5" rx="5.2" ry="12.5" transform="rotate(-9 24.5 16.5)" fill="#f4f1f6"/>
<ellipse cx="39.5" cy="16.5" rx="5.2" ry="12.5" transform="rotate(9 39.5 16.5)" fill="#f4f1f6"/>
<ellipse cx="24.5" cy="17.5" rx="2.4" ry="8.5" transform="rotate(-9 24.5 17.5)" fill="#f7b6c6"/>
<ellipse cx="39.5" cy="17.5" rx="2.4" ry="8.5" transform="rotate(9 39.5 17.5)" fill="#f7b6c6"/>
<ellipse cx="32" cy="39.5" rx="16.5" ry="14.5" fill="#f4f1f6"/>${eyes(25.5, 38.5, 37.5, 2.4)}
<path d="M30 42.2h4L32 44.4z" fill="#f28aa0"/>
<path d="M32 44.4v1.3m0 0c-.8 1.1-2.3 1.2-3 .3m3-.3c.8 1.1 2.3 1.2 3 .3" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>${cheeks(21.5, 42.5, 43)}`;

/**
 * The antenna, side pieces and neck run slightly under the head box, drawn after them, so no gap
 * shows: the neck starts at 45 and the box ends at 47.
 */
const ROBOT = `<path d="M32 18.5v-6" stroke="#8a93a6" stroke-width="2.2"/><circle cx="32" cy="10.5" r="3" fill="#ff5a5f"/>
<rect x="9.5" y="27.5" width="5" height="11" rx="2.5" fill="#8a93a6"/><rect x="49.5" y="27.5" width="5" height="11" rx="2.5" fill="#8a93a6"/>
<rect x="22" y="45" width="20" height="10" rx="3.5" fill="#b8c0cf"/>
<rect x="13.5" y="18" width="37" height="29" rx="8.5" fill="#dde2ec"/><rect x="18.5" y="23" width="27" height="16.5" rx="5.5" fill="#2c3142"/>
<circle cx="26" cy="31" r="3.2" fill="#5ff5c8"/><circle cx="38" cy="31" r="3.2" fill="#5ff5c8"/>
<path d="M28.5 35.5q3.5 2 7 0" fill="none" stroke="#5ff5c8" stroke-width="1.5" stroke-linecap="round"/>
<rect x="27" y="41.5" width="10" height="2.4" rx="1.2" fill="#8a93a6"/>`;

/**
 * The hem's five slopes cover 24.2 of the body's 29 units, and z draws the sixth, 4.8 wide, back
 * to the start. A changed step must keep that sum.
 */
const GHOST = `<path d="M17.5 52.5V30a14.5 14.5 0 0 1 29 0v22.5l-4.8-3.6-4.9 3.6-4.8-3.6-4.8 3.6-4.9-3.6z" fill="#f7f7fb"/>
<ellipse cx="26" cy="31" rx="2.7" ry="3.5" fill="${INK}"/><ellipse cx="38" cy="31" rx="2.7" ry="3.5" fill="${INK}"/>
<circle cx="26.9" cy="29.8" r=".9" fill="#fff"/><circle cx="38.9" cy="29.8" r=".9" fill="#fff"/>
<ellipse cx="32" cy="39.5" rx="2.6" ry="3.1" fill="${INK}"/>${cheeks(21.5, 42.5, 36.5)}`;

const OCTOPUS = `<path d="M21.5 40c-3 5.5-6 9-3 12.5 1.6 1.8 4 .2 3-2M28 42.5c-1 5-2 8.5.5 10.5M36 42.5c1 5 2 8.5-.5 10.5M42.5 40c3 5.5 6 9 3 12.5-1.6 1.8-4 .2-3-2" fill="none" stroke="#a35bd4" stroke-width="5" stroke-linecap="round"/>
<path d="M32 13.5c-11 0-17.5 8-17.5 17.5 0 6 3 10 6.5 12.5h22c3.5-2.5 6.5-6.5 6.5-12.5 0-9.5-6.5-17.5-17.5-17.5z" fill="#b46ae0"/>
<circle cx="24.5" cy="21" r="1.7" fill="#d7a3f5"/><circle cx="38.5" cy="19.5" r="2.1" fill="#d7a3f5"/><circle cx="43.5" cy="26" r="1.4" fill="#d7a3f5"/>
<circle cx="26" cy="31" r="3.6" fill="#fff"/><circle cx="38" cy="31" r="3.6" fill="#fff"/>${eyes(26.3, 38.3, 31.3, 2)}${smile(37.2, 2.6)}`;

/**
 * A side view, so eye, glint and cheek are single shapes; eyes() and cheeks() can only draw pairs.
 */
const WHALE = `<path d="M30 20v-5.5m0 0q-3-3.5-6.5-2.2M30 14.5q3-3.5 6.5-2.2" fill="none" stroke="#8fd3ff" stroke-width="2.2" stroke-linecap="round"/>
<path d="M9.5 38c0-10 10-16 22.5-16 12 0 20.5 7 20.5 15l5-6.5 1 13.5-6-3c-3 7-11 11-21 11-12 0-22-5-22-14z" fill="#35579a"/>
<path d="M11.5 41.5c4 6.5 12 9.5 19.5 9.5s13-2 17-6c-8 1.5-28 1.5-36.5-3.5z" fill="#d4e6f8"/>
<circle cx="21.5" cy="35.5" r="2.4" fill="${INK}"/><circle cx="22.3" cy="34.7" r=".8" fill="#fff"/>
<path d="M14.5 40.5q4 3 8 2" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>
<ellipse cx="27" cy="41" rx="3" ry="1.9" fill="#ff7d95" opacity=".45"/>`;

const KOALA = `<circle cx="16" cy="24" r="9.5" fill="#9aa1ab"/><circle cx="48" cy="24" r="9.5" fill="#9aa1ab"/>
<circle cx="16.5" cy="24.5" r="5.2" fill="#ece4ee"/><circle cx="47.5" cy="24.5" r="5.2" fill="#ece4ee"/>
<ellipse cx="32" cy="37.5" rx="17.5" ry="16" fill="#aab1bb"/>${eyes(24, 40, 33.5, 2.3)}
<ellipse cx="32" cy="39.5" rx="4.4" ry="6" fill="${INK}"/><ellipse cx="30.8" cy="36.8" rx="1.3" ry="1.8" fill="#fff" opacity=".35"/>${cheeks(21.5, 42.5, 41)}`;

/**
 * The stripes mix relative h with one absolute H: H46 mirrors the left stripe's end, 13.2 + 4.8 =
 * 18, as 64 - 18 = 46.
 */
const TIGER = `<circle cx="17.5" cy="20.5" r="6.5" fill="#f08424"/><circle cx="46.5" cy="20.5" r="6.5" fill="#f08424"/>
<circle cx="17.5" cy="20.5" r="3.2" fill="#fff0e0"/><circle cx="46.5" cy="20.5" r="3.2" fill="#fff0e0"/>
<ellipse cx="32" cy="37" rx="19.5" ry="17" fill="#f7962f"/>
<path d="M32 21v6.5M26.3 22l2 5.2M37.7 22l-2 5.2M13 34.5h5.5M13.2 40h4.8M51 34.5h-5.5M50.8 40H46" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
<ellipse cx="27.5" cy="44.5" rx="5.8" ry="4.8" fill="#fff7ee"/><ellipse cx="36.5" cy="44.5" rx="5.8" ry="4.8" fill="#fff7ee"/>
${eyes(25, 39, 35, 2.4)}<path d="M29.5 40.3h5L32 43z" fill="${INK}"/>`;

/**
 * The signs of the two tilts lean the eyes' upper ends outward, the reverse of PANDA's patches.
 * The glints are not mirrored: both sit 1.2 right of their eye's centre.
 */
const ALIEN = `<path d="M24.5 21 19 10.5M39.5 21 45 10.5" stroke="#6fcf5c" stroke-width="2.2" stroke-linecap="round"/>
<circle cx="19" cy="10" r="2.8" fill="#ffd23f"/><circle cx="45" cy="10" r="2.8" fill="#ffd23f"/>
<path d="M32 16c-13 0-19 9-19 18.5C13 45 23 54 32 54s19-9 19-19.5C51 25 45 16 32 16z" fill="#8ee07a"/>
<ellipse cx="24.5" cy="35" rx="5.3" ry="7.6" transform="rotate(-28 24.5 35)" fill="${INK}"/>
<ellipse cx="39.5" cy="35" rx="5.3" ry="7.6" transform="rotate(28 39.5 35)" fill="${INK}"/>
<circle cx="25.7" cy="32.2" r="1.5" fill="#fff"/><circle cx="40.7" cy="32.2" r="1.5" fill="#fff"/>${smile(46.5, 2.6)}`;

/**
 * Ten points alternate between tip and inner corner. The inner corners at 22.9 and 41.1 leave
 * about 18 units for the face, hence the small, close-set eyes.
 */
const STAR = `<path d="M32 14.5 37.6 26.7 51 28.3 41.1 37.5 43.8 50.7 32 44.1 20.2 50.7 22.9 37.5 13 28.3 26.4 26.7z" fill="#ffd23f" stroke="#f0a500" stroke-width="1.6" stroke-linejoin="round"/>
${eyes(28, 36, 33.5, 1.9)}${smile(37.5, 2.4)}${cheeks(24.5, 39.5, 37.5)}`;

/**
 * shapes is only a fragment: avatarSvg puts the svg element, disc and label around it and inserts
 * it without escaping, so it must stay constant markup.
 */
export interface Art {
  /**
   * Matched exactly by artById, and also the tail of the translation key, as in art_fox.
   */
  id: string;
  name: string;
  shapes: string;
}

/**
 * A test pins this order. Ids must be distinct, since the lookup stops at the first match.
 */
export const ARTS: readonly Art[] = [
  { id: "fox", name: "Fox", shapes: FOX },
  { id: "cat", name: "Cat", shapes: CAT },
  { id: "panda", name: "Panda", shapes: PANDA },
  { id: "owl", name: "Owl", shapes: OWL },
  { id: "frog", name: "Frog", shapes: FROG },
  { id: "bear", name: "Bear", shapes: BEAR },
  { id: "penguin", name: "Penguin", shapes: PENGUIN },
  { id: "bunny", name: "Bunny", shapes: BUNNY },
  { id: "robot", name: "Robot", shapes: ROBOT },
  { id: "ghost", name: "Ghost", shapes: GHOST },
  { id: "octopus", name: "Octopus", shapes: OCTOPUS },
  { id: "whale", name: "Whale", shapes: WHALE },
  { id: "koala", name: "Koala", shapes: KOALA },
  { id: "tiger", name: "Tiger", shapes: TIGER },
  { id: "alien", name: "Alien", shapes: ALIEN },
  { id: "star", name: "Star", shapes: STAR },
];

/**
 * Strict comparison means null, a number or "Fox" finds nothing, and callers read undefined as no
 * illustration.
 */
export const artById = (id: unknown): Art | undefined => ARTS.find((a) => a.id === id);
