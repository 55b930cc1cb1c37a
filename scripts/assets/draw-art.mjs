// Larger illustrations: entry splash, brand marks, headers, empty states, payment results.
export default function art({ svg, icon, FONT, Y, O, DARK }) {
  // Green of the beams, the fan, the instrument's lens and the emblem's cross. The pale thread in
  // laser() and the dark green around the lens are literals of their own, so a new hue here has to
  // be matched there by hand.
  const LASER = '#2BE36B';
  // Gives a beam its glow by stroking one path three times, widest first, because SVG paints later
  // elements on top: a faint halo at four times the width, the solid core, then a near-white
  // thread. With w = 2.2 the strokes are 8.8, 2.2 and about 0.77 units wide. In the reverse order
  // the halo would veil the highlight.
  const laser = (d, w = 2) =>
    `<path d="${d}" fill="none" stroke="${LASER}" stroke-width="${w * 4}" stroke-linecap="round" opacity=".22"/>` +
    `<path d="${d}" fill="none" stroke="${LASER}" stroke-width="${w}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="#E9FFE9" stroke-width="${w * 0.35}" stroke-linecap="round"/>`;
  // Four-pointed star centred on x, y with its tips r away. The curves between the tips bend
  // towards control points at 0.18 r from the centre lines, which pinches the sides inwards; at
  // 0.5 r they would be straight and the star a plain diamond. For sparkle(40, 120, 8) the top tip
  // is (40, 112), the right tip (48, 120) and the control point between them (41.44, 118.56).
  const sparkle = (x, y, r, c = '#fff', op = 1) =>
    `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${c}" opacity="${op}"/>`;

  // ---------- entry splash: a laser level on a tripod in a room under construction ----------
  {
    // The room's receding edges aim at this point. The side wall and floor paths below carry the
    // result as rounded literals: the line from here through the back wall's top left corner (75,
    // 130) meets x = 0 at 56.7, written 57, and the one through (75, 350) meets it at 423.3,
    // written 423. Moving the point therefore means recalculating 57 and 423 too.
    const vx = 187.5, vy = 240; // vanishing point
    // L and R lie 112.5 units either side of vx, so the room is symmetric. The floor lines below
    // start on the bottom edge B at eleven evenly spaced x values and run away from the vanishing
    // point down to y = 550, stretched by t = 310 / 110, about 2.82. The first goes from x = 75 to
    // -129.5, where the viewBox crops it; the middle one, at 187.5, drops straight down. B must
    // stay below vy, or dy reaches zero and t is no longer finite.
    const L = 75, R = 300, T = 130, B = 350; // back wall
    let planks = '';
    for (let i = 0; i <= 10; i++) {
      const x = L + ((R - L) * i) / 10;
      const dx = x - vx, dy = B - vy;
      const t = (550 - vy) / dy;
      planks += `<path d="M${x} ${B}L${(vx + dx * t).toFixed(1)} 550"/>`;
    }
    // Height of the level line on the back wall. It is 22 units below the vanishing point, so its
    // continuation on the side walls sinks as it comes nearer the viewer.
    const wallLine = 262;
    // Height of the laser line on the left wall at a given x, on the ray from the vanishing point
    // through (L, wallLine). sideY(75) returns 262, which joins the back wall line without a step,
    // and sideY(0) gives 276.7. The formula fits just the left wall: sideY(375) would be 203.3, so
    // the beam's right end reuses sideY(0) and relies on the room's symmetry.
    const sideY = (x) => vy + ((wallLine - vy) * (x - vx)) / (L - vx);
    // The pieces are painted in the order they are joined. The edge fades el and er cover the ends
    // of the planks but come before the beams, which stay bright up to the border. Ladder, tripod
    // and instrument follow the beams and hide them where they overlap. The fan starts at (187.5,
    // 318), the centre of the lens drawn later, so the two must move together. The last argument
    // holds the gradients that the url(#...) fills refer to.
    svg('commnt/54188', 750, 1100, 375, 550,
      `<rect width="375" height="550" fill="${Y}"/>` +
      // ceiling glow
      `<circle cx="187.5" cy="40" r="170" fill="url(#cg)"/>` +
      // side walls
      `<path d="M0 57L${L} ${T}V${B}L0 423z" fill="url(#wl)"/>` +
      `<path d="M375 57L${R} ${T}V${B}L375 423z" fill="url(#wr)"/>` +
      // back wall
      `<rect x="${L}" y="${T}" width="${R - L}" height="${B - T}" fill="#FFF3CF"/>` +
      `<rect x="${L}" y="${B - 12}" width="${R - L}" height="12" fill="#F6DFA0"/>` +
      // floor
      `<path d="M0 423L${L} ${B}H${R}L375 423V550H0z" fill="url(#fl)"/>` +
      `<g stroke="#D99A1E" stroke-width="1" opacity=".28">${planks}</g>` +
      `<rect x="0" y="0" width="34" height="550" fill="url(#el)"/><rect x="341" y="0" width="34" height="550" fill="url(#er)"/>` +
      // window with a crane outside
      `<rect x="96" y="156" width="66" height="74" rx="4" fill="#fff"/><rect x="101" y="161" width="56" height="64" rx="2" fill="#BFE7FF"/>` +
      `<path d="M101 207c10-6 22-6 32-1s18 4 24 1v18h-56z" fill="#9ED3F5"/>` +
      `<path d="M114 225V174M110 178h40M114 178l10-8M143 178v10" stroke="#E8833A" stroke-width="2.2" fill="none" stroke-linecap="round"/><rect x="139" y="188" width="8" height="6" fill="#E8833A"/>` +
      `<path d="M129 161v64M101 193h56" stroke="#fff" stroke-width="3"/>` +
      // wall cabinet being aligned
      `<rect x="212" y="168" width="66" height="50" rx="4" fill="#E7A45A"/><rect x="217" y="173" width="27" height="40" rx="2" fill="#F0B979"/><rect x="246" y="173" width="27" height="40" rx="2" fill="#F0B979"/>` +
      `<circle cx="240" cy="193" r="1.8" fill="#A8652A"/><circle cx="250" cy="193" r="1.8" fill="#A8652A"/>` +
      // picture frame lower right
      `<rect x="236" y="284" width="40" height="30" rx="2" fill="#fff"/><path d="M240 310l10-12 8 8 5-5 9 9z" fill="#7FD1A6"/><circle cx="266" cy="292" r="3" fill="${O}"/>` +
      // pendant lamps
      `<path d="M120 0V52M255 0V52" stroke="#4A4F57" stroke-width="1.5"/>` +
      `<path d="M104 68a16 16 0 0 1 32 0z" fill="#fff"/><path d="M239 68a16 16 0 0 1 32 0z" fill="#fff"/>` +
      `<ellipse cx="120" cy="69" rx="6" ry="3" fill="#FFF6B0"/><ellipse cx="255" cy="69" rx="6" ry="3" fill="#FFF6B0"/>` +
      // laser fan and lines
      `<path d="M187.5 318L${L} ${wallLine}H${R}z" fill="${LASER}" opacity=".13"/>` +
      laser(`M0 ${sideY(0).toFixed(1)}L${L} ${wallLine}H${R}L375 ${sideY(0).toFixed(1)}`, 2.2) +
      laser(`M187.5 0V${B}`, 2) +
      laser(`M187.5 ${B}V550`, 2.4) +
      `<circle cx="187.5" cy="${wallLine}" r="9" fill="${LASER}" opacity=".3"/><circle cx="187.5" cy="${wallLine}" r="3.5" fill="#EFFFEF"/>` +
      // ladder
      `<g stroke-linecap="round"><path d="M22 505 52 268M62 505 88 272" stroke="#E8833A" stroke-width="6"/>` +
      `<path d="M28 460h38M33 418h37M38 376h37M43 334h37M48 292h37" stroke="#E8833A" stroke-width="4.5"/></g>` +
      // toolbox
      `<ellipse cx="318" cy="488" rx="42" ry="6" fill="#B57A10" opacity=".18"/>` +
      `<path d="M302 446v-9a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v9" fill="none" stroke="#3B4048" stroke-width="4"/>` +
      `<rect x="284" y="444" width="68" height="42" rx="6" fill="#E8553A"/><rect x="284" y="456" width="68" height="6" fill="#C43F28"/><rect x="311" y="453" width="14" height="12" rx="2" fill="#FFD23F"/>` +
      // tape measure
      `<ellipse cx="110" cy="512" rx="26" ry="4.5" fill="#B57A10" opacity=".18"/>` +
      `<path d="M116 508h34" stroke="#FFE066" stroke-width="5"/><path d="M120 506v4M126 506v4M132 506v4M138 506v4M144 506v4" stroke="#3B4048" stroke-width=".8"/>` +
      `<rect x="88" y="478" width="34" height="32" rx="9" fill="${O}"/><circle cx="105" cy="494" r="9" fill="#3B4048"/><circle cx="105" cy="494" r="3.5" fill="${O}"/>` +
      // tripod
      `<ellipse cx="187.5" cy="528" rx="78" ry="9" fill="#B57A10" opacity=".2"/>` +
      `<g stroke="#3F444C" stroke-linecap="round"><path d="M181 388 126 522M194 388 249 522" stroke-width="7"/><path d="M187.5 388V528" stroke-width="7"/>` +
      `<path d="M156 452h63" stroke-width="3.5"/></g>` +
      `<g stroke="#E6E8EB" stroke-width="2.5" stroke-linecap="round"><path d="M160 456 138 510M215 456l22 54"/></g>` +
      `<rect x="162" y="378" width="51" height="12" rx="4" fill="#3F444C"/><rect x="176" y="368" width="23" height="12" fill="#2F343B"/>` +
      // laser level
      `<path d="M165 294c0-17 45-17 45 0" fill="none" stroke="#2F343B" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="149" y="290" width="77" height="80" rx="16" fill="#FFC933"/><rect x="149" y="290" width="77" height="80" rx="16" fill="none" stroke="#D9961A" stroke-width="2.5"/>` +
      `<rect x="159" y="300" width="57" height="60" rx="9" fill="#2F343B"/>` +
      `<circle cx="187.5" cy="318" r="11" fill="#0E4D27"/><circle cx="187.5" cy="318" r="6.5" fill="${LASER}"/><circle cx="185" cy="315.5" r="2" fill="#fff"/>` +
      `<rect x="177" y="336" width="21" height="10" rx="3" fill="#0E4D27"/><rect x="181" y="338.5" width="13" height="5" rx="2" fill="${LASER}"/>` +
      `<rect x="166" y="350" width="10" height="4" rx="2" fill="#5A6069"/><circle cx="206" cy="352" r="2.6" fill="#FF5B5B"/>` +
      `<rect x="153" y="300" width="4" height="56" rx="2" fill="#fff" opacity=".35"/>` +
      // sparkles
      sparkle(40, 120, 8) + sparkle(330, 110, 6) + sparkle(300, 330, 5, '#fff', .9) + sparkle(68, 250, 5, '#fff', .8) + sparkle(170, 95, 4, '#fff', .8),
      `<radialGradient id="cg"><stop offset="0" stop-color="#FBDC7A"/><stop offset="1" stop-color="${Y}" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="el" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${Y}"/><stop offset="1" stop-color="${Y}" stop-opacity="0"/></linearGradient>` +
      `<linearGradient id="er" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="${Y}"/><stop offset="1" stop-color="${Y}" stop-opacity="0"/></linearGradient>` +
      `<linearGradient id="wl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${Y}"/><stop offset="1" stop-color="#FBE3A5"/></linearGradient>` +
      `<linearGradient id="wr" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="${Y}"/><stop offset="1" stop-color="#FADD95"/></linearGradient>` +
      `<linearGradient id="fl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F9D36B"/><stop offset="1" stop-color="${Y}"/></linearGradient>`);
  }

  // ---------- brand emblem ----------
  const emblem = (cx, cy, s, ringColor = DARK) =>
    `<g transform="translate(${cx} ${cy}) scale(${s})">` +
    `<circle r="20" fill="${ringColor}"/><circle r="14.5" fill="none" stroke="#fff" stroke-width="1.4" opacity=".35"/>` +
    `<path d="M-16.5 0H16.5M0-16.5V16.5" stroke="${LASER}" stroke-width="5.5" stroke-linecap="round" opacity=".28"/>` +
    `<path d="M-17.5 0H17.5M0-17.5V17.5" stroke="${LASER}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<circle r="4.2" fill="${O}"/><circle r="1.6" fill="#fff"/></g>`;
  // The emblem is drawn around the origin with radius 20 and then scaled and moved, so its centre
  // is given in the picture's units and its radius is 20 times the scale. Here 0.95 makes it 19,
  // reaching from y = 12.5 to 50.5 and leaving room for the orange bar that starts at 56. Six
  // pictures share emblem(), so a change to its shape shows in the logos and the launcher icons
  // alike.
  svg('commnt/22658', 216, 216, 72, 72,
    `<rect x="4" y="4" width="64" height="64" rx="19" fill="#fff"/>` +
    emblem(36, 31.5, 0.95) +
    `<rect x="18" y="56" width="36" height="7" rx="3.5" fill="${O}"/><circle cx="36" cy="59.5" r="2.3" fill="#fff"/><path d="M30 56.5v6M42 56.5v6" stroke="#fff" stroke-width=".9" opacity=".8"/>`);

  // ---------- wordmark with slogan ----------
  svg('commnt/22659', 660, 66, 220, 22,
    `<text x="1" y="17" font-family="${FONT}" font-weight="700" font-size="17" fill="${DARK}" textLength="104" lengthAdjust="spacingAndGlyphs">Velmora优选</text>` +
    `<rect x="113" y="5" width="1.4" height="13" rx=".7" fill="${DARK}" opacity=".55"/>` +
    `<text x="122" y="15.8" font-family="${FONT}" font-size="11" fill="${DARK}" textLength="96" lengthAdjust="spacingAndGlyphs">专业测量 工具优选</text>`);

  // ---------- small logo (product detail, sign-up, recovery) ----------
  svg('logo', 240, 80, 120, 40,
    `<rect x="1" y="3" width="34" height="34" rx="10" fill="${Y}"/>` + emblem(18, 20, 0.66) +
    `<text x="40" y="27" font-family="${FONT}" font-weight="700" font-size="17" fill="${DARK}" textLength="77" lengthAdjust="spacingAndGlyphs">Velmora</text>`);

  // ---------- launcher icons of the installed web app ----------
  {
    // One gradient definition for the four launcher icons. tile() fills its square with url(#ai),
    // so face has to go along as the defs argument of each svg() call; without it the reference
    // finds nothing and the tile loses its fill.
    const face = `<linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD45C"/><stop offset="1" stop-color="${O}"/></linearGradient>`;
    // "any": a rounded tile; maskable and Apple's: full bleed, the emblem inside the launchers' safe circle
    const tile = (rx) => `<rect width="48" height="48" rx="${rx}" fill="url(#ai)"/>` + (rx ? `<rect width="48" height="24" rx="${rx}" fill="#fff" opacity=".1"/>` : '');
    // One drawing at two sizes. The corner radius of 11 units in 48 becomes 44 px at 192 and about
    // 117 px at 512, and the area outside the corners stays transparent. A nonzero radius also
    // makes tile() add the pale sheen over the upper half. The emblem has a radius of 18 units, 6
    // short of each edge.
    for (const px of [192, 512]) svg(`icons/app-${px}`, px, px, 48, 48, tile(11) + emblem(24, 24, 0.9), face);
    // Launchers cut a maskable icon to a shape of their own, so the background must reach the
    // corners: rx = 0 gives a square tile and, being falsy, leaves out the sheen. The format
    // guarantees a centred circle of 40% of the width, here 19.2 units; a scale of 0.72 gives the
    // emblem a radius of 14.4, well within it.
    svg('icons/app-maskable-512', 512, 512, 48, 48, tile(0) + emblem(24, 24, 0.72), face);
    // iOS rounds the corners itself and shows transparent pixels as black, hence the full square
    // again. The mask trims less here, so the emblem may be larger: 0.82 gives a radius of 16.4
    // units, about 61.5 px.
    svg('icons/apple-touch-180', 180, 180, 48, 48, tile(0) + emblem(24, 24, 0.82), face);
  }

  // ---------- login logo ----------
  svg('logo2', 300, 300, 120, 120,
    `<rect x="18" y="4" width="84" height="84" rx="24" fill="url(#lg)"/>` +
    `<rect x="18" y="4" width="84" height="42" rx="24" fill="#fff" opacity=".1"/>` + emblem(60, 43, 1.3) +
    `<text x="60" y="112" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="15" fill="${DARK}" textLength="96" lengthAdjust="spacingAndGlyphs">Velmora优选</text>`,
    `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD45C"/><stop offset="1" stop-color="${O}"/></linearGradient>`);

  // ---------- home header ----------
  svg('home/other/fc66bddc36a82b0263ac2b8a630aad1', 750, 400, 375, 200,
    `<rect width="375" height="200" fill="url(#hh)"/>` +
    `<circle cx="330" cy="20" r="90" fill="#fff" opacity=".12"/><circle cx="350" cy="40" r="50" fill="#fff" opacity=".1"/>` +
    `<circle cx="30" cy="170" r="60" fill="#fff" opacity=".08"/><circle cx="120" cy="30" r="14" fill="none" stroke="#fff" stroke-width="3" opacity=".18"/>` +
    `<path d="M-10 150C80 110 160 190 260 140S360 120 390 110V200H-10z" fill="#fff" opacity=".1"/>` +
    `<path d="M200 0 375 120M230 0 375 95" stroke="#fff" stroke-width="1.2" opacity=".2"/>` +
    sparkle(70, 60, 5, '#fff', .5) + sparkle(260, 70, 4, '#fff', .45),
    `<linearGradient id="hh" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${O}"/><stop offset="1" stop-color="${Y}"/></linearGradient>`);

  // ---------- hot list header ----------
  svg('home/other/Hot sale (2)', 750, 360, 375, 180,
    `<rect width="375" height="180" fill="url(#hs)"/>` +
    `<g opacity=".12" fill="#fff"><path d="M300 90 375 0H340zM300 90 375 60V35zM300 90 375 150V120zM300 90 250 0H225zM300 90 180 0H160z"/></g>` +
    `<circle cx="40" cy="30" r="50" fill="#fff" opacity=".08"/><circle cx="120" cy="190" r="70" fill="#fff" opacity=".07"/>` +
    // flames behind the trophy
    `<ellipse cx="300" cy="150" rx="60" ry="14" fill="#C42A1A" opacity=".25"/><path d="M262 137h76l8 14h-92z" fill="#FFE066"/><path d="M254 151h92v8h-92z" fill="#F5A70A"/>` +
    `<g transform="translate(252 182) scale(1.05)"><path d="M0 0C-18 0-26-14-22-28-19-38-10-42-10-54-2-48 2-40 0-32 6-38 10-48 8-60 20-50 26-36 24-22 23-10 14 0 0 0z" fill="#FFB22E"/><path d="M0 0C-10 0-14-8-12-16-10-22-5-24-5-31 0-27 2-22 1-18 4-22 6-27 5-34 12-28 15-20 14-12 13-5 8 0 0 0z" fill="#FFE066"/></g>` +
    `<g transform="translate(350 182) scale(-.9 .9)"><path d="M0 0C-18 0-26-14-22-28-19-38-10-42-10-54-2-48 2-40 0-32 6-38 10-48 8-60 20-50 26-36 24-22 23-10 14 0 0 0z" fill="#FFB22E"/><path d="M0 0C-10 0-14-8-12-16-10-22-5-24-5-31 0-27 2-22 1-18 4-22 6-27 5-34 12-28 15-20 14-12 13-5 8 0 0 0z" fill="#FFE066"/></g>` +
    // trophy
    `<path d="M276 70h-12a12 12 0 0 0 14 22M324 70h12a12 12 0 0 1-14 22" fill="none" stroke="#FFD23F" stroke-width="5"/>` +
    `<path d="M274 58h52v22a26 26 0 0 1-52 0z" fill="#FFD23F" stroke="#E08A00" stroke-width="2"/><path d="M282 62h10v18a16 16 0 0 0 6 13 22 22 0 0 1-16-13z" fill="#fff" opacity=".45"/>` +
    `<rect x="294" y="105" width="12" height="14" fill="#F5A70A"/><rect x="282" y="118" width="36" height="12" rx="3" fill="#FFD23F"/><rect x="276" y="129" width="48" height="8" rx="3" fill="#F5A70A"/>` +
    `<path d="M300 66l3.5 7.3 8 1.1-5.8 5.6 1.4 7.9-7.1-3.8-7.1 3.8 1.4-7.9-5.8-5.6 8-1.1z" fill="#F5A70A"/>` +
    sparkle(250, 40, 6) + sparkle(352, 60, 5) + sparkle(225, 120, 4, '#fff', .8) + sparkle(30, 140, 4, '#fff', .5) + sparkle(180, 30, 3.5, '#fff', .6),
    `<linearGradient id="hs" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF3D3D"/><stop offset=".6" stop-color="#FF5E2E"/><stop offset="1" stop-color="#FF8A2A"/></linearGradient>`);

  // ---------- customer service agent ----------
  svg('home/other/service', 422, 422, 211, 211,
    `<circle cx="105.5" cy="105.5" r="100" fill="#FFF3D1"/>` +
    `<circle cx="40" cy="60" r="8" fill="${Y}" opacity=".5"/><circle cx="178" cy="150" r="6" fill="${O}" opacity=".45"/>` +
    // body
    `<path d="M34 211c2-40 30-67 71.5-67S175 171 177 211z" fill="${O}" clip-path="url(#sc)"/>` +
    `<path d="M88 146l17.5 22 17.5-22c-5-2-11-3-17.5-3s-12.5 1-17.5 3z" fill="#fff"/><path d="M101 160h9l-1.5 30h-6z" fill="#E0483A"/>` +
    // neck and head
    `<rect x="96" y="124" width="19" height="24" rx="8" fill="#F4C09C"/>` +
    `<ellipse cx="105.5" cy="92" rx="33" ry="37" fill="#FFD8B8"/>` +
    `<path d="M72 96c-6-34 12-54 35-54 24 0 38 18 34 50-4-12-12-20-20-24-12 8-32 12-49 28z" fill="#3B2F2F"/>` +
    `<ellipse cx="71.5" cy="98" rx="5" ry="8" fill="#F4C09C"/><ellipse cx="139.5" cy="98" rx="5" ry="8" fill="#F4C09C"/>` +
    // face
    `<path d="M88 96q5-6 10 0M113 96q5-6 10 0" fill="none" stroke="#3B2F2F" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="86" cy="108" rx="6" ry="3.5" fill="#FF9F9F" opacity=".6"/><ellipse cx="125" cy="108" rx="6" ry="3.5" fill="#FF9F9F" opacity=".6"/>` +
    `<path d="M96 112q9.5 9 19 0" fill="none" stroke="#C0504A" stroke-width="3" stroke-linecap="round"/>` +
    // headset
    `<path d="M68 98c0-32 16-52 37.5-52S143 66 143 98" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="61" y="86" width="13" height="24" rx="6" fill="${DARK}"/><rect x="137" y="86" width="13" height="24" rx="6" fill="${DARK}"/>` +
    `<path d="M67 108c2 14 12 20 26 20" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round"/><rect x="90" y="123" width="12" height="8" rx="4" fill="${DARK}"/>` +
    // speech bubble
    `<path d="M150 30h38a10 10 0 0 1 10 10v18a10 10 0 0 1-10 10h-22l-10 9v-9h-6a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10z" fill="#fff" stroke="${O}" stroke-width="2"/>` +
    `<circle cx="158" cy="49" r="3.4" fill="${O}"/><circle cx="169" cy="49" r="3.4" fill="${O}"/><circle cx="180" cy="49" r="3.4" fill="${O}"/>` +
    sparkle(30, 120, 6, O, .6) + sparkle(185, 100, 5, Y, .9),
    `<clipPath id="sc"><circle cx="105.5" cy="105.5" r="100"/></clipPath>`);

  // ---------- empty cart ----------
  svg('shiopping/shopping', 300, 300, 150, 150,
    `<circle cx="75" cy="72" r="58" fill="#FFF5DA"/>` +
    `<ellipse cx="76" cy="128" rx="46" ry="5" fill="#E8E8E8"/>` +
    `<path d="M26 44h10l10 50h52l9-38H42" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M42 56h65l-9 38H46z" fill="#FFE39A"/>` +
    `<path d="M57 63l3 24M72 62v25M87 63l-3 24" stroke="${O}" stroke-width="3" stroke-linecap="round" opacity=".8"/>` +
    `<path d="M46 94h52l-3 9H44" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="52" cy="116" r="7" fill="#fff" stroke="${DARK}" stroke-width="4.5"/><circle cx="92" cy="116" r="7" fill="#fff" stroke="${DARK}" stroke-width="4.5"/>` +
    `<path d="M110 30l8-8M118 38h10M102 24v-10" stroke="${O}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="30" cy="24" r="4" fill="${Y}"/>` + sparkle(124, 68, 6, Y));

  // ---------- payment results ----------
  const confetti = (colors) => {
    // Each entry is x, y and a rotation in degrees. The points lie outside the pale disc of radius
    // 48 around (112.5, 66) and above the caption; the nearest, (80, 16), is about 60 units from
    // the centre. Being fixed, they give the same file on each run.
    const bits = [[40, 40, 20], [190, 36, -30], [58, 110, 40], [176, 104, 15], [24, 78, -15], [204, 74, 60], [80, 16, 10], [150, 14, -40]];
    // Odd entries become bars, even ones dots. Subtracting half the bar's size centres it on its
    // point, so it turns in place: entry 1 has its corner at (186, 34.2) and rotates by -30 about
    // (190, 36). Dots at 0, 2, 4 and 6 get radii 2.5, 4.5, 3.5 and 2.5. Colours wrap round, so
    // with five of them entry 5 takes the first again. The list must not be empty, since i % 0 is
    // NaN and the fill would read "undefined".
    return bits.map(([x, y, a], i) => i % 2
      ? `<rect x="${x - 4}" y="${y - 1.8}" width="8" height="3.6" rx="1.2" fill="${colors[i % colors.length]}" transform="rotate(${a} ${x} ${y})"/>`
      : `<circle cx="${x}" cy="${y}" r="${2.5 + (i % 3)}" fill="${colors[i % colors.length]}"/>`).join('');
  };
  // The confetti comes first so that the disc and the tick are painted over it. The tick runs
  // through (94, 66.5), (107, 79.5) and (131, 54.5), which centres its width on the disc at x =
  // 112.5. The caption remains live text, so its look depends on the fonts present where the SVG
  // is rendered.
  svg('payTrue', 450, 360, 225, 180,
    confetti(['#F8B62A', '#2DBE6C', '#3A86FF', '#FF5B5B', '#F472B6']) +
    `<circle cx="112.5" cy="66" r="48" fill="#2DBE6C" opacity=".15"/><circle cx="112.5" cy="66" r="38" fill="#2DBE6C"/>` +
    `<path d="M94 66.5l13 13 24-25" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(160, 32, 6, '#F8B62A') + sparkle(66, 96, 4.5, '#3A86FF') +
    `<text x="112.5" y="154" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="${DARK}">支付成功</text>`);
  // Size, disc and caption baseline equal those of payTrue, so the two results can replace one
  // another without a shift; change them as a pair. The strokes of the cross run between 98 and
  // 127 across and 51.5 and 80.5 down, meeting exactly at the disc's centre (112.5, 66).
  svg('payFalse', 450, 360, 225, 180,
    `<circle cx="40" cy="40" r="3" fill="#D0D0D0"/><circle cx="186" cy="38" r="4" fill="#E0E0E0"/><circle cx="60" cy="108" r="2.5" fill="#D0D0D0"/><circle cx="172" cy="100" r="3" fill="#FFB3B3"/>` +
    `<rect x="22" y="74" width="8" height="3.6" rx="1.2" fill="#E0E0E0" transform="rotate(-20 26 76)"/><rect x="196" y="70" width="8" height="3.6" rx="1.2" fill="#FFC2C2" transform="rotate(30 200 72)"/>` +
    `<circle cx="112.5" cy="66" r="48" fill="#FF5B5B" opacity=".13"/><circle cx="112.5" cy="66" r="38" fill="#FF5B5B"/>` +
    `<path d="M98 51.5l29 29M127 51.5l-29 29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<text x="112.5" y="154" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="${DARK}">支付失败</text>`);
}
