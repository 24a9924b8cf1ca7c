// Vector pictures. The icons are drawn in plain black on a 24 unit grid:
// the app tints them through a CSS mask, so only their shape matters.
// Outline and filled pairs share their outer shape so a tab does not jump
// when it is selected.

const svg = (size, body, vb = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${vb}">${body}</svg>\n`;
const outline = (d) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
const n = (v) => +v.toFixed(2);

// an opening quotation mark: a round head with a tail sweeping up and right
function quoteMark(cx, cy, r) {
  const p = (x, y) => `${n(cx + x * r)} ${n(cy + y * r)}`;
  return (
    `M${p(-1, 0)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z` +
    `M${p(-0.98, -0.15)}Q${p(-1.05, -1.9)} ${p(0.55, -2.45)}Q${p(-0.1, -1.6)} ${p(0.2, -0.98)}z`
  );
}

// gear of eight teeth around (12,12)
function gear(outer, root) {
  const pt = (r, deg) => {
    const a = (deg * Math.PI) / 180;
    return `${n(12 + r * Math.cos(a))} ${n(12 + r * Math.sin(a))}`;
  };
  let d = '';
  for (let i = 0; i < 8; i++) {
    const c = i * 45 - 90;
    d += `${i === 0 ? 'M' : 'L'}${pt(root, c - 13)}L${pt(outer, c - 8)}L${pt(outer, c + 8)}L${pt(root, c + 13)}`;
    d += `A${root} ${root} 0 0 1 ${pt(root, c + 45 - 13)}`;
  }
  return `${d}Z`;
}

const circle = (cx, cy, r) =>
  `M${n(cx - r)} ${cy}a${r} ${r} 0 1 0 ${n(2 * r)} 0a${r} ${r} 0 1 0 ${n(-2 * r)} 0z`;

const HEART =
  'M12 20.3s-7.6-4.5-9.3-9.3C1.5 7.6 3.7 4.3 7.1 4.3c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.4 0 5.6 3.3 4.4 6.7-1.7 4.8-9.3 9.3-9.3 9.3z';
const QUOTES = quoteMark(9.4, 13.7, 1.75) + quoteMark(14.6, 13.7, 1.75);

function star(cx, cy, r) {
  let d = '';
  for (let k = 0; k < 10; k++) {
    const rr = k % 2 ? r * 0.42 : r;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    d += `${k ? 'L' : 'M'}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
  }
  return `${d}Z`;
}

const cutMask = (id, size, cut) =>
  `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
  `<rect width="${size}" height="${size}" fill="#fff"/>${cut}</mask></defs>`;

const icons = {
  'home_unactive.svg': svg(
    24,
    outline(
      'M2.8 11.2 12 3.5l9.2 7.7M5 9.6v9.9c0 .8.7 1.5 1.5 1.5h3.3v-5.6h4.4V21h3.3c.8 0 1.5-.7 1.5-1.5V9.6',
    ),
  ),
  'home_active.svg': svg(
    24,
    '<path fill="#000" d="M12.6 2.6a1 1 0 0 0-1.2 0L2.3 10.2a.9.9 0 0 0 1.1 1.4l.7-.6v8.5c0 1.4 1.1 2.5 2.5 2.5h3.2v-6.2c0-.5.4-.9.9-.9h2.6c.5 0 .9.4.9.9V22h3.2c1.4 0 2.5-1.1 2.5-2.5V11l.7.6a.9.9 0 0 0 1.1-1.4z"/>',
  ),
  'edit_unselect.svg': svg(
    24,
    outline(
      'M15.2 4.6a2 2 0 0 1 2.8 0l1.4 1.4a2 2 0 0 1 0 2.8L8.8 19.4 3.6 20.4l1-5.2zM13.4 6.4l4.2 4.2M13 20.4h7.4',
    ),
  ),
  'edit_select.svg': svg(
    24,
    '<path fill="#000" d="M12.8 7.6l3.6 3.6-8.1 8.1-4.7 1a.8.8 0 0 1-.9-.9l1-4.7zM14.1 6.3l1.1-1.1a2.3 2.3 0 0 1 3.2 0l.4.4a2.3 2.3 0 0 1 0 3.2l-1.1 1.1zM12.6 19.5h7.8a.9.9 0 0 1 0 1.8h-7.8a.9.9 0 0 1 0-1.8z"/>',
  ),
  'wishlist_unactive.svg': svg(24, outline(HEART) + `<path fill="#000" d="${QUOTES}"/>`),
  'whishlisht_Active.svg': svg(
    24,
    cutMask('wl-cut', 24, `<path fill="#000" d="${QUOTES}"/>`) +
      `<path fill="#000" mask="url(#wl-cut)" transform="matrix(1.08 0 0 1.08 -.96 -.98)" d="${HEART}"/>`,
  ),
  'settings_unactive.svg': svg(24, outline(gear(9.6, 7.3)) + outline(circle(12, 12, 3))),
  'settings_active.svg': svg(
    24,
    `<path fill="#000" fill-rule="evenodd" d="${gear(10.4, 7.9)}${circle(12, 12, 3.2)}"/>`,
  ),
  'notification.svg': svg(
    24,
    '<path fill="#000" d="M12 2.2c-.9 0-1.6.7-1.6 1.6v.5C7.5 5 5.4 7.6 5.4 10.7v4.6l-1.7 1.8c-.6.6-.2 1.6.7 1.6h15.2c.9 0 1.3-1 .7-1.6l-1.7-1.8v-4.6c0-3.1-2.1-5.7-5-6.4v-.5c0-.9-.7-1.6-1.6-1.6zM9.3 19.9h5.4a2.7 2.7 0 0 1-5.4 0z"/>',
  ),
  // a medal: a star cut from a disc, two ribbon tails below
  'best_active.svg': svg(
    24,
    cutMask('best-cut', 24, `<path fill="#000" d="${star(12, 9.2, 3.7)}"/>`) +
      `<path fill="#000" mask="url(#best-cut)" d="${circle(12, 9.2, 6.8)}"/>` +
      '<path fill="#000" d="M7.6 14.3 5.6 21l3.1-1.1 1.7 2.6 1.2-6.1c-1.6-.2-3-1-4-2.1zM16.4 14.3l2 6.7-3.1-1.1-1.7 2.6-1.2-6.1c1.6-.2 3-1 4-2.1z"/>',
  ),
};

// A picture frame with a landscape and a plus badge, for the empty editor.
const emptyState = svg(
  120,
  cutMask('es-cut', 120, '<circle cx="92" cy="86" r="24" fill="#000"/>') +
    '<g mask="url(#es-cut)" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">' +
    '<rect x="12" y="22" width="84" height="66" rx="9"/><path d="M22 78 44 52l14 16 10-10 18 20"/></g>' +
    '<circle cx="72" cy="41" r="7" fill="#000"/>' +
    `<path fill="#000" fill-rule="evenodd" d="${circle(92, 86, 18)}M89.5 76h5v7.5H102v5h-7.5V96h-5v-7.5H82v-5h7.5z"/>`,
);

// No connection: a cloud whose signal is struck through. Mid tones, so it
// reads on both the light and the dark background.
const connection = svg(
  200,
  '<circle cx="100" cy="80" r="72" fill="#90a4ae" fill-opacity=".16"/>' +
    '<g fill="#b0bec5"><circle cx="72" cy="84" r="20"/><circle cx="100" cy="66" r="28"/><circle cx="128" cy="80" r="22"/>' +
    '<rect x="52" y="82" width="98" height="24" rx="12"/></g>' +
    '<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">' +
    '<path d="M88.7 86.7a16 16 0 0 1 22.6 0M80.2 78.2a28 28 0 0 1 39.6 0"/></g>' +
    '<circle cx="100" cy="95" r="4" fill="#fff"/>' +
    '<path d="M68 40l64 68" stroke="#f44336" stroke-width="7" stroke-linecap="round"/>' +
    '<g stroke="#b0bec5" stroke-width="4" stroke-linecap="round"><path d="M56 128h30M96 128h12M118 128h26"/></g>',
  '0 0 200 160',
).replace('width="200" height="200"', 'width="200" height="160"');

export const svgAssets = Object.fromEntries(
  Object.entries({ ...icons, 'EmptyState.svg': emptyState, 'connection.svg': connection }).map(([k, v]) => [
    `assets/images/${k}`,
    v,
  ]),
);
