/**
 * The icons and buttons of "assets/images/icons/", by stem.
 */
import { strokeText } from './glyphs';
import { coin, coinStack, glyph, pill, place, roundBadge, sparkle } from './parts';
import {
  INK,
  PALETTE,
  circle,
  ellipse,
  group,
  linear,
  path,
  polygon,
  radial,
  rect,
  rotateAbout,
  scaleAbout,
  shade,
  starPoints,
} from './svg';

/**
 * One finished drawing: `body` holds SVG markup in a space `w` wide and `h` high, and `defs` the
 * gradients or clip paths that the body refers to by id. A body that uses such an id is incomplete
 * without its defs.
 */
export interface Picture {
  w: number;
  h: number;
  body: string;
  defs?: string;
}

/**
 * Every badge uses the id badgeFill with its own colour, so two badges put into one SVG document
 * would clash over the gradient.
 */
const badge = (size: number, colour: string, g: string): Picture => {
  const b = roundBadge('badgeFill', size, colour, g);
  return { w: size, h: size, body: b.body, defs: b.defs };
};

/** Round farm buttons of the farm page: a coloured disc with a white rim and the glyph. */
const farmButton = (colour: string, g: string): Picture => {
  // The badge disc has radius 110 / 2 - 3 = 52, the same as the white disc. Shrinking it to 0.86
  // leaves a radius of about 45, and the uncovered white makes the rim.
  const s = 110;
  const b = roundBadge('btnFill', s, colour, g);
  return {
    w: s,
    h: s,
    defs: b.defs,
    body: circle(55, 57, 52, { fill: '#ffffff', sw: 3 }) + scaleAbout(55, 55, 0.86, b.body),
  };
};

/** Tab-bar icons: grey when not selected, in colour when selected. */
const tab = (selected: boolean, draw: (fill: string, line: string) => string): Picture => ({
  w: 60,
  h: 60,
  body: place(4, 4, 52, selected ? draw(PALETTE.green, PALETTE.greenDark) : draw('#d5d9dd', '#9aa1a8')),
});

/**
 * The ribbons are painted first so that the discs hide their lower ends. The digit has its
 * baseline at 43 and height 16, so it spans 27 to 43 and is centred on the disc at y 35.
 */
const medal = (n: number, colour: string): Picture => ({
  w: 48,
  h: 58,
  body:
    polygon(
      [
        [12, 0],
        [22, 0],
        [28, 24],
        [18, 24],
      ],
      { fill: PALETTE.red, sw: 2.4 },
    ) +
    polygon(
      [
        [36, 0],
        [26, 0],
        [20, 24],
        [30, 24],
      ],
      { fill: PALETTE.blue, sw: 2.4 },
    ) +
    circle(24, 37, 19, { fill: shade(colour, -0.25), sw: 3 }) +
    circle(24, 35, 18, { fill: colour, sw: 3 }) +
    circle(24, 35, 13, { stroke: shade(colour, 0.4), sw: 2, extra: { stroke: shade(colour, 0.45) } }) +
    strokeText(String(n), { x: 24, y: 43, size: 16, fill: '#ffffff', anchor: 'middle', outline: 2.2 }),
});

/**
 * Corner radius and glyph box follow the size, while the margin of 2 stays fixed. At size 64 the
 * glyph starts at 10.24 and is 43.52 wide, which leaves 10.24 on the far side too.
 */
const squareApp = (colour: string, g: string, size = 64): Picture => ({
  w: size,
  h: size,
  body:
    rect(2, 2, size - 4, size - 4, size * 0.24, { fill: colour, sw: 2.6 }) +
    place(size * 0.16, size * 0.16, size * 0.68, g),
});

/**
 * The calendar is placed at scale 0.88 from y 4, so its coloured head ends at about 37 and its
 * sheet at about 83. The text, 50 to 80 high up to its baseline, therefore sits on the blank
 * sheet.
 */
function calendarIcon(text: string, colour: string): Picture {
  return {
    w: 96,
    h: 96,
    body:
      place(4, 4, 88, glyph.calendar(colour)) +
      strokeText(text, { x: 48, y: 80, size: 30, fill: colour, anchor: 'middle', outline: 2.4, weight: 0.2 }),
  };
}

/**
 * Two links, one from y 0 to 40 and the other from 30 to 70, so they overlap by 10. The lower one
 * is painted last and lies on top. Each is a wide ring with a narrower, lighter ring over it,
 * which leaves the dark colour as an edge.
 */
function chainLink(cx: number): string {
  return (
    rect(cx - 14, 0, 28, 40, 14, { stroke: '#8c97a3', sw: 12, extra: { stroke: INK } }) +
    rect(cx - 14, 0, 28, 40, 14, { stroke: '#d7dee6', sw: 6, extra: { stroke: '#d7dee6' } }) +
    rect(cx - 14, 30, 28, 40, 14, { stroke: INK, sw: 12 }) +
    rect(cx - 14, 30, 28, 40, 14, { stroke: '#b8c2cc', sw: 6, extra: { stroke: '#b8c2cc' } })
  );
}

/**
 * Painting order makes the hat sit on the head: the brim covers the forehead from y 44 to 68, the
 * crown hides the upper half of the brim, and the band and straw lines go on the crown. The eyes
 * at y 78 stay clear of the brim.
 */
function farmerFace(): string {
  return (
    circle(65, 68, 58, { fill: '#fff3d6', sw: 4 }) +
    circle(65, 68, 50, { fill: '#bfe8a0' }) +
    ellipse(65, 80, 30, 32, { fill: '#ffd2a8', sw: 4 }) +
    ellipse(36, 80, 7, 10, { fill: '#ffd2a8', sw: 3.5 }) +
    ellipse(94, 80, 7, 10, { fill: '#ffd2a8', sw: 3.5 }) +
    circle(54, 78, 4.5, { fill: INK }) +
    circle(76, 78, 4.5, { fill: INK }) +
    path('M54,94 Q65,104 76,94', { stroke: INK, sw: 3.5 }) +
    ellipse(46, 90, 6, 3.5, { fill: '#ff9a9a', opacity: 0.6 }) +
    ellipse(84, 90, 6, 3.5, { fill: '#ff9a9a', opacity: 0.6 }) +
    ellipse(65, 56, 52, 12, { fill: '#f2c14e', sw: 4 }) +
    path('M38,56 Q38,22 65,22 Q92,22 92,56 Z', { fill: '#f5cf63', sw: 4 }) +
    path('M39,48 L91,48', { stroke: PALETTE.red, sw: 7, extra: { stroke: PALETTE.red } }) +
    path('M50,30 L50,44 M65,26 L65,44 M80,30 L80,44', {
      stroke: '#d9a73a',
      sw: 2.4,
      extra: { stroke: '#d9a73a' },
    })
  );
}

/**
 * Everything is symmetrical about x 80. The inner edge of the roof and the gable of the wall meet
 * at the same peak, 80,20, so moving one without the other opens a gap.
 */
function barn(): string {
  return (
    path('M6,50 L80,8 L154,50 L146,56 L80,20 L14,56 Z', { fill: '#8e3b2a', sw: 3.5 }) +
    path('M16,54 L80,20 L144,54 L144,118 L16,118 Z', { fill: '#d9473b', sw: 3.5 }) +
    rect(54, 62, 52, 56, 3, { fill: '#fff3e0', sw: 3.5 }) +
    path('M58,66 L102,114 M102,66 L58,114', { stroke: '#d9473b', sw: 6, extra: { stroke: '#d9473b' } }) +
    rect(70, 30, 20, 18, 2, { fill: '#fff3e0', sw: 3 }) +
    path('M16,118 L144,118', { stroke: INK, sw: 3.5 })
  );
}

/**
 * Palm and fingers are one closed outline, so no seams show in the fill. The creases between the
 * fingers are separate lines in a darker tone of the skin colour, and the light arc marks the tip
 * of the raised finger.
 */
function hand(): string {
  return (
    path(
      'M62,30 Q62,16 74,16 Q86,16 86,30 L86,92 L92,62 Q96,50 108,52 Q118,56 114,70 L112,84 Q120,74 130,78 ' +
        'Q140,84 134,98 L132,106 Q142,98 150,104 Q158,112 150,124 L138,150 Q122,186 86,186 Q50,186 42,156 ' +
        'L28,120 Q22,104 36,100 Q48,98 56,114 L62,124 Z',
      { fill: '#ffe0c2', sw: 5 },
    ) +
    path('M86,92 L86,120 M112,84 L110,120 M132,106 L128,128', { stroke: shade('#ffe0c2', -0.35), sw: 3.5 }) +
    path('M66,22 Q74,8 82,22', { stroke: '#ffffff', sw: 3, extra: { stroke: '#ffffff', opacity: 0.8 } })
  );
}

/** The dimmed screen of the guide. */
function dim(w: number, h: number): string {
  // Reaches 2 units past each side, so that no undimmed line is left along the edges of the
  // picture.
  return rect(-2, -2, w + 4, h + 4, 0, { fill: '#000000', opacity: 0.6 });
}

/** The dimmed screen with a clear hole of rounded corners: what lies under it shows as it is. */
function dimAround(w: number, h: number, x: number, y: number, hw: number, hh: number, r: number): string {
  // `hw` and `hh` are the full width and height of the hole, not halves.
  const outer = `M-2,-2 H${w + 2} V${h + 2} H-2 Z`;
  // Runs along the four sides with a quarter arc at each corner, so `r` must not exceed half of
  // either side. With x 12, width 370 and r 36 the top edge goes straight from 48 to 346.
  const hole =
    `M${x + r},${y} H${x + hw - r} A${r},${r} 0 0 1 ${x + hw},${y + r} V${y + hh - r} ` +
    `A${r},${r} 0 0 1 ${x + hw - r},${y + hh} H${x + r} A${r},${r} 0 0 1 ${x},${y + hh - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`;
  // Both outlines must be in one path: under the even-odd rule a point inside the hole is enclosed
  // twice and stays unpainted. As two shapes the dimming would cover the hole.
  return path(`${outer} ${hole}`, { fill: '#000000', opacity: 0.6, extra: { 'fill-rule': 'evenodd' } });
}

/** A lit area with a dashed white rim: what the player should touch. */
function spotlight(x: number, y: number, w: number, h: number, opacity = 0.9): string {
  // The opacity applies to the fill alone; the dashed rim is a second rectangle, so it stays
  // strong even over a nearly clear area. The corner radius is fixed at 36, which a hole under it
  // has to match.
  return (
    rect(x, y, w, h, 36, { fill: '#dff3c9', opacity }) +
    rect(x, y, w, h, 36, {
      stroke: '#ffffff',
      sw: 5,
      extra: { stroke: '#ffffff', 'stroke-dasharray': '14 10' },
    })
  );
}

/** A white speech bubble pointing down at `tipX`. */
function speech(x: number, y: number, w: number, h: number, tipX: number): string {
  // The tail comes after the bubble and starts 2 units above its lower edge, so its white fill
  // opens the border there. The tip ends 20 below the bubble. Keep `tipX` at least 15 away from
  // the rounded corners of 24.
  return (
    rect(x, y, w, h, 24, { fill: '#ffffff', sw: 4 }) +
    polygon(
      [
        [tipX - 15, y + h - 2],
        [tipX + 15, y + h - 2],
        [tipX, y + h + 20],
      ],
      { fill: '#ffffff' },
    )
  );
}

/**
 * The shaft stops 18 before `x2` while the head reaches back 24, so the head covers the end of the
 * dashes. From 110 to 290 the shaft ends at 272 and the head begins at 266. `x2` has to lie well
 * to the right of `x1`.
 */
function arrowRight(x1: number, x2: number, y: number): string {
  return (
    path(`M${x1},${y} L${x2 - 18},${y}`, {
      stroke: '#ffffff',
      sw: 8,
      extra: { stroke: '#ffffff', 'stroke-dasharray': '16 12' },
    }) +
    polygon(
      [
        [x2, y],
        [x2 - 24, y - 16],
        [x2 - 24, y + 16],
      ],
      { fill: '#ffffff', sw: 3 },
    )
  );
}

/**
 * Each entry is a function, so nothing is drawn until a caller asks for that picture. `levelCow`
 * supplies the markup of a cow for a level and is called only when guide_buy is drawn.
 */
export function iconPictures(levelCow: (level: number) => string): Record<string, () => Picture> {
  return {
    // The two chains hang 70 from either end, at 70 and 690 - 70 = 620.
    Link_shaft: () => ({ w: 690, h: 70, body: chainLink(70) + chainLink(620) }),
    Thirty_active: () => calendarIcon('30', '#ff8a3d'),
    seven_active: () => calendarIcon('7', PALETTE.green),
    triangle: () => ({
      w: 24,
      h: 28,
      body: polygon(
        [
          [4, 3],
          [21, 14],
          [4, 25],
        ],
        { fill: PALETTE.green, sw: 2.4, stroke: PALETTE.greenDark },
      ),
    }),
    // The coin sits on a pale disc at the left end of the pill; without that disc it would lie
    // directly on the orange.
    btn_bg1: () => {
      const p = pill('chipFill', 2, 4, 236, 84, '#ff7043');
      return {
        w: 240,
        h: 90,
        defs: p.defs,
        body: p.body + circle(34, 44, 27, { fill: '#fff3e0', sw: 3 }) + coin(34, 44, 18),
      };
    },
    // A corner radius of 30 replaces the default of half the height, 36. guide_buy draws this pill
    // again with the same size, colour and radius, so change both together.
    btn_bg2: () => {
      const p = pill('buyFill', 2, 2, 186, 72, PALETTE.green, 30);
      return { w: 190, h: 76, defs: p.defs, body: p.body + coin(30, 36, 15) };
    },
    // The ticket spans 200 to 280 and is thus centred at 240, left of the middle at 260, to make
    // room for the sparkles on its right.
    buyInviteCode: () => {
      const p = pill('inviteFill', 4, 4, 512, 92, '#ff8a3d');
      return {
        w: 520,
        h: 100,
        defs: p.defs,
        body:
          p.body + place(200, 8, 80, glyph.ticket(PALETTE.gold)) + sparkle(300, 30, 10) + sparkle(318, 62, 6),
      };
    },
    // Ring and tick are both white with nothing behind them, so the icon needs a darker ground to
    // be seen.
    check: () => ({
      w: 36,
      h: 36,
      body:
        circle(18, 18, 15, { stroke: '#ffffff', sw: 3.5, extra: { stroke: '#ffffff' } }) +
        place(6, 6, 24, glyph.tick('#ffffff')),
    }),
    circle_likes: () => ({ w: 36, h: 32, body: place(2, 0, 32, glyph.heart('#8ea3bd', '#5f7389')) }),
    circle_share: () => ({
      w: 40,
      h: 40,
      body: place(2, 2, 36, glyph.share(PALETTE.green, PALETTE.greenDark)),
    }),
    like_btn: () => ({ w: 40, h: 40, body: place(2, 2, 36, glyph.heart('#ff6b81', '#c23b55')) }),
    // A wider, half-clear dark ring lies under the white one and shows on both sides of it, so
    // that the ring stays visible on a light ground.
    close_popovers: () => ({
      w: 80,
      h: 80,
      body:
        circle(40, 40, 34, { stroke: INK, sw: 9, extra: { opacity: 0.35 } }) +
        circle(40, 40, 34, { stroke: '#ffffff', sw: 5, extra: { stroke: '#ffffff' } }) +
        path('M28,28 L52,52 M52,28 L28,52', { stroke: '#ffffff', sw: 6, extra: { stroke: '#ffffff' } }),
    }),
    coin_icon: () => ({ w: 48, h: 48, body: coin(24, 22, 20) }),
    // The top of the stack is centred at 42 - 3 × 5.76 = 24.72. The upright coin reaches down past
    // that height and is painted later, so it seems to stand on the stack.
    gold_coin: () => ({
      w: 50,
      h: 50,
      body: coinStack(25, 42, 18, 3) + coin(25, 20, 14) + sparkle(42, 8, 6),
    }),
    coining: () => ({
      w: 72,
      h: 72,
      body: coinStack(30, 62, 22, 4) + coin(44, 28, 20) + sparkle(14, 14, 8),
    }),
    get_gold_coin: () => {
      let pile = '';
      // Centre and radius of each coin, from the bottom of the heap to its top. Later coins cover
      // earlier ones, so the order of the list is what makes the heap look piled.
      const spots: [number, number, number][] = [
        [70, 130, 30],
        [190, 130, 30],
        [110, 126, 32],
        [150, 126, 32],
        [90, 96, 30],
        [170, 96, 30],
        [130, 88, 34],
        [110, 56, 28],
        [150, 56, 28],
        [130, 32, 26],
      ];
      for (const [x, y, r] of spots) pile += coin(x, y, r);
      // The glow fades to full transparency at its edge, so it has no visible border. It and the
      // ground shadow come before the pile and stay behind the coins.
      return {
        w: 260,
        h: 170,
        defs: radial('shine', [
          [0, '#fff6b0', 0.9],
          [1, '#fff6b0', 0],
        ]),
        body:
          ellipse(130, 90, 128, 84, { fill: 'url(#shine)' }) +
          ellipse(130, 156, 110, 12, { fill: '#000000', opacity: 0.12 }) +
          pile +
          sparkle(26, 40, 12) +
          sparkle(236, 30, 10) +
          sparkle(230, 110, 8),
      };
    },
    // The darker shape lies 2 lower than the face, which leaves a thin lip along the bottom.
    cow_label: () => ({
      w: 60,
      h: 30,
      body:
        rect(2, 4, 56, 24, 12, { fill: '#c85a1a', sw: 2.4 }) +
        rect(2, 2, 56, 24, 12, { fill: '#ff8a3d', sw: 2.4 }) +
        rect(10, 5, 40, 6, 3, { fill: '#ffffff', opacity: 0.35 }),
    }),
    // The lower corners of the shoulders, such as 18,112, lie about 67 from the centre, outside
    // the disc of radius 58. The clip path cuts them off along the disc, so its circle must keep
    // the same centre and radius.
    default_avatar: () => ({
      w: 120,
      h: 120,
      body:
        circle(60, 60, 58, { fill: '#e4ecdf' }) +
        group(
          circle(60, 48, 22, { fill: '#ffffff' }) +
            path('M18,112 Q18,76 60,76 Q102,76 102,112 Z', { fill: '#ffffff' }),
          {
            'clip-path': 'url(#avatarClip)',
          },
        ),
      defs: `<clipPath id="avatarClip">${circle(60, 60, 58)}</clipPath>`,
    }),
    farmer: () => ({ w: 130, h: 130, body: farmerFace() }),
    farmer_alipay: () => squareApp('#1e88e5', glyph.yuan('#ffffff'), 56),
    tixian_Alipay: () => squareApp('#1e88e5', glyph.yuan('#ffffff'), 64),
    tixian_wechat: () => squareApp('#3cb371', glyph.chat('#ffffff', '#2d7a4f'), 64),
    farmer_level_icon: () => ({ w: 64, h: 64, body: place(2, 2, 60, glyph.trophy(PALETTE.gold)) }),
    // The character spans y 32 to 68 on a card whose middle is at 50. Its weight is 0.13 instead
    // of 0.19 because strokes this close together would run into each other.
    fuka_n: () =>
      tab(
        false,
        (f, l) =>
          rect(20, 8, 60, 84, 10, { fill: f, sw: 6, stroke: l }) +
          strokeText('福', { x: 50, y: 68, size: 36, fill: '#ffffff', anchor: 'middle', weight: 0.13 }),
      ),
    // Ignores the green pair that `tab` hands over, because the card keeps its own red and gold
    // when selected.
    fuka_s: () =>
      tab(
        true,
        () =>
          rect(20, 8, 60, 84, 10, { fill: PALETTE.red, sw: 6, stroke: PALETTE.redDark }) +
          strokeText('福', { x: 50, y: 68, size: 36, fill: PALETTE.gold, anchor: 'middle', weight: 0.13 }),
      ),
    // The muzzle colour has to be given here: its default is pink and would leave a coloured spot
    // in the grey icon. The selected icon below relies on that default.
    tamro_n: () => tab(false, (f, l) => glyph.cowHead(f, l, '#eef0f2')),
    tamro_s: () => tab(true, (f, l) => glyph.cowHead(f, l)),
    tab_quanzi_n: () => tab(false, (f, l) => glyph.people(f, l)),
    tab_quanzi_s: () => tab(true, (f, l) => glyph.people(f, l)),
    tab_wode_n: () => tab(false, (f, l) => glyph.person(f, l)),
    tab_wode_s: () => tab(true, (f, l) => glyph.person(f, l)),
    icon_back: () => ({ w: 48, h: 48, body: place(4, 4, 40, glyph.chevronLeft('#ffffff')) }),
    icon_set: () => ({ w: 48, h: 48, body: place(2, 2, 44, glyph.gear('#ffffff')) }),
    // The radius of 23 is half the height of 46, which makes the ends full half circles.
    invite_code_bg: () => ({
      w: 380,
      h: 50,
      body: rect(2, 2, 376, 46, 23, { fill: '#f1fae9', stroke: PALETTE.green, sw: 3 }),
    }),
    // The picture glyph spans 120 to 200 and so sits at the exact centre of the 320 wide button.
    invite_poster: () => {
      const p = pill('posterFill', 4, 4, 312, 104, PALETTE.green, 28);
      return {
        w: 320,
        h: 112,
        defs: p.defs,
        body: p.body + place(120, 14, 80, glyph.picture('#8ed6f7')) + sparkle(220, 30, 9),
      };
    },
    // The white panel is painted last and covers the right end of the band and of its light
    // stripe. Both end at y 158, but the panel starts 12 higher, so it sticks out above the band.
    qr_code_bg: () => ({
      w: 510,
      h: 160,
      defs: linear('bandFill', [
        [0, '#5aa83a'],
        [1, '#3f7f27'],
      ]),
      body:
        rect(2, 12, 506, 146, 22, { fill: 'url(#bandFill)', sw: 3 }) +
        rect(14, 22, 482, 18, 9, { fill: '#ffffff', opacity: 0.18 }) +
        rect(352, 0, 156, 158, 18, { fill: '#ffffff', sw: 3 }),
    }),
    // The coins are painted between the chest and its front board, which covers their lower parts
    // from y 70 to 86. Moving the board before the coins would make them float in front of the
    // chest.
    receive_logo: () => ({
      w: 200,
      h: 150,
      body:
        ellipse(100, 140, 80, 9, { fill: '#000000', opacity: 0.12 }) +
        path('M30,70 L170,70 L160,136 L40,136 Z', { fill: '#b5651d', sw: 4 }) +
        coin(70, 62, 20) +
        coin(100, 54, 22) +
        coin(130, 62, 20) +
        coin(86, 40, 18) +
        coin(116, 38, 18) +
        path('M26,70 L174,70 L170,86 L30,86 Z', { fill: '#8a4b14', sw: 4 }) +
        rect(88, 84, 24, 26, 4, { fill: PALETTE.gold, sw: 3 }) +
        path('M50,96 L150,96', { stroke: '#8a4b14', sw: 3 }) +
        sparkle(22, 30, 10) +
        sparkle(178, 24, 8),
    }),
    selected: () => ({
      w: 40,
      h: 40,
      body:
        circle(20, 20, 17, { fill: PALETTE.green, sw: 2.4, stroke: PALETTE.greenDark }) +
        place(7, 7, 26, glyph.tick('#ffffff')),
    }),
    // The same canvas and centre as `selected`, so switching between the two does not move the
    // mark.
    selected_n: () => ({
      w: 40,
      h: 40,
      body: circle(20, 20, 16, { fill: '#ffffff', stroke: '#c4c9ce', sw: 3 }),
    }),
    share_friends: () => squareApp('#3cb371', glyph.chat('#ffffff', '#2d7a4f'), 96),
    // Draws six white discs evenly around a gold one.
    share_friends_circle: () => {
      let ring = '';
      for (let i = 0; i < 6; i++) {
        // Steps of 60 degrees in radians: disc 0 lies at 70,48 and disc 1 at about 59,67.
        // Neighbours are 22 apart, the same as the ring radius, so discs of radius 8 leave a gap
        // of 6.
        const a = (i * 60 * Math.PI) / 180;
        ring += circle(48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 8, { fill: '#ffffff', sw: 2.4 });
      }
      return {
        w: 96,
        h: 96,
        body:
          rect(2, 2, 92, 92, 22, { fill: '#ff9b3d', sw: 2.6 }) +
          ring +
          circle(48, 48, 9, { fill: PALETTE.gold, sw: 2.4 }),
      };
    },
    wallet: () => ({ w: 44, h: 44, body: place(2, 2, 40, glyph.wallet('#ff9b3d')) }),
    warehouse_house: () => ({ w: 160, h: 120, body: barn() }),
    // The face runs from y 2 to 40, so the nails at y 21 are at its middle, between the two
    // grooves at 14 and 28.
    warehouse: () => ({
      w: 96,
      h: 46,
      body:
        rect(2, 4, 92, 40, 8, { fill: PALETTE.woodDark, sw: 3 }) +
        rect(2, 2, 92, 38, 8, { fill: PALETTE.wood, sw: 3 }) +
        path('M10,14 L86,14 M10,28 L86,28', { stroke: PALETTE.woodDark, sw: 2, extra: { opacity: 0.5 } }) +
        circle(10, 21, 3, { fill: PALETTE.woodDark }) +
        circle(86, 21, 3, { fill: PALETTE.woodDark }),
    }),
    // With fill and line both white, the outlines and dots melt into a plain silhouette; only the
    // smaller bubble is slightly darker.
    wechat_login: () => ({ w: 56, h: 56, body: place(2, 2, 52, glyph.chat('#ffffff', '#ffffff')) }),
    play_game: () => badge(80, '#8e6cf0', glyph.gamepad('#ffffff')),
    card_invite: () => badge(80, PALETTE.red, glyph.card('#ff6b6b')),
    invite_friends: () => badge(80, PALETTE.green, glyph.personPlus('#ffffff')),
    // The two tails are painted before the band, which hides their inner ends from x 60 to 80 and
    // from 520 to 540. The right tail mirrors the left one, x becoming 600 - x, so a change to one
    // belongs in both.
    window_title_bg: () => ({
      w: 600,
      h: 120,
      defs: linear('ribbonFill', [
        [0, '#ffb74d'],
        [1, '#ff7a2f'],
      ]),
      body:
        path('M6,44 L80,44 L80,108 L6,108 L30,76 Z', { fill: '#d9541e', sw: 3.5 }) +
        path('M594,44 L520,44 L520,108 L594,108 L570,76 Z', { fill: '#d9541e', sw: 3.5 }) +
        path('M60,20 Q300,0 540,20 L540,96 Q300,76 60,96 Z', { fill: 'url(#ribbonFill)', sw: 4 }) +
        path('M80,30 Q300,12 520,30', {
          stroke: '#ffffff',
          sw: 4,
          extra: { stroke: '#ffffff', opacity: 0.45 },
        }) +
        sparkle(90, 60, 9, PALETTE.goldLight) +
        sparkle(510, 60, 9, PALETTE.goldLight),
    }),
    // The negative angle turns the hand counter-clockwise about the middle of the canvas, so the
    // raised finger leans to the left.
    guide_hand_in: () => ({ w: 200, h: 200, body: rotateAbout(100, 100, -18, hand()) }),
    // Here the whole picture is dimmed and the lit area, button and cow are painted on top;
    // guide_synthetic leaves a real hole instead.
    guide_buy: () => {
      const w = 750;
      const h = 420;
      // The button covers 280 to 466 by 210 to 282 and must stay inside the spotlight, which
      // covers 262 to 488 by 140 to 296.
      const p = pill('buyFill', 280, 210, 186, 72, PALETTE.green, 30);
      // The bubble's tip is at 375, the middle of the 750 width, and ends at y 14 + 86 + 20 = 120,
      // which is 20 above the spotlight.
      return {
        w,
        h,
        defs: p.defs,
        body:
          dim(w, h) +
          spotlight(262, 140, 226, 156) +
          p.body +
          coin(308, 246, 15) +
          group(levelCow(1), { transform: 'translate(328 130) scale(0.56)' }) +
          speech(290, 14, 172, 86, 375) +
          coin(342, 57, 24) +
          strokeText('+', { x: 375, y: 72, size: 28, fill: PALETTE.green, anchor: 'middle', outline: 2 }) +
          place(392, 26, 60, glyph.cowHead('#fff4ec')),
      };
    },
    // The merge step: its lit area is the farm's first two cells as the grid lays them out (from
    // x 20, 176 wide, 2 apart, 168 high, in the design's width units), so that the player's own two
    // cows show through it; the page places it over them.
    guide_synthetic: () => {
      const w = 750;
      const h = 830;
      // The cells span 20 to 374, and the hole 12 to 382 leaves 8 around them. The spotlight
      // repeats the hole's rectangle and radius, with opacity 0.12 so that the cows stay visible.
      // The arrow runs above the hole, roughly from the middle of the first cell, 108, to that of
      // the second, 286.
      return {
        w,
        h,
        body:
          dimAround(w, h, 12, 176, 370, 184, 36) +
          spotlight(12, 176, 370, 184, 0.12) +
          arrowRight(110, 290, 150) +
          speech(404, 200, 330, 120, 440) +
          place(420, 210, 96, glyph.cowHead('#f6d3ff')) +
          strokeText('+', { x: 536, y: 274, size: 30, fill: PALETTE.green, anchor: 'middle', outline: 2 }) +
          place(570, 200, 112, glyph.cowHead('#c8f0ff')) +
          polygon(starPoints(672, 210, 14, 6), { fill: PALETTE.gold, sw: 2.4 }),
      };
    },
    row1: () => medal(1, '#ffc21a'),
    row2: () => medal(2, '#b9c4cf'),
    row3: () => medal(3, '#d98b4a'),
    ranking: () => farmButton('#ffb300', glyph.trophy('#ffffff')),
    teachPlay: () => farmButton('#29b6f6', glyph.question('#ffffff')),
    // The lid covers the box top, the vertical band crosses both at x 54 to 66, and the bow hides
    // the top of the band. The exclamation mark is centred at 40 to keep clear of the band.
    announcement: () => ({
      w: 120,
      h: 110,
      body:
        path('M24,50 Q4,36 8,18 Q26,24 34,42 Z', { fill: '#ffffff', sw: 3 }) +
        path('M96,50 Q116,36 112,18 Q94,24 86,42 Z', { fill: '#ffffff', sw: 3 }) +
        rect(26, 36, 68, 60, 8, { fill: PALETTE.red, sw: 3.5 }) +
        rect(20, 28, 80, 18, 6, { fill: shade(PALETTE.red, 0.15), sw: 3.5 }) +
        rect(54, 28, 12, 68, 0, { fill: PALETTE.gold, sw: 3 }) +
        path('M60,28 Q44,8 38,20 Q36,30 60,28 Q76,8 82,20 Q84,30 60,28 Z', { fill: PALETTE.gold, sw: 3 }) +
        strokeText('!', { x: 40, y: 84, size: 26, fill: '#ffffff', anchor: 'middle', outline: 2 }),
    }),
    scheme_icon: () => farmButton('#ab47bc', glyph.book('#f3b6ff')),
    recycling: () => farmButton('#43a047', glyph.bin('#66bb6a')),
    store: () => farmButton('#ff7043', glyph.shop('#ff7043')),
    myInviter: () => badge(88, '#ff8a65', glyph.person('#ffffff')),
    yaoqinghaoyou: () => badge(88, PALETTE.green, glyph.personPlus('#ffffff')),
    mianduimian: () => badge(88, '#42a5f5', glyph.qr('#ffffff')),
    wodeyaoqing: () => badge(88, '#ffb300', glyph.people('#ffffff')),
    kefu: () => badge(88, '#26c6da', glyph.headset('#ffffff')),
    huanxing: () => badge(88, '#ef5350', glyph.bell('#ffffff')),
    hehuoren: () => badge(88, '#7e57c2', glyph.handshake('#ffe0c2')),
    shouyi: () => badge(88, '#ff7043', glyph.chart('#ffffff')),
    // The card itself is drawn white, and the colour passed in fills only the portrait and text
    // lines. Using the badge colour makes them look cut out of the card.
    authentication: () => badge(88, '#5c6bc0', glyph.idCard('#5c6bc0')),
  };
}
