/* global Image */
// Shared painting helpers and the entry point the generator calls.
window.DRAW = {};

const P = {
  // linear gradient from (x0,y0) to (x1,y1); stops as [[offset, colour], ...]
  lin(ctx, x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [o, c] of stops) g.addColorStop(o, c);
    return g;
  },
  rad(ctx, x, y, r0, r1, stops) {
    const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
    for (const [o, c] of stops) g.addColorStop(o, c);
    return g;
  },
  fillAll(ctx, w, h, style) {
    ctx.fillStyle = style;
    ctx.fillRect(0, 0, w, h);
  },
  glow(ctx, x, y, r, colour, alpha = 1) {
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = P.rad(ctx, x, y, 0, r, [
      [0, colour],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
    ctx.restore();
  },
  // scattered stars, denser and brighter towards the top of the band
  stars(ctx, w, top, bottom, rng, count, maxR = 2.6) {
    ctx.save();
    for (let i = 0; i < count; i++) {
      const x = rng() * w;
      const t = Math.pow(rng(), 1.6);
      const y = top + t * (bottom - top);
      const r = 0.5 + Math.pow(rng(), 3) * maxR;
      ctx.globalAlpha = (0.35 + rng() * 0.65) * (1 - t * 0.6);
      ctx.fillStyle = rng() < 0.15 ? '#ffe9c4' : rng() < 0.3 ? '#cfe3ff' : '#ffffff';
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
      if (r > 2.2) P.glow(ctx, x, y, r * 6, 'rgba(255,255,255,0.35)');
    }
    ctx.restore();
  },
  // darkens the edges more than the middle
  vignette(ctx, w, h, strength = 0.55) {
    ctx.save();
    ctx.fillStyle = P.rad(ctx, w / 2, h / 2, Math.min(w, h) * 0.35, Math.hypot(w, h) * 0.6, [
      [0, 'rgba(0,0,0,0)'],
      [1, `rgba(0,0,0,${strength})`],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  },
  // a uniform dark wash so white text stays readable anywhere
  scrim(ctx, w, h, alpha) {
    ctx.save();
    ctx.fillStyle = `rgba(0,0,0,${alpha})`;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  },
  // a mountain ridge by midpoint displacement: returns y for n+1 evenly spaced x
  ridge(rng, n, base, rough, decay = 0.55) {
    const pts = new Array(n + 1).fill(0);
    pts[0] = base + rng.range(-rough, rough) * 0.5;
    pts[n] = base + rng.range(-rough, rough) * 0.5;
    let step = n;
    let amp = rough;
    while (step > 1) {
      const half = step / 2;
      for (let i = half; i < n; i += step) {
        pts[i] = (pts[i - half] + pts[i + half]) / 2 + rng.range(-amp, amp);
      }
      step = half;
      amp *= decay;
    }
    return pts;
  },
  // height of a ridge at x, interpolated between its points
  ridgeAt(ys, x, w) {
    const n = ys.length - 1;
    const f = Math.min(n, Math.max(0, (x / w) * n));
    const i = Math.min(n - 1, Math.floor(f));
    return ys[i] + (ys[i + 1] - ys[i]) * (f - i);
  },
  fillRidge(ctx, w, h, ys, style) {
    const n = ys.length - 1;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let i = 0; i <= n; i++) ctx.lineTo((i / n) * w, ys[i]);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = style;
    ctx.fill();
  },
  // closed smooth blob through jittered points on a circle
  blob(ctx, cx, cy, r, rng, jitter = 0.18, points = 8) {
    const pts = [];
    for (let i = 0; i < points; i++) {
      const a = (i / points) * Math.PI * 2;
      const rr = r * (1 + rng.range(-jitter, jitter));
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
    ctx.beginPath();
    for (let i = 0; i < points; i++) {
      const p0 = pts[i];
      const p1 = pts[(i + 1) % points];
      const mid = [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
      if (i === 0) ctx.moveTo(mid[0], mid[1]);
      else ctx.quadraticCurveTo(p0[0], p0[1], mid[0], mid[1]);
    }
    const p0 = pts[0];
    const p1 = pts[1];
    ctx.quadraticCurveTo(p0[0], p0[1], (p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2);
    ctx.closePath();
  },
  // a pine silhouette: tiers of boughs narrowing to the top, trunk at gy
  pine(ctx, x, gy, th, tw, rng, tiers = 6) {
    ctx.beginPath();
    ctx.moveTo(x, gy - th);
    for (let k = 1; k <= tiers; k++) {
      const y = gy - th + (th * k) / tiers;
      const half = (tw * k) / tiers;
      ctx.lineTo(x + half * (1 + rng.range(-0.08, 0.08)), y);
      if (k < tiers) ctx.lineTo(x + half * 0.45, y - th * 0.02);
    }
    ctx.lineTo(x + tw * 0.08, gy - th * 0.08);
    // the trunk runs well into the ground so no seam shows on uneven ridges
    ctx.lineTo(x + tw * 0.08, gy + 30);
    ctx.lineTo(x - tw * 0.08, gy + 30);
    ctx.lineTo(x - tw * 0.08, gy - th * 0.08);
    for (let k = tiers; k >= 1; k--) {
      const y = gy - th + (th * k) / tiers;
      const half = (tw * k) / tiers;
      ctx.lineTo(x - half * (1 + rng.range(-0.08, 0.08)), y);
      if (k > 1) ctx.lineTo(x - (half * 0.45 * (k - 1)) / k, y - th / tiers - th * 0.02);
    }
    ctx.closePath();
    ctx.fill();
  },
  rr(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  },
  heart(ctx, cx, cy, s) {
    ctx.beginPath();
    ctx.moveTo(cx, cy + s * 0.35);
    ctx.bezierCurveTo(cx - s * 0.1, cy + s * 0.25, cx - s * 0.5, cy + s * 0.02, cx - s * 0.5, cy - s * 0.2);
    ctx.bezierCurveTo(cx - s * 0.5, cy - s * 0.45, cx - s * 0.15, cy - s * 0.55, cx, cy - s * 0.3);
    ctx.bezierCurveTo(cx + s * 0.15, cy - s * 0.55, cx + s * 0.5, cy - s * 0.45, cx + s * 0.5, cy - s * 0.2);
    ctx.bezierCurveTo(cx + s * 0.5, cy + s * 0.02, cx + s * 0.1, cy + s * 0.25, cx, cy + s * 0.35);
    ctx.closePath();
  },
  // four-pointed sparkle
  sparkle(ctx, cx, cy, r, colour) {
    ctx.save();
    ctx.fillStyle = colour;
    ctx.beginPath();
    const k = r * 0.22;
    ctx.moveTo(cx, cy - r);
    ctx.quadraticCurveTo(cx + k, cy - k, cx + r, cy);
    ctx.quadraticCurveTo(cx + k, cy + k, cx, cy + r);
    ctx.quadraticCurveTo(cx - k, cy + k, cx - r, cy);
    ctx.quadraticCurveTo(cx - k, cy - k, cx, cy - r);
    ctx.fill();
    ctx.restore();
  },
  // one opening quotation mark (a round head with a tail), head centred at cx,cy
  quoteMark(ctx, cx, cy, r) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.moveTo(cx - r * 0.98, cy - r * 0.15);
    ctx.quadraticCurveTo(cx - r * 1.05, cy - r * 1.9, cx + r * 0.55, cy - r * 2.45);
    ctx.quadraticCurveTo(cx - r * 0.1, cy - r * 1.6, cx + r * 0.2, cy - r * 0.98);
    ctx.closePath();
  },
};

window.P = P;

// Scales a bundled picture (job.from, under /public/) down to the job's size and returns it encoded.
window.scaleAsset = async function scaleAsset(job) {
  const img = new Image();
  img.src = `/public/${job.from}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = job.w;
  canvas.height = job.h;
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, job.w, job.h);
  return { dataUrl: canvas.toDataURL('image/jpeg', job.quality) };
};

// Paints one asset and returns it encoded.
window.renderAsset = function renderAsset(job) {
  const canvas = document.createElement('canvas');
  canvas.width = job.w;
  canvas.height = job.h;
  const ctx = canvas.getContext('2d', { willReadFrequently: !!job.measureCentre });
  const draw = window.DRAW[job.draw];
  if (!draw) throw new Error(`no drawing named ${job.draw}`);
  draw(ctx, job.w, job.h, window.makeRng(job.seed), job.args || {});
  let centreLuminance = null;
  if (job.measureCentre) {
    // mean relative luminance of the middle band where quote text sits
    const x = Math.round(job.w * 0.1);
    const y = Math.round(job.h * 0.25);
    const d = ctx.getImageData(x, y, job.w - 2 * x, Math.round(job.h * 0.5)).data;
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    };
    let sum = 0;
    for (let i = 0; i < d.length; i += 16)
      sum += 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
    centreLuminance = sum / (d.length / 16);
  }
  const mime = job.type === 'jpeg' ? 'image/jpeg' : 'image/png';
  return { dataUrl: canvas.toDataURL(mime, job.quality), centreLuminance };
};
