// The app logo: white quotation marks and a spark of light on a violet to
// coral gradient. The PWA and native icons are the same drawing at other sizes.
//   args.rounded    transparent rounded corners (launcher icons)
//   args.round      a transparent circle around it (Android round launcher icons)
//   args.markScale  shrink the mark (maskable and adaptive icons keep it in the safe area)
//   args.layer      'background' or 'foreground' alone (Android adaptive icons); both by default
window.DRAW.logo = (ctx, w, h, _rng, args) => {
  const { lin, rad, quoteMark, sparkle, rr } = window.P;
  const s = w / 512;
  const layer = args.layer || 'both';
  ctx.save();
  if (args.rounded) {
    rr(ctx, 0, 0, w, h, 112 * s);
    ctx.clip();
  }
  if (args.round) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    ctx.clip();
  }
  if (layer !== 'foreground') {
    ctx.fillStyle = lin(ctx, 0, 0, w, h, [
      [0, '#4b3bef'],
      [0.55, '#a03ddf'],
      [1, '#ff7a78'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = rad(ctx, w * 0.25, h * 0.2, 0, w * 0.8, [
      [0, 'rgba(255,255,255,0.22)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }
  if (layer === 'background') {
    ctx.restore();
    return;
  }

  const k = args.markScale || 1;
  ctx.translate(w / 2, h / 2);
  ctx.scale(k, k);
  ctx.translate(-w / 2, -h / 2);
  const r = 62 * s;
  ctx.save();
  ctx.shadowColor = 'rgba(40,10,90,0.35)';
  ctx.shadowBlur = 24 * s;
  ctx.shadowOffsetY = 10 * s;
  ctx.fillStyle = '#ffffff';
  quoteMark(ctx, w / 2 - r * 1.25, h * 0.6, r);
  ctx.fill();
  quoteMark(ctx, w / 2 + r * 1.25, h * 0.6, r);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = rad(ctx, w * 0.76, h * 0.26, 0, 90 * s, [
    [0, 'rgba(255,240,200,0.55)'],
    [1, 'rgba(255,240,200,0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
  sparkle(ctx, w * 0.76, h * 0.26, 50 * s, '#fff4d2');
  sparkle(ctx, w * 0.87, h * 0.42, 18 * s, 'rgba(255,244,210,0.85)');
  ctx.restore();
};

// Launch screen: the rounded logo in the middle of a plain page, white or (args.dark) black.
//   args.logoShare  the logo's side as a share of the shorter side of the page
window.DRAW.splash = (ctx, w, h, rng, args) => {
  ctx.fillStyle = args.dark ? '#000000' : '#ffffff';
  ctx.fillRect(0, 0, w, h);
  const side = Math.round(Math.min(w, h) * (args.logoShare || 0.3));
  const logo = document.createElement('canvas');
  logo.width = side;
  logo.height = side;
  window.DRAW.logo(logo.getContext('2d'), side, side, rng, { rounded: true });
  ctx.drawImage(logo, Math.round((w - side) / 2), Math.round((h - side) / 2));
};
