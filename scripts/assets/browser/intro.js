// Onboarding illustrations: flat, light pictures on white.
(() => {
  // paint.js creates window.DRAW and window.P, so it has to run first: the helpers are picked out
  // of window.P once, as this script loads. Each function added to DRAW below is found by its key
  // when renderAsset looks up job.draw, so renaming one means changing the jobs too.
  const DRAW = window.DRAW;
  const { rr, blob, heart, sparkle, quoteMark, lin } = window.P;
  // The ink colour is rgb(45,42,74), the same values written out in the rgba() shadows and in the
  // caption panel further down. Change them together to keep the tints matched.
  const C = {
    ink: '#2d2a4a',
    purple: '#7c5cfc',
    lavender: '#eee9ff',
    coral: '#ff7a6b',
    peach: '#ffe6de',
    mint: '#dcf5ec',
    teal: '#2ec4a6',
    yellow: '#ffc94d',
    blue: '#4da3ff',
    sky: '#e3f0ff',
    grey: '#e6e6ef',
    line: '#cfd0de',
  };

  // Paints the shared backdrop and must come first in a scene, because its opaque white fill
  // covers the whole canvas. The random calls run in a fixed order, blob first and then angle,
  // distance and radius for each dot, so adding or moving one changes the picture for a given
  // seed.
  function base(ctx, w, h, rng, blobColour) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = blobColour;
    blob(ctx, w / 2, h * 0.5, 380, rng, 0.12, 9);
    ctx.fill();
    // ground shadow
    ctx.fillStyle = 'rgba(45,42,74,0.08)';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.9, 330, 34, 0, 0, Math.PI * 2);
    ctx.fill();
    // confetti dots
    const dots = [C.purple, C.coral, C.teal, C.yellow, C.blue];
    for (let i = 0; i < 14; i++) {
      const a = rng() * Math.PI * 2;
      // The blob's points lie about 334 to 426 from the centre (380 give or take 12%), so
      // distances of 400 to 500 scatter the dots around its rim. Heights are squashed by 0.85,
      // which makes the ring slightly flat.
      const d = rng.range(400, 500);
      ctx.globalAlpha = 0.55;
      ctx.fillStyle = dots[i % dots.length];
      ctx.beginPath();
      ctx.arc(w / 2 + Math.cos(a) * d, h * 0.5 + Math.sin(a) * d * 0.85, rng.range(5, 11), 0, Math.PI * 2);
      ctx.fill();
    }
    // There is no save/restore here, so without this reset the rest of the scene would be painted
    // at 55% opacity.
    ctx.globalAlpha = 1;
  }

  // Runs fn with a drop shadow switched on, which applies to every fill or stroke fn makes. The
  // restore also undoes the styles fn sets. Canvas shadow offsets ignore rotation, so the shadow
  // falls straight down even under a tilted phone or card.
  function shadowed(ctx, fn, blur = 30, dy = 14, alpha = 0.16) {
    ctx.save();
    ctx.shadowColor = `rgba(45,42,74,${alpha})`;
    ctx.shadowBlur = blur;
    ctx.shadowOffsetY = dy;
    fn();
    ctx.restore();
  }

  // a phone with a white screen; draws `screen` in screen coordinates
  function phone(ctx, cx, cy, pw, ph, angle, screen) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = C.ink;
        rr(ctx, -pw / 2, -ph / 2, pw, ph, 48);
        ctx.fill();
      },
      40,
      20,
      0.22,
    );
    const m = 14;
    ctx.fillStyle = '#ffffff';
    rr(ctx, -pw / 2 + m, -ph / 2 + m, pw - 2 * m, ph - 2 * m, 36);
    ctx.fill();
    // This inner save holds the clip and the move to the screen's top left corner, so the callback
    // can draw from 0,0 and overrun the rounded edges. It receives the size inside the 14 px
    // bezel: a 360 by 660 phone gives a 332 by 632 screen.
    ctx.save();
    rr(ctx, -pw / 2 + m, -ph / 2 + m, pw - 2 * m, ph - 2 * m, 36);
    ctx.clip();
    ctx.translate(-pw / 2 + m, -ph / 2 + m);
    screen(pw - 2 * m, ph - 2 * m);
    ctx.restore();
    // Drawn after the clip is dropped so that it lies on top of the screen content. In screen
    // coordinates it covers y 10 to 28, which callbacks should keep free of detail.
    ctx.fillStyle = C.ink;
    rr(ctx, -44, -ph / 2 + m + 10, 88, 18, 9);
    ctx.fill();
    ctx.restore();
  }

  // Stands in for text with one pill-shaped bar per width. y is the top of the first bar and gap
  // is measured from top to top, not between bars: y -90 with gap 30 puts two bars at -90 and -60.
  function textLines(ctx, x, y, widths, colour, thick = 14, gap = 28) {
    ctx.fillStyle = colour;
    widths.forEach((lw, i) => {
      rr(ctx, x, y + i * gap, lw, thick, thick / 2);
      ctx.fill();
    });
  }

  // x,y is a point just below the pot's rim and s scales everything. Each leaf is an ellipse
  // raised by half its height, so it pivots on its base: for s = 120 the tallest is 1.55 * 120 =
  // 186 long. The pot is painted after the leaves to hide where they meet.
  function plant(ctx, x, y, s) {
    ctx.fillStyle = C.teal;
    const leaves = [
      [-0.9, 1.2],
      [-0.35, 1.55],
      [0.25, 1.45],
      [0.8, 1.1],
    ];
    for (const [dx, hgt] of leaves) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(dx * 0.5);
      ctx.beginPath();
      ctx.ellipse(0, -hgt * s * 0.5, s * 0.22, hgt * s * 0.5, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = C.coral;
    ctx.beginPath();
    ctx.moveTo(x - s * 0.55, y - s * 0.05);
    ctx.lineTo(x + s * 0.55, y - s * 0.05);
    ctx.lineTo(x + s * 0.4, y + s * 0.75);
    ctx.lineTo(x - s * 0.4, y + s * 0.75);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = 'rgba(0,0,0,0.08)';
    ctx.fillRect(x - s * 0.55, y - s * 0.05, s * 1.1, s * 0.14);
  }

  function bubble(ctx, x, y, bw, bh, colour, tailLeft) {
    ctx.fillStyle = colour;
    rr(ctx, x, y, bw, bh, 30);
    ctx.fill();
    ctx.beginPath();
    // The tail is rooted 40 px in from the chosen side and leans outwards. It starts 2 px inside
    // the bubble so no seam shows. For the bubble in intro1 (x 690, y 190, 210 by 140) the root is
    // at x 730 and the tip at 704,364.
    const tx = tailLeft ? x + 40 : x + bw - 40;
    ctx.moveTo(tx - 18, y + bh - 2);
    ctx.lineTo(tx + (tailLeft ? -26 : 26), y + bh + 34);
    ctx.lineTo(tx + 18, y + bh - 2);
    ctx.closePath();
    ctx.fill();
  }

  // cy is the centre of the round heads, not of the whole mark: the tails reach 2.45r above it and
  // the heads r below, so the visual middle is about 0.73r higher. Callers therefore pass a lower
  // cy, such as 272 with r 18 for a bubble centred on y 260. Each mark needs its own fill because
  // quoteMark starts a new path.
  function quotes(ctx, cx, cy, r, colour) {
    ctx.fillStyle = colour;
    quoteMark(ctx, cx - r * 1.3, cy, r);
    ctx.fill();
    quoteMark(ctx, cx + r * 1.3, cy, r);
    ctx.fill();
  }

  // 1. welcome: a phone showing a quote
  DRAW.intro1 = (ctx, w, h, rng) => {
    // Only the backdrop follows w and h. The objects in all four scenes sit at fixed pixel
    // positions, so the phone at x 540 is centred only when w is 1080.
    base(ctx, w, h, rng, C.lavender);
    plant(ctx, 250, 790, 120);
    phone(ctx, 540, 480, 360, 660, -0.06, (sw) => {
      ctx.fillStyle = C.purple;
      ctx.fillRect(0, 0, sw, 110);
      textLines(ctx, 30, 62, [120], 'rgba(255,255,255,0.85)', 16);
      shadowed(
        ctx,
        () => {
          ctx.fillStyle = '#ffffff';
          rr(ctx, 24, 140, sw - 48, 300, 24);
          ctx.fill();
        },
        24,
        8,
        0.12,
      );
      quotes(ctx, 78, 215, 16, C.purple);
      textLines(ctx, 50, 260, [sw - 110, sw - 140, sw - 180, 110], C.line);
      ctx.fillStyle = C.coral;
      heart(ctx, 70, 400, 40);
      ctx.fill();
      ctx.fillStyle = C.grey;
      // Two equal tiles share the width: with sw = 332 each is 136 wide, at x 24 and x 172,
      // leaving 12 px between them and 24 px on either side.
      rr(ctx, 24, 470, (sw - 60) / 2, 130, 20);
      ctx.fill();
      rr(ctx, 36 + (sw - 60) / 2, 470, (sw - 60) / 2, 130, 20);
      ctx.fill();
    });
    bubble(ctx, 690, 190, 210, 140, C.coral, true);
    quotes(ctx, 795, 272, 18, '#ffffff');
    ctx.fillStyle = C.coral;
    // heart only builds a path and uses the current fill style, so it needs a colour before and a
    // fill after. sparkle takes its colour, fills and restores by itself.
    heart(ctx, 230, 250, 110);
    ctx.fill();
    sparkle(ctx, 820, 520, 34, C.yellow);
    sparkle(ctx, 300, 140, 24, C.yellow);
    sparkle(ctx, 880, 700, 20, C.purple);
  };

  // 2. categories to browse, with a magnifier
  DRAW.intro2 = (ctx, w, h, rng) => {
    base(ctx, w, h, rng, C.mint);
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = '#ffffff';
        rr(ctx, 230, 180, 620, 620, 40);
        ctx.fill();
      },
      40,
      18,
      0.16,
    );
    const tiles = [
      [C.purple, 'heart'],
      [C.coral, 'star'],
      [C.teal, 'sun'],
      [C.yellow, 'quote'],
    ];
    tiles.forEach(([col, icon], i) => {
      // The index becomes a column (i % 2) and a row (i / 2 rounded down). A step of 280 is a 260
      // px tile plus a 20 px gap, so i = 3 lands at 550,500 and the grid keeps a 40 px margin
      // inside the card.
      const x = 270 + (i % 2) * 280;
      const y = 220 + Math.floor(i / 2) * 280;
      ctx.fillStyle = col;
      rr(ctx, x, y, 260, 260, 30);
      ctx.fill();
      const cx = x + 130;
      // The icon sits 15 px above the tile's middle to leave room for the label bar at y + 200.
      const cy = y + 115;
      ctx.fillStyle = '#ffffff';
      if (icon === 'heart') {
        heart(ctx, cx, cy, 110);
        ctx.fill();
      } else if (icon === 'star') {
        ctx.beginPath();
        // Ten corners, 36 degrees apart, alternate between radius 60 and 26, starting straight up.
        // The first lineTo on an empty path acts as a moveTo, so no separate start is needed.
        for (let k = 0; k < 10; k++) {
          const r = k % 2 ? 26 : 60;
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
        }
        ctx.closePath();
        ctx.fill();
      } else if (icon === 'sun') {
        ctx.beginPath();
        ctx.arc(cx, cy, 30, 0, Math.PI * 2);
        ctx.fill();
        ctx.lineWidth = 10;
        ctx.lineCap = 'round';
        ctx.strokeStyle = '#ffffff';
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          ctx.beginPath();
          ctx.moveTo(cx + Math.cos(a) * 44, cy + Math.sin(a) * 44);
          ctx.lineTo(cx + Math.cos(a) * 62, cy + Math.sin(a) * 62);
          ctx.stroke();
        }
      } else {
        quotes(ctx, cx, cy + 14, 20, '#ffffff');
      }
      textLines(ctx, x + 70, y + 200, [120], 'rgba(255,255,255,0.8)', 16);
    });
    // magnifier
    ctx.save();
    // The lens centre is the origin and the handle is drawn straight down from it; the negative
    // rotation then swings it to the lower right. The handle starts at 90, under the rim that is
    // stroked later from radius 87 to 113, so the joint is hidden.
    ctx.translate(790, 700);
    ctx.rotate(-0.7);
    ctx.fillStyle = C.ink;
    rr(ctx, -22, 90, 44, 170, 22);
    ctx.fill();
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = 'rgba(227,240,255,0.85)';
        ctx.beginPath();
        ctx.arc(0, 0, 100, 0, Math.PI * 2);
        ctx.fill();
      },
      30,
      12,
      0.18,
    );
    ctx.lineWidth = 26;
    ctx.strokeStyle = C.ink;
    ctx.beginPath();
    ctx.arc(0, 0, 100, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 12;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The angles are in the rotated frame. The arc from 189 to 261 degrees turns back by about 40,
    // so the highlight appears on the left of the lens.
    ctx.arc(0, 0, 66, Math.PI * 1.05, Math.PI * 1.45);
    ctx.stroke();
    ctx.restore();
    sparkle(ctx, 190, 220, 30, C.yellow);
    sparkle(ctx, 900, 240, 22, C.purple);
  };

  // 3. making a picture: a framed landscape with a caption, brush and palette
  DRAW.intro3 = (ctx, w, h, rng) => {
    base(ctx, w, h, rng, C.peach);
    ctx.save();
    ctx.translate(520, 450);
    ctx.rotate(-0.05);
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = '#ffffff';
        rr(ctx, -300, -260, 600, 520, 28);
        ctx.fill();
      },
      40,
      18,
      0.18,
    );
    // A second save keeps the clip separate from the frame's tilt. The hills run past the 540 by
    // 460 window on purpose, and the clip trims them flush with its edges. Restoring it before the
    // caption leaves the tilt in force, so the caption leans with the picture.
    ctx.save();
    rr(ctx, -270, -230, 540, 460, 18);
    ctx.clip();
    ctx.fillStyle = lin(ctx, 0, -230, 0, 230, [
      [0, '#8fc2ff'],
      [1, '#d8e9ff'],
    ]);
    ctx.fillRect(-270, -230, 540, 460);
    ctx.fillStyle = C.yellow;
    ctx.beginPath();
    ctx.arc(150, -120, 54, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = C.purple;
    ctx.beginPath();
    ctx.moveTo(-290, 240);
    ctx.lineTo(-120, -10);
    ctx.lineTo(20, 140);
    ctx.lineTo(110, 40);
    ctx.lineTo(300, 240);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = C.teal;
    ctx.beginPath();
    ctx.moveTo(-290, 240);
    ctx.quadraticCurveTo(-60, 90, 300, 200);
    ctx.lineTo(300, 240);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    // the caption over the picture
    ctx.fillStyle = 'rgba(45,42,74,0.55)';
    rr(ctx, -210, -175, 300, 150, 18);
    ctx.fill();
    quotes(ctx, -160, -120, 13, '#ffffff');
    textLines(ctx, -185, -90, [250, 190], '#ffffff', 14, 30);
    ctx.restore();
    // palette
    ctx.save();
    ctx.translate(260, 770);
    ctx.rotate(0.15);
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = '#fff3e0';
        ctx.beginPath();
        ctx.ellipse(0, 0, 170, 110, 0, 0, Math.PI * 2);
        ctx.fill();
      },
      24,
      10,
      0.18,
    );
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(90, 40, 26, 0, Math.PI * 2);
    ctx.fill();
    [C.coral, C.yellow, C.teal, C.purple, C.blue].forEach((c, i) => {
      ctx.fillStyle = c;
      // Spreads the five paints along the upper part of an ellipse, from 189 to about 340 degrees
      // in steps of 37.8. Canvas y grows downwards, so these angles have negative sines and lie
      // above the centre.
      const a = Math.PI * (1.05 + i * 0.21);
      ctx.beginPath();
      ctx.arc(Math.cos(a) * 110, Math.sin(a) * 62, 24, 0, Math.PI * 2);
      ctx.fill();
    });
    ctx.restore();
    // brush
    ctx.save();
    ctx.translate(800, 700);
    // The brush is built upright with its tip at y -190, then turned about 43 degrees clockwise,
    // which brings the tip to about 930,561. Its parts overlap by a few pixels so no gaps open
    // between them.
    ctx.rotate(0.75);
    ctx.fillStyle = C.purple;
    rr(ctx, -16, -40, 32, 250, 16);
    ctx.fill();
    ctx.fillStyle = '#b9bccd';
    ctx.fillRect(-20, -90, 40, 56);
    ctx.fillStyle = C.coral;
    ctx.beginPath();
    ctx.moveTo(-20, -88);
    ctx.quadraticCurveTo(-24, -150, 0, -190);
    ctx.quadraticCurveTo(24, -150, 20, -88);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    sparkle(ctx, 880, 200, 32, C.yellow);
    sparkle(ctx, 160, 330, 22, C.coral);
  };

  // 4. share and save: a phone with the share sign, a paper plane and a saved badge
  DRAW.intro4 = (ctx, w, h, rng) => {
    base(ctx, w, h, rng, C.sky);
    phone(ctx, 470, 500, 340, 620, 0.05, (sw) => {
      ctx.fillStyle = C.lavender;
      rr(ctx, 24, 90, sw - 48, 260, 22);
      ctx.fill();
      quotes(ctx, sw / 2, 210, 20, C.purple);
      textLines(ctx, 50, 380, [sw - 100, sw - 150], C.line);
      // share sign
      const nodes = [
        [sw / 2 + 60, 470],
        [sw / 2 - 60, 520],
        [sw / 2 + 60, 570],
      ];
      ctx.strokeStyle = C.teal;
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.moveTo(...nodes[0]);
      ctx.lineTo(...nodes[1]);
      ctx.lineTo(...nodes[2]);
      ctx.stroke();
      // The discs are painted after the links so that they cover the line ends and the corner at
      // the middle node.
      ctx.fillStyle = C.teal;
      for (const [x, y] of nodes) {
        ctx.beginPath();
        ctx.arc(x, y, 24, 0, Math.PI * 2);
        ctx.fill();
      }
    });
    // dashed flight path and the plane
    ctx.save();
    // Round caps add half the line width to both ends of a dash, so with width 6 the dashes look
    // 24 long and the gaps 10. The surrounding save/restore keeps the dash pattern off the later
    // outlines.
    ctx.setLineDash([18, 16]);
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.strokeStyle = C.purple;
    ctx.beginPath();
    ctx.moveTo(640, 420);
    // The curve ends at 720,210, which is where the plane's tail point (-90,10) lands after its
    // move and rotation. Moving or turning the plane means moving this end too.
    ctx.bezierCurveTo(720, 330, 640, 260, 720, 210);
    ctx.stroke();
    ctx.restore();
    ctx.save();
    ctx.translate(800, 170);
    ctx.rotate(-0.35);
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(-90, 10);
        ctx.lineTo(100, -60);
        ctx.lineTo(30, 70);
        ctx.closePath();
        ctx.fill();
      },
      20,
      10,
      0.18,
    );
    ctx.fillStyle = '#c9ccff';
    ctx.beginPath();
    ctx.moveTo(100, -60);
    ctx.lineTo(0, 30);
    ctx.lineTo(10, 80);
    ctx.closePath();
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = C.ink;
    ctx.beginPath();
    ctx.moveTo(-90, 10);
    ctx.lineTo(100, -60);
    ctx.lineTo(30, 70);
    ctx.closePath();
    ctx.moveTo(100, -60);
    ctx.lineTo(0, 30);
    ctx.lineTo(10, 80);
    ctx.stroke();
    ctx.restore();
    // saved badge
    shadowed(
      ctx,
      () => {
        ctx.fillStyle = C.coral;
        ctx.beginPath();
        ctx.arc(760, 660, 90, 0, Math.PI * 2);
        ctx.fill();
      },
      24,
      10,
      0.2,
    );
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 16;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(760, 610);
    ctx.lineTo(760, 690);
    // Each moveTo starts a separate piece, so the shaft, the arrowhead and the tray are drawn by
    // one stroke without lines joining them.
    ctx.moveTo(725, 658);
    ctx.lineTo(760, 693);
    ctx.lineTo(795, 658);
    ctx.moveTo(715, 715);
    ctx.lineTo(805, 715);
    ctx.stroke();
    ctx.fillStyle = C.coral;
    heart(ctx, 230, 300, 90);
    ctx.fill();
    ctx.fillStyle = C.purple;
    heart(ctx, 190, 620, 56);
    ctx.fill();
    sparkle(ctx, 300, 160, 26, C.yellow);
    sparkle(ctx, 900, 480, 24, C.yellow);
  };
})();
