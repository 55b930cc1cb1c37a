// Writes the SVG drawings of the app's pictures into scripts/assets/svg/.
// Edit the drawings here, then run:  node scripts/assets/draw.mjs && node scripts/assets/render.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own location, not the working directory, so the output lands beside the
 * script wherever node is started. fileURLToPath also undoes percent-encoding, which a path with
 * spaces would otherwise keep.
 */
const here = dirname(fileURLToPath(import.meta.url));
const svgDir = join(here, 'svg');
/**
 * The family names use single quotes because the string is placed inside font-family="..."
 * attributes, where a double quote would end the value. Several labels put Arial in front for
 * digits and Latin letters and leave the Chinese characters to these fonts.
 */
const FONT = "'WenQuanYi Micro Hei', 'Microsoft YaHei', sans-serif";
const Y = '#F3BF37';
/**
 * Main accent colour. The payment success picture repeats this value as a literal in its confetti
 * and one sparkle, so a change here does not reach those.
 */
const O = '#F8B62A';
const DARK = '#333333';
const GREY = '#666666';

/**
 * Collects the finished markup under each picture's path, relative to svgDir and without the
 * extension. Nothing reaches the disk until the loop at the end, and a second drawing with the
 * same name silently replaces the first.
 */
const drawings = {};
/**
 * Wraps a body in an SVG document and stores it. w and h are the size in pixels, vbW and vbH the
 * units the body is drawn in: 240 by 80 over 120 by 40 gives 2 px per unit. Keep both ratios
 * equal, or the renderer centres the drawing and leaves empty bands. The body goes in unescaped,
 * so a literal & or < in a label must be written as an entity.
 */
function svg(name, w, h, vbW, vbH, body, defs = '') {
  drawings[name] = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vbW} ${vbH}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + `</svg>\n`;
}
/**
 * Square picture on a 48-unit grid. An omitted defs arrives as undefined, which triggers the
 * default in svg() and leaves out the defs element.
 */
const icon = (name, px, body, defs) => svg(name, px, px, 48, 48, body, defs);

// ---------- tab bar ----------
const line = (c) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * 84 px over 48 units is 1.75 px per unit, so the 3-unit outlines come out 5.25 px wide.
 */
const TAB = 84;
/**
 * Each tab has a grey outline (off) and a filled orange version (on). Where an "on" shape sets its
 * own fill, the fill="none" inside line(O) is stripped first: the same attribute twice on one
 * element is not well-formed XML, and a strict parser would reject the whole file. If the text in
 * line() changes, those replace() calls must still match it exactly.
 */
const tabs = {
  home: {
    off: `<path d="M7 22.5 24 8.5l17 14V39a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3z" ${line(GREY)}/><path d="M19.5 42V31h9v11" ${line(GREY)}/>`,
    on: `<path d="M7 22.5 24 8.5l17 14V39a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3z" fill="${O}" ${line(O).replace('fill="none"', '')}/><path d="M19.5 41V31h9v10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  Stroll: {
    off: `<circle cx="24" cy="24" r="17" ${line(GREY)}/><path d="M31 17l-4 10-10 4 4-10z" ${line(GREY)}/>`,
    on: `<circle cx="24" cy="24" r="17" fill="${O}" stroke="${O}" stroke-width="3"/><path d="M31 17l-4 10-10 4 4-10z" fill="#fff" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/><circle cx="24" cy="24" r="2" fill="${O}"/>`,
  },
  Shopping: {
    off: `<path d="M5 9h5.5l5.2 21.5h21.6L42 15H12.4" ${line(GREY)}/><path d="M19 23h16" ${line(GREY)}/><circle cx="19" cy="38" r="3" fill="${GREY}"/><circle cx="34" cy="38" r="3" fill="${GREY}"/>`,
    on: `<path d="M12.4 15H42l-4.7 15.5H15.7z" fill="${O}" stroke="${O}" stroke-width="3" stroke-linejoin="round"/><path d="M5 9h5.5l5.2 21.5h21.6" ${line(O)}/><path d="M20 22.5h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="19" cy="38" r="3.2" fill="${O}"/><circle cx="34" cy="38" r="3.2" fill="${O}"/>`,
  },
  me: {
    off: `<circle cx="24" cy="16" r="8" ${line(GREY)}/><path d="M9 41.5c0-8.6 6.7-14.5 15-14.5s15 5.9 15 14.5z" ${line(GREY)}/>`,
    on: `<circle cx="24" cy="16" r="8" fill="${O}" stroke="${O}" stroke-width="3"/><path d="M9 41.5c0-8.6 6.7-14.5 15-14.5s15 5.9 15 14.5z" fill="${O}" ${line(O).replace('fill="none"', '')}/>`,
  },
};
// In the file names a final 2 marks the grey state and a final 1 the orange one; the Stroll pair
// doubles the digit.
icon('home/TabBar/home2', TAB, tabs.home.off);
icon('home/TabBar/home1', TAB, tabs.home.on);
icon('home/TabBar/Stroll22', TAB, tabs.Stroll.off);
icon('home/TabBar/Stroll11', TAB, tabs.Stroll.on);
icon('home/TabBar/Shopping2', TAB, tabs.Shopping.off);
icon('home/TabBar/Shopping1', TAB, tabs.Shopping.on);
icon('home/TabBar/me2', TAB, tabs.me.off);
icon('home/TabBar/me1', TAB, tabs.me.on);

// ---------- home category grid: coloured discs with white glyphs ----------
function disc(name, color, dark, glyph) {
  // Gradient id derived from the file name. The leading g is needed because an XML id may not
  // start with a digit, and characters other than letters, digits and underscore are dropped: '09'
  // becomes g09. The glyph is added after the disc and its sheen, so it is painted on top of both.
  const id = 'g' + name.replace(/\W/g, '');
  icon(`home/icon/${name}`, 132,
    `<circle cx="24" cy="24" r="23" fill="url(#${id})"/><ellipse cx="17" cy="11" rx="9" ry="4.5" fill="#fff" opacity=".18" transform="rotate(-25 17 11)"/>${glyph}`,
    `<linearGradient id="${id}" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`);
}
/**
 * W and ws must be defined above the first disc() call, because the glyph strings are evaluated on
 * the spot and a const cannot be read before its declaration.
 */
const W = '#fff';
/**
 * Stroke attributes for the line parts of a glyph. The white is written out here, so changing W
 * would recolour the filled parts but not these lines.
 */
const ws = (w = 2.4) => `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
// 09 new arrivals
disc('09', '#FF7A7A', '#F04848',
  `<path d="M24 10.5l3.1 3.6 4.6-1.1.9 4.7 4.4 1.8-2.1 4.2 2.1 4.3-4.4 1.8-.9 4.7-4.6-1.1L24 37.5l-3.1-3.6-4.6 1.1-.9-4.7-4.4-1.8 2.1-4.3-2.1-4.2 4.4-1.8.9-4.7 4.6 1.1z" fill="${W}"/>` +
  `<text x="24" y="27.4" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="9.2" fill="#F04848">NEW</text>`);
// 01 special offers: price tag
disc('01', '#FFA04D', '#F97316',
  `<path d="M13 15.5v8.3c0 .8.3 1.6.9 2.1L26 38a3 3 0 0 0 4.2 0l7.8-7.8a3 3 0 0 0 0-4.2L25.9 13.9c-.6-.6-1.3-.9-2.1-.9H15.5a2.5 2.5 0 0 0-2.5 2.5z" fill="${W}"/>` +
  `<circle cx="18.5" cy="18.5" r="2.4" fill="#F97316"/>` +
  `<text x="26.6" y="31.2" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="11" fill="#F97316">¥</text>`);
// 02 laser level
disc('02', '#FFC53D', '#F0A010',
  `<path d="M5.5 24h9M33.5 24h9" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-dasharray="2.6 2.4"/>` +
  `<path d="M24 5.5v6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-dasharray="2.6 2.4"/>` +
  `<rect x="15" y="15" width="18" height="18" rx="4" fill="${W}"/><rect x="20" y="12.2" width="8" height="3.5" rx="1.4" fill="${W}"/>` +
  `<circle cx="24" cy="24" r="5" fill="#F0A010"/><circle cx="24" cy="24" r="2" fill="#fff"/>` +
  `<path d="M24 33v3.5M24 36.5l-6 5M24 36.5l6 5" ${ws(2.4)}/>`);
// 03 lithium: cordless drill
disc('03', '#4ADE80', '#16A34A',
  `<path d="M11 16.5a3 3 0 0 1 3-3h15.5a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H14a3 3 0 0 1-3-3z" fill="${W}"/>` +
  `<rect x="31.5" y="16" width="4.5" height="7" rx="1" fill="${W}"/><path d="M36 19.5h5" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
  `<path d="M17 25.5h7l1.8 8.5h-7.2z" fill="${W}"/><rect x="14.5" y="33" width="14" height="5.5" rx="1.6" fill="${W}"/>` +
  `<path d="M22.2 34.2l-1.6 2.2h2.2l-1.6 2" stroke="#16A34A" stroke-width="1" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M15 17.5h8" stroke="#16A34A" stroke-width="1.6" stroke-linecap="round"/>`);
// 04 laser rangefinder
disc('04', '#60A5FA', '#2563EB',
  `<rect x="10" y="14" width="17" height="22" rx="3.5" fill="${W}"/><rect x="12.8" y="17" width="11.4" height="7" rx="1.2" fill="#2563EB"/>` +
  `<text x="18.5" y="22.6" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="5" fill="#fff">12.5</text>` +
  `<circle cx="15" cy="29" r="1.6" fill="#2563EB"/><circle cx="22" cy="29" r="1.6" fill="#2563EB"/>` +
  `<path d="M27 20.5h9" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-dasharray="2.2 2"/>` +
  `<circle cx="38.5" cy="20.5" r="3.2" ${ws(1.8)}/><circle cx="38.5" cy="20.5" r="1" fill="#fff"/>`);
// 05 survey instrument: theodolite
disc('05', '#A78BFA', '#7C3AED',
  `<path d="M16 29V17.5a2.5 2.5 0 0 1 2.5-2.5h2M32 29V17.5a2.5 2.5 0 0 0-2.5-2.5h-2" ${ws(2.6)}/>` +
  `<rect x="18.5" y="16.5" width="11" height="9" rx="2.5" fill="${W}"/>` +
  `<path d="M14 21h3M31 21h4" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><rect x="10.5" y="18.5" width="4" height="5" rx="1" fill="${W}"/>` +
  `<circle cx="24" cy="21" r="2" fill="#7C3AED"/>` +
  `<rect x="13" y="29" width="22" height="4.5" rx="1.5" fill="${W}"/><path d="M17 36.5h14" ${ws(2.6)}/><path d="M24 33.5v3" ${ws(2.6)}/>` +
  `<path d="M24 7.5v4" ${ws(2)}/>`);
// 06 repair parts: wrench and gear
disc('06', '#2DD4BF', '#0D9488',
  `<path d="M29.3 11.6a7 7 0 0 0-6.8 9.4L12.4 31.1a2.8 2.8 0 0 0 4 4L26.5 25a7 7 0 0 0 9.4-6.8l-4.2 4.2-4.1-1.1-1.1-4.1 4.2-4.2c-.5-.2-1-.4-1.4-.4z" fill="${W}"/>` +
  `<g transform="translate(31.5 31.5) scale(.85)"><path d="M-1.3-7h2.6l.5 2.1 1.9.8 1.9-1.2 1.8 1.8-1.2 1.9.8 1.9 2.1.5v2.6l-2.1.5-.8 1.9 1.2 1.9-1.8 1.8-1.9-1.2-1.9.8-.5 2.1h-2.6l-.5-2.1-1.9-.8-1.9 1.2-1.8-1.8 1.2-1.9-.8-1.9-2.1-.5v-2.6l2.1-.5.8-1.9-1.2-1.9 1.8-1.8 1.9 1.2 1.9-.8z" fill="${W}"/><circle r="2.3" fill="#0D9488"/></g>`);
// 07 accessories: tripod
disc('07', '#38BDF8', '#0284C7',
  `<rect x="15" y="10.5" width="18" height="4.2" rx="1.6" fill="${W}"/><rect x="21" y="14.5" width="6" height="5" rx="1" fill="${W}"/>` +
  `<path d="M24 19.5 14 38.5M24 19.5v19M24 19.5l10 19" ${ws(2.6)}/><path d="M18.3 30h11.4" ${ws(1.8)}/>`);
// 10 gift zone
disc('10', '#F9A8D4', '#EC4899',
  `<rect x="12.5" y="23" width="23" height="14.5" rx="2" fill="${W}"/><rect x="10.5" y="17.5" width="27" height="6.5" rx="2" fill="${W}"/>` +
  `<rect x="22" y="17.5" width="4" height="20" fill="#EC4899"/><path d="M12.5 24.5h23" stroke="#EC4899" stroke-width="1.2"/>` +
  `<path d="M24 17.5c-2-4.5-7.5-6.5-8.5-3.5s4.5 3.5 8.5 3.5zM24 17.5c2-4.5 7.5-6.5 8.5-3.5s-4.5 3.5-8.5 3.5z" fill="${W}" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`);
// 08 customer service: headset
disc('08', '#818CF8', '#4F46E5',
  `<path d="M13 26v-2.5a11 11 0 0 1 22 0V26" ${ws(2.8)}/>` +
  `<rect x="10.5" y="24" width="6.5" height="10" rx="3" fill="${W}"/><rect x="31" y="24" width="6.5" height="10" rx="3" fill="${W}"/>` +
  `<path d="M34.5 33.5c0 3.5-3.5 5.5-8 5.5" ${ws(2.2)}/><rect x="21.5" y="36.8" width="6" height="4.4" rx="2.2" fill="${W}"/>`);

// ---------- small home icons ----------
icon('home/other/Collection', 60,
  `<path d="M24 41.5S6.5 31 6.5 18.6A9.6 9.6 0 0 1 24 13.2a9.6 9.6 0 0 1 17.5 5.4C41.5 31 24 41.5 24 41.5z" fill="#FF5B5B"/>` +
  `<path d="M13.5 18.5a5 5 0 0 1 4.5-4" stroke="#fff" stroke-width="2.4" stroke-linecap="round" fill="none" opacity=".8"/>`);
// Two nested flames; the yellow one comes second because the orange one would otherwise cover it.
icon('home/other/special', 60,
  `<path d="M24 4.5c1.5 6.5 10 10.5 12.5 18.5 3 9.5-3.5 19-12.5 19S8.5 33.5 11.5 24.5c1.5-4.5 4.5-6 5.5-10 2.5 3 2.5 5.5 2.5 7.5C23 18.5 24.5 12 24 4.5z" fill="#FF6A2B"/>` +
  `<path d="M24 24c.8 3.5 5.8 5.5 5.8 10.2 0 3.6-2.8 6.3-5.8 6.3s-5.8-2.7-5.8-6.3c0-3.3 3-4.6 3.7-7.6 1.3 1.2 1.6 2.5 1.6 3.6.7-1.8 1-3.7.5-6.2z" fill="#FFD23F"/>`);
// The white dot shares its centre (24, 19.5) with the 14-unit arc that forms the pin's head. It is
// painted, not cut out, so it stays white on a coloured background.
icon('home/other/location', 48,
  `<path d="M24 44s-14-13.6-14-24.5a14 14 0 0 1 28 0C38 30.4 24 44 24 44z" fill="${O}"/><circle cx="24" cy="19.5" r="5.5" fill="#fff"/>`);
// The half-transparent black disc gives the white arrow contrast on light as well as dark
// backgrounds.
icon('home/other/return', 84,
  `<circle cx="24" cy="24" r="23" fill="#000" opacity=".38"/><path d="M27.5 14.5 18 24l9.5 9.5" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`);

// "提示" badge: bell + text on a rounded yellow tag
svg('home/other/Tips', 180, 90, 60, 30,
  `<rect x="1" y="3" width="58" height="24" rx="12" fill="${O}"/>` +
  `<g transform="translate(6.5 7.5)"><path d="M7.5 1.2a1.2 1.2 0 0 1 1.2 1.2v.5A5 5 0 0 1 12.5 8v3.2l1.4 1.6H1.1l1.4-1.6V8a5 5 0 0 1 3.8-5.1v-.5a1.2 1.2 0 0 1 1.2-1.2z" fill="#fff"/><circle cx="7.5" cy="14.2" r="1.6" fill="#fff"/></g>` +
  `<text x="38.5" y="19.6" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="700" fill="#fff">提示</text>`);
// "去看看" pill button with arrow
svg('home/other/bf2483378a41fa43730360409f68ed7', 180, 72, 60, 24,
  `<rect x="1" y="1.5" width="58" height="21" rx="10.5" fill="#fff" stroke="${O}" stroke-width="1.2"/>` +
  `<text x="25" y="16.4" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${O}">去看看</text>` +
  `<circle cx="48.5" cy="12" r="6" fill="${O}"/><path d="M47 9l3 3-3 3" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`);

// ---------- hot list rank badges ----------
function rank(n, c1, c2, ribbon) {
  // The number serves three purposes: file name, gradient id and printed figure. The ribbon tails
  // come first so that the medal covers their upper ends. 108 by 120 px over 36 by 40 units is 3
  // px per unit.
  svg(`home/other/top${n}`, 108, 120, 36, 40,
    `<path d="M8 25 4.5 38.5l5.5-2.5 3 4.5 3.5-12zM28 25l3.5 13.5-5.5-2.5-3 4.5-3.5-12z" fill="${ribbon}"/>` +
    `<circle cx="18" cy="17" r="15" fill="url(#r${n})"/><circle cx="18" cy="17" r="11.5" fill="none" stroke="#fff" stroke-width="1.2" opacity=".7"/>` +
    `<path d="M11 7.5l2.2 3 2.6-4 2.2 4 2.2-4 2.6 4 2.2-3-.9 5.2H11.9z" fill="#fff" opacity=".95"/>` +
    `<text x="18" y="25.2" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="12.5" fill="#fff">${n}</text>`,
    `<linearGradient id="r${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`);
}
// Arguments after the number are the medal's top colour, its bottom colour and the ribbon: gold,
// silver and bronze with a red, a blue and a green ribbon.
rank(1, '#FFD54A', '#F59E0B', '#E0483A');
rank(2, '#D9DEE6', '#9AA3B2', '#4A78D0');
rank(3, '#F0B07A', '#C46A2E', '#2E9E6A');

// ---------- payment icons ----------
icon('pay/weixin', 90,
  `<circle cx="24" cy="24" r="23" fill="#20B45A"/>` +
  `<path d="M24 12c-8.3 0-15 5.4-15 12.1 0 3.6 2 6.9 5.2 9.1l-1.4 5 5.6-2.9c1.8.5 3.6.8 5.6.8 8.3 0 15-5.4 15-12S32.3 12 24 12z" fill="#fff"/>` +
  `<circle cx="18" cy="24" r="2.1" fill="#20B45A"/><circle cx="24" cy="24" r="2.1" fill="#20B45A"/><circle cx="30" cy="24" r="2.1" fill="#20B45A"/>`);
// The sign is a text character, unlike the bubble above, so this icon needs a font with Chinese
// glyphs when it is rendered.
icon('pay/zhifubao', 90,
  `<circle cx="24" cy="24" r="23" fill="#1677FF"/>` +
  `<text x="24" y="32.5" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">支</text>`);
// The coins are drawn before the wallet, which hides their lower parts: the larger one spans y = 8
// to 20 and the wallet begins at 16. The clasp comes later and sticks out one unit past the
// wallet's right edge at 37.
icon('pay/velmora', 90,
  `<circle cx="24" cy="24" r="23" fill="${Y}"/>` +
  `<circle cx="29" cy="14" r="6" fill="#FFE27A" stroke="#fff" stroke-width="1.6"/><circle cx="20" cy="13" r="4.5" fill="#FFE27A" stroke="#fff" stroke-width="1.4"/>` +
  `<rect x="11" y="16" width="26" height="19" rx="3.5" fill="#fff"/><rect x="28" y="21.5" width="10" height="8" rx="2.5" fill="${O}"/><circle cx="31.5" cy="25.5" r="1.6" fill="#fff"/>` +
  `<text x="19" y="30.5" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="11" fill="${O}">¥</text>`);
// The two dots overlap by 1.8 units, with centres 3 apart and radii of 2.4; the second is slightly
// transparent, so the first shows through.
icon('pay/baitiao', 90,
  `<circle cx="24" cy="24" r="23" fill="#FF6A4D"/>` +
  `<rect x="10" y="14.5" width="28" height="19" rx="3" fill="#fff"/><rect x="10" y="18.5" width="28" height="4" fill="#FF6A4D" opacity=".85"/>` +
  `<rect x="13.5" y="26.5" width="9" height="3" rx="1.5" fill="#FFB4A3"/><circle cx="31" cy="28" r="2.4" fill="#FF6A4D"/><circle cx="34" cy="28" r="2.4" fill="#FFB020" opacity=".9"/>`);

// ---------- Me screen icons (two-tone line icons) ----------
const ml = (w = 2.6) => `fill="none" stroke="${DARK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * 1.75 px per unit, the same scale as the tab bar, which makes the default 2.6-unit line about 4.6
 * px wide.
 */
const ORD = 84; // order / after-sales icons
/**
 * 1.375 px per unit: the same default line is about 3.6 px here, thinner than in the order icons.
 */
const SRV = 66; // service rows
// The name becomes the file name unchanged, spaces included, so "set up" here and the names with
// brackets further down must match their references to the letter.
icon('me/page/set up', 66,
  `<path d="M21.2 5h5.6l1 4.6 3.6 1.5 4-2.5 4 4-2.5 4 1.5 3.6 4.6 1v5.6l-4.6 1-1.5 3.6 2.5 4-4 4-4-2.5-3.6 1.5-1 4.6h-5.6l-1-4.6-3.6-1.5-4 2.5-4-4 2.5-4-1.5-3.6-4.6-1v-5.6l4.6-1 1.5-3.6-2.5-4 4-4 4 2.5 3.6-1.5z" ${ml(2.8)}/>` +
  `<circle cx="24" cy="24" r="6" fill="none" stroke="${O}" stroke-width="3"/>`);
// The orange clip is painted after the board and covers the middle of its top edge.
icon('me/page/quanbu', ORD,
  `<rect x="9" y="7" width="30" height="35" rx="4" ${ml()}/><rect x="17" y="4.5" width="14" height="6" rx="2" fill="${O}"/>` +
  `<path d="M16 20h16M16 27h16M16 34h9" ${ml()}/>`);
icon('me/page/wallet', ORD,
  `<path d="M9 15.5 31.5 8l2.5 7" ${ml()}/><rect x="7" y="15" width="34" height="25" rx="4" ${ml()}/>` +
  `<path d="M41 23h-8.5a4.5 4.5 0 0 0 0 9H41" fill="${O}" stroke="${O}" stroke-width="2" stroke-linejoin="round"/><circle cx="33" cy="27.5" r="1.8" fill="#fff"/>`);
// The wheels are filled with white rather than left open, since they reach up to y = 31.5 and the
// line of the van's floor at 33 would otherwise run through them.
icon('me/page/deliver goods', ORD,
  `<path d="M4.5 12h22v21h-22zM26.5 18h8l7 8v7h-15" ${ml()}/><path d="M8 18h9" stroke="${O}" stroke-width="2.6" stroke-linecap="round"/>` +
  `<circle cx="13" cy="35.5" r="4" fill="#fff" stroke="${DARK}" stroke-width="2.6"/><circle cx="34" cy="35.5" r="4" fill="#fff" stroke="${DARK}" stroke-width="2.6"/>` +
  `<path d="M29.5 21h4l3.5 4.5h-7.5z" fill="${O}"/>`);
// The outline cuts off the lower right corner between (41, 31.5) and (31.5, 41); the second path
// joins the same two points to draw the folded flap.
icon('me/page/complete', ORD,
  `<path d="M10 7h28a3 3 0 0 1 3 3v21.5L31.5 41H10a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3z" ${ml()}/><path d="M41 31.5h-7a2.5 2.5 0 0 0-2.5 2.5v7" ${ml()}/>` +
  `<path d="M15 22.5l5.5 5.5 11-11" fill="none" stroke="${O}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`);
icon('me/page/determination', ORD,
  `<path d="M8.5 36.5 20 25" stroke="${O}" stroke-width="4.5" stroke-linecap="round"/>` +
  `<circle cx="28" cy="19" r="12" ${ml()}/><path d="M36.5 27.5 43 34" ${ml(3.2)}/>` +
  `<path d="M22.5 19h11M28 13.5v11" stroke="${O}" stroke-width="2.6" stroke-linecap="round"/>`);
// The board's outline is left open between x = 17 and 31, exactly the width of the clip, so no
// line crosses the unfilled clip.
icon('me/page/shouhoudan', ORD,
  `<path d="M31 8h4a3 3 0 0 1 3 3v27a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3V11a3 3 0 0 1 3-3h4" ${ml()}/><rect x="17" y="5" width="14" height="6.5" rx="2" ${ml()}/>` +
  `<circle cx="24" cy="27" r="8" fill="${O}"/><path d="M24 23v8M20 27h8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`);
icon('me/page/qucz', 120,
  `<circle cx="24" cy="24" r="22" fill="${Y}"/><circle cx="24" cy="25.5" r="12" fill="#fff"/>` +
  `<text x="24" y="30.3" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="13.5" fill="${O}">¥</text>` +
  `<path d="M33 8.5v7M29.5 12h7" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`);
icon('me/page/quzhifu', 120,
  `<circle cx="24" cy="24" r="22" fill="${O}"/><path d="M24 11l10 4v7.5c0 6.5-4.3 11.5-10 13.5-5.7-2-10-7-10-13.5V15z" fill="#fff"/>` +
  `<text x="24" y="28.6" text-anchor="middle" font-family="Arial, ${FONT}" font-weight="700" font-size="11" fill="${O}">¥</text>`);
icon('me/page/annual report', SRV,
  `<rect x="7" y="9" width="34" height="32" rx="4" ${ml()}/><path d="M7 18h34M16 5v7M32 5v7" ${ml()}/>` +
  `<path d="M15 35v-5M22 35v-9M29 35v-7M36 35" stroke="${O}" stroke-width="3.4" stroke-linecap="round"/>`);
icon('me/page/Monthly report', SRV,
  `<path d="M11 5h26a2 2 0 0 1 2 2v36l-4.5-3-4.5 3-4.5-3-4.5 3-4.5-3-4.5 3-4.5-3z" transform="translate(0 -1)" ${ml()}/>` +
  `<path d="M16 14h16M16 21h16" ${ml()}/><path d="M19 27.5l5 4 5-4M24 31.5v6M19.5 34h9" stroke="${O}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
// The door is a white shape laid over the orange house, so it has to come last.
icon('me/page/Receiving (2)', SRV,
  `<path d="M24 43s-14-12.5-14-23.5a14 14 0 0 1 28 0C38 30.5 24 43 24 43z" ${ml()}/>` +
  `<path d="M17.5 20.5 24 15l6.5 5.5V27h-13z" fill="${O}" stroke="${O}" stroke-width="2" stroke-linejoin="round"/><path d="M22.5 27v-3.5h3V27" fill="#fff"/>`);
icon('me/page/bond', SRV,
  `<path d="M24 5l15 5.5V22c0 9.5-6.3 16.8-15 20-8.7-3.2-15-10.5-15-20V10.5z" ${ml()}/>` +
  `<path d="M17.5 22.5l5 5 8.5-9" fill="none" stroke="${O}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`);
icon('me/page/customer service', SRV,
  `<path d="M10 27v-4a14 14 0 0 1 28 0v4" ${ml()}/><rect x="7" y="24" width="7.5" height="12" rx="3" fill="${O}"/><rect x="33.5" y="24" width="7.5" height="12" rx="3" fill="${O}"/>` +
  `<path d="M37 36c0 4-4 6-10 6" ${ml()}/><circle cx="25" cy="42" r="2.4" fill="${DARK}"/>`);
icon('me/page/shai', 48,
  `<path d="M7 9h34l-13 16v12l-8 4V25z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`);
// At 240 px a unit is 5 px, which is why the sizes look small: the 5.4-unit label is 27 px high
// and the dashed border 4 px thick.
icon('me/page/upload', 240,
  `<rect x="1" y="1" width="46" height="46" rx="4" fill="#F7F7F7" stroke="#D9D9D9" stroke-width=".8" stroke-dasharray="2.4 1.6"/>` +
  `<rect x="16" y="14" width="16" height="12" rx="2" fill="none" stroke="#B5B5B5" stroke-width="1.6"/><circle cx="24" cy="20" r="3" fill="none" stroke="#B5B5B5" stroke-width="1.6"/><path d="M20.5 14l1.5-2h4l1.5 2" fill="none" stroke="#B5B5B5" stroke-width="1.6" stroke-linejoin="round"/>` +
  `<text x="24" y="36" text-anchor="middle" font-family="${FONT}" font-size="5.4" fill="#999">上传凭证</text>`);
// Carries its defs inside the body and passes none, so svg() adds no second block. The play
// triangle is placed by its centre of mass, x = 79.5, close to the circle's centre at 80; centring
// its outer box instead would make it look shifted to the left.
svg('me/page/shipin', 480, 270, 160, 90,
  `<defs><linearGradient id="sv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="#1E1E1E"/></linearGradient></defs>` +
  `<rect width="160" height="90" fill="url(#sv)"/><path d="M0 70 L40 50 L70 62 L110 38 L160 60 V90 H0z" fill="#fff" opacity=".05"/>` +
  `<circle cx="80" cy="45" r="17" fill="#000" opacity=".35"/><circle cx="80" cy="45" r="17" fill="none" stroke="#fff" stroke-width="2"/><path d="M75 36.5v17l13.5-8.5z" fill="#fff"/>` +
  `<text x="80" y="79" text-anchor="middle" font-family="${FONT}" font-size="7" fill="#bbb">视频</text>`);

// ---------- address stripe (repeating diagonal bars) ----------
{
  let bars = '';
  // The range goes beyond the canvas so that the stripe fills its full width; the viewBox crops
  // the excess. Bar 31 spans x = 744 to 760 and is cut at 750.
  for (let i = -1; i < 34; i++) {
    const x = i * 24;
    // A slanted bar 10 units wide that leans 6 to the right over the height of 8. With a step of
    // 24, gaps of 14 remain. Even bars are red and odd ones blue; -1 % 2 is -1, which is truthy,
    // so the alternation also holds for the negative index.
    bars += `<path d="M${x} 8 L${x + 6} 0 H${x + 16} L${x + 10} 8z" fill="${i % 2 ? '#5B8FF9' : '#FF6B6B'}"/>`;
  }
  svg('shiopping/address/e2839ea8de7cc5c56dfa4707b0679ec', 750, 8, 750, 8, `<rect width="750" height="8" fill="#fff"/>${bars}`);
}

/**
 * Importing these names from another module runs the whole script, including the writing of the
 * files.
 */
export { drawings, svg, icon, FONT, Y, O, DARK, GREY };

/**
 * Loaded once the helpers above exist. They are handed over as arguments, because a static import
 * of this module from draw-art.mjs would deadlock: this module would wait at the await for the
 * other, which would wait for this one to finish.
 */
const art = await import('./draw-art.mjs');
// Synchronous call that adds its pictures to drawings through the svg function passed in, so it
// has to run before the loop below.
art.default({ svg, icon, FONT, Y, O, DARK, GREY });

// Existing files are overwritten and none are deleted, so after a drawing is renamed its old SVG
// stays in the folder.
for (const [name, text] of Object.entries(drawings)) {
  const p = join(svgDir, name + '.svg');
  // Names contain slashes, such as home/icon/09, so the folder is created per file. With recursive
  // set, missing parents are made as well and an existing folder raises no error.
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, text);
}
// Counts distinct names, so two drawings that share a name count as one; a total lower than
// expected can point to such a clash.
console.log(`${Object.keys(drawings).length} drawings written`);
