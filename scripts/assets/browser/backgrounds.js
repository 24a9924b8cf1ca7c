// The eight quote-card backgrounds. Each is dark in the middle so white text
// reads on it; edges get a vignette.
(() => {
  // Both globals are read as soon as this script runs, so they must be set up before it loads. The
  // painters take their random values from the rng passed in; adding or moving a call to it shifts
  // the values that later steps receive and so changes the rest of the picture.
  const DRAW = window.DRAW;
  const { lin, rad, fillAll, glow, stars, vignette, scrim, ridge, ridgeAt, fillRidge, pine } = window.P;

  // 1. twilight over layered mountains
  DRAW.background1 = (ctx, w, h, rng) => {
    fillAll(
      ctx,
      w,
      h,
      lin(ctx, 0, 0, 0, h, [
        [0, '#070a24'],
        [0.38, '#1d1748'],
        [0.6, '#55306a'],
        [0.74, '#b0566a'],
        [0.82, '#e08a5c'],
      ]),
    );
    stars(ctx, w, 0, h * 0.6, rng, 420);
    glow(ctx, w * 0.5, h * 0.8, w * 0.9, 'rgba(255,170,110,0.35)');
    // Listed from far to near, because each ridge is painted over the ones before it. The colours
    // darken and the roughness drops from 240 to 60 towards the front.
    const layers = [
      { base: 0.64, rough: 240, c0: '#5b3a78', c1: '#3b2a5c' },
      { base: 0.72, rough: 170, c0: '#3d2858', c1: '#2a1d45' },
      { base: 0.79, rough: 110, c0: '#261a3d', c1: '#1a1230' },
      { base: 0.87, rough: 90, c0: '#150e24', c1: '#0c0816' },
      { base: 0.95, rough: 60, c0: '#07050d', c1: '#040308' },
    ];
    for (const L of layers) {
      const ys = ridge(rng, 128, h * L.base, L.rough);
      // The gradient starts a tenth of the height above the base line, so crests that rise over it
      // are shaded too: with h = 1000 the first ridge sits at 640 and its gradient starts at 540.
      fillRidge(
        ctx,
        w,
        h,
        ys,
        lin(ctx, 0, h * (L.base - 0.1), 0, h, [
          [0, L.c0],
          [1, L.c1],
        ]),
      );
    }
    // The darkening comes last so that it covers the ridges as well as the sky.
    scrim(ctx, w, h, 0.12);
    vignette(ctx, w, h, 0.5);
  };

  // 2. warm bokeh lights over deep teal
  DRAW.background2 = (ctx, w, h, rng) => {
    fillAll(
      ctx,
      w,
      h,
      rad(ctx, w * 0.4, h * 0.45, 0, h * 0.9, [
        [0, '#0f3140'],
        [0.6, '#061923'],
        [1, '#02080c'],
      ]),
    );
    const palette = ['255,196,92', '255,120,140', '120,220,255', '255,160,70', '190,140,255'];
    // In 'lighter' mode colours add up, so lights brighten where they overlap. The dark ground has
    // to be painted before this.
    ctx.globalCompositeOperation = 'lighter';
    const passes = [
      { n: 22, r: [90, 190], blur: 26, a: [0.08, 0.16] },
      { n: 34, r: [40, 110], blur: 9, a: [0.1, 0.22] },
      { n: 40, r: [12, 40], blur: 2, a: [0.14, 0.35] },
    ];
    // Goes from a few large, faint, strongly blurred lights to many small, brighter, nearly sharp
    // ones, which gives depth. The filter set for a pass applies to every fill in it.
    for (const p of passes) {
      ctx.filter = `blur(${p.blur}px)`;
      for (let i = 0; i < p.n; i++) {
        // x is drawn first because the height depends on it: at the left edge y falls between
        // 0.025h and 0.725h, at the right edge between 0.275h and 0.975h.
        const x = rng() * w;
        // lights cluster along a soft diagonal band
        const y = h * (0.15 + 0.7 * rng()) + (x / w - 0.5) * h * 0.25;
        const r = rng.range(p.r[0], p.r[1]);
        const col = rng.pick(palette);
        const a = rng.range(p.a[0], p.a[1]);
        // Brightest near the rim, like a light out of focus: with a = 0.2 the alpha is 0.16 at the
        // centre, 0.2 at 85% of the radius and 0.04 at the edge.
        ctx.fillStyle = rad(ctx, x, y, 0, r, [
          [0, `rgba(${col},${a * 0.8})`],
          [0.85, `rgba(${col},${a})`],
          [1, `rgba(${col},${a * 0.2})`],
        ]);
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Filter and blend mode stay on the context until changed. Left as they were, they would blur
    // the closing layers and add them to the picture instead of darkening it.
    ctx.filter = 'none';
    ctx.globalCompositeOperation = 'source-over';
    scrim(ctx, w, h, 0.15);
    vignette(ctx, w, h, 0.6);
  };

  // 3. aurora over a pine ridge
  DRAW.background3 = (ctx, w, h, rng) => {
    fillAll(
      ctx,
      w,
      h,
      lin(ctx, 0, 0, 0, h, [
        [0, '#01040d'],
        [0.55, '#04142a'],
        [1, '#051c2a'],
      ]),
    );
    stars(ctx, w, 0, h * 0.8, rng, 500);
    ctx.globalCompositeOperation = 'lighter';
    const ribbons = [
      { y: 0.3, amp: 120, col: '60,255,170', tall: 460, a: 0.3, slope: 0.22, ph: rng() * 6 },
      { y: 0.42, amp: 90, col: '80,220,255', tall: 300, a: 0.2, slope: 0.3, ph: rng() * 6 },
      { y: 0.2, amp: 70, col: '190,110,255', tall: 260, a: 0.16, slope: 0.12, ph: rng() * 6 },
    ];
    ctx.filter = 'blur(6px)';
    for (const R of ribbons) {
      // Columns are 4 wide at steps of 3, so no gap opens between them, and they start and end 20
      // pixels outside the picture to keep the blur from fading its edges.
      for (let x = -20; x < w + 20; x += 3) {
        const t = x / w;
        const y =
          h * R.y +
          (t - 0.5) * h * R.slope +
          Math.sin(t * 4.1 + R.ph) * R.amp +
          Math.sin(t * 13 + R.ph * 2) * R.amp * 0.25;
        // Varies the column between 0.2 and 1 times the ribbon's full height, so 92 to 460 for the
        // first ribbon; flick scales the alpha by the same range, but in much quicker ripples.
        const tall = R.tall * (0.6 + 0.4 * Math.sin(t * 9 + R.ph));
        const flick = 0.6 + 0.4 * Math.sin(t * 47 + R.ph * 3);
        // The gradient spans exactly the rectangle filled below and is clear at both ends, so no
        // hard edge shows. For tall = 460 it is 500 long and brightest 400 down, 60 above y.
        ctx.fillStyle = lin(ctx, 0, y - tall, 0, y + 40, [
          [0, `rgba(${R.col},0)`],
          [0.8, `rgba(${R.col},${R.a * flick})`],
          [1, `rgba(${R.col},0)`],
        ]);
        ctx.fillRect(x, y - tall, 4, tall + 40);
      }
    }
    // The trees need sharp edges and normal blending; added as light, their near-black would not
    // cover the aurora.
    ctx.filter = 'none';
    ctx.globalCompositeOperation = 'source-over';
    // treeline
    const ground = ridge(rng, 64, h * 0.88, 40);
    fillRidge(ctx, w, h, ground, '#020609');
    ctx.fillStyle = '#020609';
    // The step is drawn anew each time round, so the trees stand at uneven distances of 10 to 34
    // pixels.
    for (let x = -10; x < w + 10; x += rng.range(10, 34)) {
      const gy = ridgeAt(ground, x, w);
      const th = rng.range(60, 230);
      // The foot is set 6 pixels below the ridge line, so a trunk on a slope doesn't float;
      // sharing the ground's colour, it merges with it.
      pine(ctx, x, gy + 6, th, th * rng.range(0.2, 0.28), rng, rng.int(5, 8));
    }
    scrim(ctx, w, h, 0.08);
    vignette(ctx, w, h, 0.5);
  };

  // 4. moonlit sea
  DRAW.background4 = (ctx, w, h, rng) => {
    const horizon = h * 0.52;
    // The gradient ends at the horizon. Below it the canvas carries on with the last colour, and
    // the wave bands are painted over that.
    fillAll(
      ctx,
      w,
      h,
      lin(ctx, 0, 0, 0, horizon, [
        [0, '#030a1f'],
        [0.7, '#0c2a52'],
        [1, '#1f5178'],
      ]),
    );
    stars(ctx, w, 0, horizon * 0.8, rng, 260);
    const mx = w * 0.68;
    const my = h * 0.2;
    glow(ctx, mx, my, 360, 'rgba(190,220,255,0.3)');
    ctx.fillStyle = '#f4f1e4';
    ctx.beginPath();
    ctx.arc(mx, my, 70, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(200,195,175,0.45)';
    // Offsets from the moon's centre and radii of its darker spots. They stay inside the disc of
    // radius 70: the farthest reaches about 45.
    for (const [dx, dy, r] of [
      [-20, -15, 14],
      [22, 18, 10],
      [10, -30, 7],
      [-28, 24, 8],
    ]) {
      ctx.beginPath();
      ctx.arc(mx + dx, my + dy, r, 0, Math.PI * 2);
      ctx.fill();
    }
    // sea: wave bands, each darker than the one behind it
    const bands = 16;
    for (let i = 0; i < bands; i++) {
      // t runs from 0 at the horizon to 1 in front. The power of 1.7 crowds the bands near the
      // horizon: band 8 has t = 0.53 but lies only about 35% of the way down. Towards the front
      // the waves also grow higher and longer and their colour darkens.
      const t = i / (bands - 1);
      const y0 = horizon + Math.pow(t, 1.7) * (h - horizon) * 1.02;
      const amp = 4 + t * 38;
      const freq = 0.012 - t * 0.008;
      const ph = rng() * 10;
      ctx.beginPath();
      // The outline starts and ends at the bottom corners, so each band fills everything beneath
      // its wave until the next nearer one covers it.
      ctx.moveTo(0, h);
      for (let x = 0; x <= w; x += 6) {
        ctx.lineTo(x, y0 + Math.sin(x * freq + ph) * amp + Math.sin(x * freq * 2.7 + ph) * amp * 0.3);
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      const l = 30 - t * 26;
      ctx.fillStyle = lin(ctx, 0, y0 - amp, 0, y0 + 160, [
        [0, `hsl(205, 60%, ${l + 6}%)`],
        [1, `hsl(210, 65%, ${l}%)`],
      ]);
      ctx.fill();
    }
    // moon path on the water
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 260; i++) {
      // The power pulls the glints towards the horizon: 0.5 becomes about 0.38. Further down they
      // spread wider, get larger and fade out.
      const t = Math.pow(rng(), 1.4);
      const y = horizon + t * (h - horizon);
      const spread = 30 + t * 260;
      // Multiplying by a second random number gathers the glints around the moon's x instead of
      // scattering them evenly.
      const x = mx + rng.range(-spread, spread) * rng();
      ctx.fillStyle = `rgba(220,230,255,${0.25 * (1 - t)})`;
      ctx.fillRect(x, y, rng.range(20, 80) * (0.5 + t), 2 + t * 3);
    }
    ctx.globalCompositeOperation = 'source-over';
    scrim(ctx, w, h, 0.1);
    vignette(ctx, w, h, 0.55);
  };

  // 5. low-poly geometric field
  DRAW.background5 = (ctx, w, h, rng) => {
    const cols = 9;
    const rows = 13;
    // The counts are of points, so 9 columns make 8 cells across and 13 rows make 12 down.
    const cw = w / (cols - 1);
    const ch = h / (rows - 1);
    const pts = [];
    for (let r = 0; r < rows; r++) {
      const row = [];
      for (let c = 0; c < cols; c++) {
        // Points on the border move only along it, so no gap opens at the picture's edge. Inside,
        // a shift of at most 0.38 of a cell leaves neighbours at least 0.24 apart in their grid
        // direction, so they can't change places.
        const edgeX = c === 0 || c === cols - 1;
        const edgeY = r === 0 || r === rows - 1;
        row.push([
          c * cw + (edgeX ? 0 : rng.range(-0.38, 0.38) * cw),
          r * ch + (edgeY ? 0 : rng.range(-0.38, 0.38) * ch),
        ]);
      }
      pts.push(row);
    }
    // colour field: violet top-left, magenta middle, navy bottom-right
    const field = (x, y) => {
      // Works on fractions of the width and height, so the colours keep their places at any size.
      // The top-left corner gives hue 255, saturation 70 and lightness about 30.6.
      const u = x / w;
      const v = y / h;
      const hue = 255 + 70 * Math.sin(v * 2.4 + u * 1.2) - 40 * v;
      const light = 17 + 9 * Math.sin(u * 3 + v * 4 + 1) + 6 * (1 - v);
      return [hue, 55 + 15 * Math.cos(u * 4), light];
    };
    const tri = (a, b, c) => {
      const cx = (a[0] + b[0] + c[0]) / 3;
      const cy = (a[1] + b[1] + c[1]) / 3;
      // One colour is taken at the triangle's centre, then its lightness is shifted by up to 3.5
      // so that neighbours stand apart.
      const [hh, s, l] = field(cx, cy);
      const col = `hsl(${hh.toFixed(1)}, ${s.toFixed(1)}%, ${(l + rng.range(-3.5, 3.5)).toFixed(1)}%)`;
      ctx.fillStyle = col;
      // The outline in the fill's own colour covers the hairline gaps that antialiasing leaves
      // between adjoining triangles.
      ctx.strokeStyle = col;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(a[0], a[1]);
      ctx.lineTo(b[0], b[1]);
      ctx.lineTo(c[0], c[1]);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    };
    for (let r = 0; r < rows - 1; r++) {
      for (let c = 0; c < cols - 1; c++) {
        const p00 = pts[r][c];
        const p10 = pts[r][c + 1];
        const p01 = pts[r + 1][c];
        const p11 = pts[r + 1][c + 1];
        // The diagonal changes direction from cell to cell like a chequerboard, so the facets
        // don't all lean one way. In the names, the first digit is the step in columns and the
        // second the step in rows.
        if ((r + c) % 2 === 0) {
          tri(p00, p10, p11);
          tri(p00, p11, p01);
        } else {
          tri(p00, p10, p01);
          tri(p10, p11, p01);
        }
      }
    }
    // faint light lines along a few edges
    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = 'rgba(255,120,200,0.12)';
    ctx.lineWidth = 2;
    for (let i = 0; i < 14; i++) {
      // The upper limits leave room for the r + 1 and c + 1 used below, which must still be points
      // of the grid.
      const r = rng.int(0, rows - 2);
      const c = rng.int(0, cols - 2);
      ctx.beginPath();
      ctx.moveTo(pts[r][c][0], pts[r][c][1]);
      ctx.lineTo(pts[r + 1][c + 1][0], pts[r + 1][c + 1][1]);
      ctx.stroke();
    }
    ctx.globalCompositeOperation = 'source-over';
    glow(ctx, w * 0.2, h * 0.15, w * 0.7, 'rgba(255,90,170,0.12)');
    vignette(ctx, w, h, 0.55);
  };

  // 6. dunes under a setting sun
  DRAW.background6 = (ctx, w, h, rng) => {
    // Kept in a variable because the same gradient is used again to cut the stripes out of the
    // sun.
    const sky = lin(ctx, 0, 0, 0, h * 0.7, [
      [0, '#120722'],
      [0.45, '#3f1238'],
      [0.8, '#8e2f3a'],
      [1, '#d2663a'],
    ]);
    fillAll(ctx, w, h, sky);
    stars(ctx, w, 0, h * 0.35, rng, 160, 1.8);
    const sx = w * 0.34;
    const sy = h * 0.66;
    glow(ctx, sx, sy, 520, 'rgba(255,140,70,0.5)');
    ctx.fillStyle = lin(ctx, 0, sy - 150, 0, sy + 150, [
      [0, '#ffd27a'],
      [1, '#ff7a3d'],
    ]);
    ctx.beginPath();
    ctx.arc(sx, sy, 150, 0, Math.PI * 2);
    ctx.fill();
    // stripes in the sky's own gradient cut across the sun
    ctx.save();
    ctx.beginPath();
    // One pixel larger than the sun, so the stripes also cover its softened rim.
    ctx.arc(sx, sy, 151, 0, Math.PI * 2);
    ctx.clip();
    ctx.beginPath();
    for (let i = 0; i < 5; i++) ctx.rect(sx - 160, sy + 20 + i * 26, 320, 4 + i * 2.5);
    // A second clip narrows the first, leaving only the parts of the bars that lie within the sun.
    // The bars grow from 4 to 14 pixels high, and the last ends 138 below the centre.
    ctx.clip();
    ctx.fillStyle = sky;
    ctx.fillRect(sx - 160, sy, 320, 160);
    // Repainting the sky wiped out the glow inside the stripes, so it is laid on again to match
    // the sky around the sun.
    glow(ctx, sx, sy, 520, 'rgba(255,140,70,0.5)');
    ctx.restore();
    const dunes = [
      { y: 0.7, c: ['#5e1d2c', '#3a1222'], a: 80 },
      { y: 0.77, c: ['#3d1020', '#260a17'], a: 110 },
      { y: 0.86, c: ['#220815', '#14050d'], a: 130 },
      { y: 0.95, c: ['#0e0308', '#060104'], a: 90 },
    ];
    // Painted from far to near and after the sun, so each dune can hide what lies behind it.
    for (const D of dunes) {
      const ph = rng() * 6;
      const f = rng.range(0.003, 0.005);
      ctx.beginPath();
      ctx.moveTo(0, h);
      for (let x = 0; x <= w; x += 6)
        ctx.lineTo(x, h * D.y - Math.sin(x * f + ph) * D.a - Math.sin(x * f * 2.3 + ph) * D.a * 0.25);
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fillStyle = lin(ctx, 0, h * D.y - D.a, 0, h, [
        [0, D.c[0]],
        [1, D.c[1]],
      ]);
      ctx.fill();
    }
    scrim(ctx, w, h, 0.2);
    vignette(ctx, w, h, 0.5);
  };

  // 7. misty pine forest
  DRAW.background7 = (ctx, w, h, rng) => {
    fillAll(
      ctx,
      w,
      h,
      lin(ctx, 0, 0, 0, h, [
        [0, '#0b1f24'],
        [0.5, '#2a4a48'],
        [1, '#0a1614'],
      ]),
    );
    glow(ctx, w * 0.6, h * 0.32, w * 0.8, 'rgba(210,235,215,0.22)');
    const layers = 6;
    for (let i = 0; i < layers; i++) {
      // t goes from 0 for the farthest layer to 1 for the nearest: the base moves from 0.45h to
      // 0.95h and the lightness falls from 34% to 4%.
      const t = i / (layers - 1);
      const base = h * (0.45 + t * 0.5);
      const l = 34 - t * 30;
      ctx.fillStyle = `hsl(${165 - t * 10}, ${22 + t * 10}%, ${l}%)`;
      const ground = ridge(rng, 32, base, 14);
      fillRidge(ctx, w, h, ground, ctx.fillStyle);
      // Nearer trees are larger and further apart: steps grow from 18–50 to 36–100 pixels and
      // heights from 72–168 to 180–420. Starting outside the picture lets trees be cut by its
      // edges.
      for (let x = -40; x < w + 40; x += rng.range(18, 50) * (1 + t)) {
        const th = rng.range(120, 280) * (0.6 + t * 0.9);
        const gy = ridgeAt(ground, x, w);
        pine(ctx, x, gy + rng.range(2, 8), th, th * rng.range(0.18, 0.24), rng, rng.int(6, 9));
      }
      // fog between layers
      ctx.fillStyle = lin(ctx, 0, base - 120, 0, base + 40, [
        [0, 'rgba(190,215,205,0)'],
        [0.7, `rgba(190,215,205,${0.16 - t * 0.02})`],
        [1, 'rgba(190,215,205,0)'],
      ]);
      // Fills just the 160 pixels the gradient covers, thickest 8 above the base. Since it is
      // drawn inside the loop, the next layer's trees stand in front of this fog.
      ctx.fillRect(0, base - 120, w, 160);
    }
    scrim(ctx, w, h, 0.22);
    vignette(ctx, w, h, 0.55);
  };

  // 8. nebula in deep space
  DRAW.background8 = (ctx, w, h, rng) => {
    fillAll(ctx, w, h, '#03030b');
    ctx.globalCompositeOperation = 'lighter';
    const cols = ['150,60,220', '230,70,160', '50,120,255', '40,200,220'];
    ctx.filter = 'blur(30px)';
    for (let i = 0; i < 70; i++) {
      // clouds follow an S-curve through the picture
      const t = rng();
      // As t moves down the picture, the curve swings right to 0.82w near t = 0.29 and left to
      // 0.18w near t = 0.86, before the random shift.
      const x = w * (0.5 + 0.32 * Math.sin(t * 5.5)) + rng.range(-120, 120);
      const y = h * (0.08 + 0.84 * t) + rng.range(-80, 80);
      const r = rng.range(80, 260);
      // The colour follows t, with some jitter to mix neighbours. Both ends need a guard: t = 0.95
      // plus 0.1 gives index 4, cut to 3, while t = 0.05 minus 0.1 gives -1, which finds nothing
      // and falls back to the first colour.
      const c =
        cols[Math.min(cols.length - 1, Math.floor((t + rng.range(-0.15, 0.15)) * cols.length))] || cols[0];
      ctx.fillStyle = rad(ctx, x, y, 0, r, [
        [0, `rgba(${c},0.16)`],
        [1, `rgba(${c},0)`],
      ]);
      ctx.fillRect(x - r, y - r, r * 2, r * 2);
    }
    ctx.filter = 'none';
    // dark dust lanes
    ctx.globalCompositeOperation = 'source-over';
    // Dust has to darken, which adding colours can't do, so normal blending is back before these
    // patches are drawn.
    ctx.filter = 'blur(24px)';
    for (let i = 0; i < 16; i++) {
      const x = rng() * w;
      const y = rng() * h;
      ctx.fillStyle = rad(ctx, x, y, 0, 140, [
        [0, 'rgba(3,3,11,0.55)'],
        [1, 'rgba(3,3,11,0)'],
      ]);
      ctx.fillRect(x - 140, y - 140, 280, 280);
    }
    ctx.filter = 'none';
    // Drawn after the filter is reset, so the stars stay sharp and lie over the clouds and dust.
    stars(ctx, w, 0, h, rng, 700, 2.2);
    // a few bright stars with cross flares
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 7; i++) {
      const x = rng() * w;
      const y = rng() * h;
      const L = rng.range(18, 42);
      glow(ctx, x, y, L, 'rgba(200,220,255,0.5)');
      ctx.fillStyle = 'rgba(230,240,255,0.7)';
      // Two bars 1.6 pixels thick cross at the star's centre and reach as far as its glow, 18 to
      // 42 pixels each way.
      ctx.fillRect(x - L, y - 0.8, L * 2, 1.6);
      ctx.fillRect(x - 0.8, y - L, 1.6, L * 2);
    }
    ctx.globalCompositeOperation = 'source-over';
    scrim(ctx, w, h, 0.12);
    vignette(ctx, w, h, 0.5);
  };
})();
