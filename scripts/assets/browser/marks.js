// Small pictures: splash line drawings (one colour, tinted by the app),
// the three flags, the translate mark and the chat-with-phone mark.
(() => {
  const DRAW = window.DRAW;
  const { rr, heart } = window.P;
  const INK = '#000000';

  // Sets the line and fill style without saving the old one, so it stays in force until something
  // changes it. Each shape after it still needs its own beginPath, or a stroke would redraw the
  // earlier ones.
  function pen(ctx, width = 12) {
    ctx.strokeStyle = INK;
    ctx.fillStyle = INK;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }

  // Strokes an open ridge scaled to the given box, with no line along the bottom. In gallery the
  // box ends at y 216, just below the frame's 214, so the clip cuts the feet off at the frame.
  function mountains(ctx, x, y, w, h) {
    ctx.beginPath();
    ctx.moveTo(x, y + h);
    ctx.lineTo(x + w * 0.35, y + h * 0.35);
    ctx.lineTo(x + w * 0.58, y + h * 0.68);
    ctx.lineTo(x + w * 0.74, y + h * 0.5);
    ctx.lineTo(x + w, y + h);
    ctx.stroke();
  }

  DRAW.camera = (ctx) => {
    pen(ctx);
    ctx.beginPath();
    ctx.moveTo(86, 80);
    ctx.lineTo(102, 54);
    ctx.lineTo(154, 54);
    ctx.lineTo(170, 80);
    ctx.stroke();
    rr(ctx, 26, 80, 204, 140, 28);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(128, 150, 46, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(128, 150, 22, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(196, 110, 8, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(46, 66);
    ctx.lineTo(68, 66);
    ctx.stroke();
  };

  DRAW.gallery = (ctx) => {
    pen(ctx);
    ctx.save();
    ctx.translate(128, 128);
    ctx.rotate(-0.14);
    rr(ctx, -78, -86, 170, 132, 18);
    ctx.stroke();
    ctx.restore();
    // clear the back photo where the front one lies
    ctx.save();
    // destination-out removes pixels whatever the fill colour, leaving transparency rather than
    // white. Fill plus a 24 px stroke clears 12 px beyond the rectangle, giving a 12 px gap around
    // the front photo's outer edge. It must run after the back photo and before the front one.
    ctx.globalCompositeOperation = 'destination-out';
    rr(ctx, 34, 82, 176, 138, 18);
    ctx.lineWidth = 24;
    ctx.fill();
    ctx.stroke();
    ctx.restore();
    pen(ctx);
    rr(ctx, 40, 88, 164, 126, 16);
    ctx.stroke();
    ctx.save();
    rr(ctx, 40, 88, 164, 126, 16);
    ctx.clip();
    mountains(ctx, 40, 132, 164, 84);
    ctx.restore();
    ctx.beginPath();
    ctx.arc(164, 124, 13, 0, Math.PI * 2);
    ctx.fill();
  };

  DRAW.photo = (ctx) => {
    pen(ctx);
    // The move and tilt are not restored. That works because renderAsset makes a new canvas for
    // each drawing.
    ctx.translate(128, 128);
    ctx.rotate(0.14);
    rr(ctx, -78, -96, 156, 192, 14);
    ctx.stroke();
    rr(ctx, -56, -74, 112, 112, 6);
    ctx.stroke();
    heart(ctx, 0, -14, 64);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-34, 66);
    ctx.lineTo(34, 66);
    ctx.stroke();
  };

  // Clips the flag to rounded corners, then drops the clip before the border is drawn. The border
  // is inset by half its 1 px width so that it fills exactly the outermost pixel, with its radius
  // reduced by the same half.
  function flagFrame(ctx, w, h, paint) {
    ctx.save();
    rr(ctx, 0, 0, w, h, 4);
    ctx.clip();
    paint();
    ctx.restore();
    ctx.strokeStyle = 'rgba(0,0,0,0.16)';
    ctx.lineWidth = 1;
    rr(ctx, 0.5, 0.5, w - 1, h - 1, 3.5);
    ctx.stroke();
  }

  function star(ctx, cx, cy, r, rot = -Math.PI / 2) {
    ctx.beginPath();
    for (let k = 0; k < 10; k++) {
      // An inner radius of 0.382 of the outer one gives the regular five-pointed star, whose
      // opposite edges line up. rot is the direction of the first point, straight up by default.
      const rr2 = k % 2 ? r * 0.382 : r;
      const a = rot + (k * Math.PI) / 5;
      ctx.lineTo(cx + Math.cos(a) * rr2, cy + Math.sin(a) * rr2);
    }
    ctx.closePath();
    ctx.fill();
  }

  // 13 stripes, red first; a 50-star canton in rows of 6 and 5
  DRAW.flagUS = (ctx, w, h) =>
    flagFrame(ctx, w, h, () => {
      const sh = h / 13;
      for (let i = 0; i < 13; i++) {
        ctx.fillStyle = i % 2 ? '#ffffff' : '#b22234';
        // The extra half pixel lets each stripe run under the next, hiding hairline seams when h /
        // 13 is not a whole number.
        ctx.fillRect(0, i * sh, w, sh + 0.5);
      }
      const cw = w * 0.45;
      const ch = sh * 7;
      ctx.fillStyle = '#3c3b6e';
      ctx.fillRect(0, 0, cw, ch);
      ctx.fillStyle = '#ffffff';
      // Five rows of 6 and four of 5 make 50. Columns are twelfths of the canton: long rows use 1,
      // 3 to 11 and short rows 2, 4 to 10, so with cw = 120 they start at x 10 and x 20 and
      // interleave.
      for (let row = 0; row < 9; row++) {
        const six = row % 2 === 0;
        for (let j = 0; j < (six ? 6 : 5); j++) {
          const x = ((six ? 2 * j + 1 : 2 * j + 2) * cw) / 12;
          const y = ((row + 1) * ch) / 10;
          star(ctx, x, y, h * 0.034);
        }
      }
    });

  // saffron, white, green; the navy Ashoka Chakra with 24 spokes
  DRAW.flagIN = (ctx, w, h) =>
    flagFrame(ctx, w, h, () => {
      const bh = h / 3;
      ctx.fillStyle = '#ff9933';
      ctx.fillRect(0, 0, w, bh);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, bh, w, bh);
      ctx.fillStyle = '#138808';
      ctx.fillRect(0, 2 * bh, w, bh);
      const cx = w / 2;
      const cy = h / 2;
      const r = bh * 0.42;
      ctx.strokeStyle = '#000080';
      ctx.fillStyle = '#000080';
      ctx.lineWidth = 1.3;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.stroke();
      // Line widths are in pixels and do not scale with the flag. The 24 spokes, 15 degrees apart,
      // go into one path, each starting again from the hub.
      ctx.lineWidth = 0.55;
      ctx.beginPath();
      for (let k = 0; k < 24; k++) {
        const a = (k * Math.PI) / 12;
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, r * 0.2, 0, Math.PI * 2);
      ctx.fill();
    });

  // white hoist band of a quarter; crescent and star on the green
  DRAW.flagPK = (ctx, w, h) =>
    flagFrame(ctx, w, h, () => {
      const band = w / 4;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, band, h);
      const green = '#01411c';
      ctx.fillStyle = green;
      ctx.fillRect(band, 0, w - band, h);
      const cx = band + (w - band) / 2;
      const cy = h / 2;
      // towards the green field's top right corner
      const len = Math.hypot(w - band, h);
      // A unit vector; dy is negative because canvas y grows downwards. For a 120 by 80 flag the
      // green field is 90 wide, giving about 0.75 and -0.66.
      const dx = (w - band) / len;
      const dy = -h / len;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(cx, cy, h * 0.3, 0, Math.PI * 2);
      ctx.fill();
      // A smaller green disc, shifted towards the corner, bites the crescent out of the white one.
      // With h = 80 the radii are 24 and 22 and the shift is 8, so the crescent is 10 thick at its
      // back and open on the corner side. The order of the fills matters.
      ctx.fillStyle = green;
      ctx.beginPath();
      ctx.arc(cx + dx * h * 0.1, cy + dy * h * 0.1, h * 0.275, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      star(ctx, cx + dx * h * 0.2, cy + dy * h * 0.2, h * 0.1, Math.atan2(dy, dx));
    });

  // two speech bubbles: a Latin letter and a Devanagari letter
  DRAW.translation = (ctx) => {
    ctx.fillStyle = '#37474f';
    rr(ctx, 62, 30, 104, 80, 18);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(140, 108);
    ctx.lineTo(156, 120);
    ctx.lineTo(152, 104);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    // fillText does not wait for a font, so GenDeva and GenInter must be loaded before this runs
    // or a fallback face is drawn. The centred alignment set here also serves the Latin letter.
    ctx.font = '700 56px GenDeva';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('अ', 128, 76);
    // white keyline so the front bubble sits clear of the back one
    ctx.fillStyle = '#ffffff';
    rr(ctx, 0, 0, 98, 84, 20);
    ctx.fill();
    ctx.fillStyle = '#2196f3';
    rr(ctx, 4, 4, 90, 76, 17);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(22, 78);
    ctx.lineTo(14, 98);
    ctx.lineTo(38, 78);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = '800 56px GenInter';
    ctx.fillText('A', 49, 44);
  };

  // a chat bubble with a telephone handset cut out of it
  DRAW.chatPhone = (ctx) => {
    ctx.fillStyle = '#2fbf71';
    rr(ctx, 30, 30, 420, 350, 120);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(96, 330);
    ctx.lineTo(58, 452);
    ctx.lineTo(206, 372);
    ctx.closePath();
    ctx.fill();
    ctx.save();
    // Only the opacity of the strokes counts in this mode, so the handset becomes a transparent
    // hole in the green.
    ctx.globalCompositeOperation = 'destination-out';
    // a receiver lying as a cup, rotated so it runs from top left to bottom right
    ctx.translate(236, 196);
    ctx.rotate(Math.PI / 4);
    ctx.strokeStyle = '#000';
    ctx.lineCap = 'round';
    const R = 100;
    const cy = -30;
    const a0 = Math.PI * 0.18;
    const a1 = Math.PI * 0.82;
    ctx.lineWidth = 44;
    ctx.beginPath();
    ctx.arc(0, cy, R, a0, a1);
    ctx.stroke();
    ctx.lineWidth = 70;
    for (const a of [a0, a1]) {
      const ex = Math.cos(a) * R;
      const ey = cy + Math.sin(a) * R;
      // pads continue the curve a little past each end
      const dir = a === a0 ? -1 : 1;
      // The tangent of the arc, reversed at the start so that both pads point away from the curve.
      // At a0 (32.4 degrees) it is about (0.54, -0.84), so the 26 px pad runs from 84,24 to 98,2
      // before the round cap is added.
      const tx = -Math.sin(a) * dir;
      const ty = Math.cos(a) * dir;
      ctx.beginPath();
      ctx.moveTo(ex, ey);
      ctx.lineTo(ex + tx * 26, ey + ty * 26);
      ctx.stroke();
    }
    ctx.restore();
  };
})();
