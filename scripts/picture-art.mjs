// Procedural wallpaper art: an SVG scene (gradients, shapes, soft blur) rendered by sharp, then film
// grain added to the pixels so the files decode and weigh like real photos.
import sharp from 'sharp';

/** 32-bit FNV-1a of a text: the seed of one picture. */
export function seedOf(text) {
  // The start value, which is also what an empty text hashes to.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul wraps at 32 bits as the hash requires; the full product can reach about 2^56,
    // beyond what a number holds exactly.
    hash = Math.imul(hash, 0x01000193);
  }
  // The bitwise steps leave a signed integer; this makes it unsigned.
  return hash >>> 0;
}

/**
 * Each call returns an independent generator for numbers from 0 up to but not including 1. The
 * closure holds its only state, so equal seeds give equal sequences.
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drawing helpers bound to one generator. Each range, int or pick call uses up one number of the
 * shared stream, so the order of calls in a scene is part of its result.
 */
function tools(random) {
  const range = (min, max) => min + random() * (max - min);
  const int = (min, max) => Math.floor(range(min, max + 1));
  const pick = (items) => items[Math.floor(random() * items.length)];
  // Callers may pass any hue, as it is wrapped into 0 to 360 (-30 becomes 330, 480 becomes 120).
  // Saturation and lightness are clamped to 0 to 100.
  const hsl = (h, s, l, a = 1) =>
    `hsla(${((h % 360) + 360) % 360},${Math.max(0, Math.min(100, s)).toFixed(1)}%,${Math.max(0, Math.min(100, l)).toFixed(1)}%,${a.toFixed(3)})`;
  return { range, int, pick, hsl };
}

const f = (n) => n.toFixed(1);

/**
 * The filter area reaches half the element's size beyond each side. The SVG default of 10% would
 * cut wide blurs off at a visible edge.
 */
function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(deviation)}"/></filter>`;
}

/** Heights of a jagged ridge line across the width, as points every `step` pixels. */
function ridgeLine(w, base, amp, t) {
  const points = [];
  const step = w / t.int(10, 18);
  const phase = t.range(0, 6);
  // The extra 0.5 absorbs rounding in the repeated addition, so the point at the right edge is not
  // lost. SVG y grows downwards, so subtracting raises the ridge; it stays between base and base -
  // 1.35 * amp.
  for (let x = 0; x <= w + 0.5; x += step) {
    points.push([x, base - amp * Math.abs(Math.sin(x / (w * 0.23) + phase)) - t.range(0, amp * 0.35)]);
  }
  return points;
}

/**
 * Interpolates linearly between the two points around x: with (0, 100) and (50, 80), x = 25 gives
 * 90. Points must be sorted by x; beyond the last one its height is used.
 */
function ridgeAt(points, x) {
  for (let i = 1; i < points.length; i++) {
    if (x <= points[i][0]) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
    }
  }
  return points.at(-1)[1];
}

/** Pine silhouettes standing on a ridge. */
function pines(w, points, size, count, fill, t) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = t.range(0, w);
    // Moves the foot up to 0.4 * size below the ridge, so that trees of the same colour merge with
    // the hill instead of balancing on its line.
    const y = ridgeAt(points, x) + t.range(0, size * 0.4);
    const height = size * t.range(0.5, 1.3);
    const half = height * t.range(0.16, 0.24);
    d += `M${f(x)} ${f(y - height)} L${f(x + half)} ${f(y)} L${f(x - half)} ${f(y)} Z `;
  }
  return `<path d="${d}" fill="${fill}"/>`;
}

function stars(w, top, bottom, count, t) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const r = t.range(0.4, 1.3);
    const x = t.range(0, w);
    const y = t.range(top, bottom);
    // Each star is two half-circle arcs, because a single arc that ends where it starts draws
    // nothing. All stars share one path and therefore one opacity.
    d += `M${f(x - r)} ${f(y)} a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0 a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0 `;
  }
  return `<path d="${d}" fill="white" opacity="${t.range(0.55, 0.9).toFixed(2)}"/>`;
}

function landscape(w, h, t, hue) {
  const { range, int, hsl } = t;
  const night = range(0, 1) < 0.3;
  const skyTop = night ? hsl(hue + 200, 50, 8) : hsl(hue + 200, range(40, 70), range(35, 55));
  const skyMid = night ? hsl(hue + 240, 45, 20) : hsl(hue + 20, range(60, 90), range(55, 70));
  const skyLow = night ? hsl(hue + 280, 40, 30) : hsl(hue + 40, range(70, 95), range(65, 80));
  const sunX = range(0.2, 0.8) * w;
  const sunY = range(0.3, 0.5) * h;
  const sunR = range(0.06, 0.12) * w;
  const layers = int(3, 5);
  let far = '';
  let near = '';
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest. int(3, 5) gives at least three
    // layers, so the divisor is never zero.
    const depth = i / (layers - 1);
    const points = ridgeLine(w, h * (0.5 + depth * 0.32), h * range(0.04, 0.1) * (1 - depth * 0.4), t);
    // Far ridges are paler, as in haze: by day the lightness falls from 59 at the back to 14 in
    // front, by night from 26 to 10.
    const light = night ? 10 + (1 - depth) * 16 : 14 + (1 - depth) * 45;
    const fill = hsl(hue + 210 + depth * 30, 30 + depth * 20, light);
    const shape = `<path d="M0 ${f(h)} L${points.map((p) => `${f(p[0])} ${f(p[1])}`).join(' L')} L${f(w)} ${f(h)} Z" fill="${fill}"/>`;
    const trees = depth > 0.3 ? pines(w, points, h * (0.015 + depth * 0.05), int(60, 160), fill, t) : '';
    // The first two ridges go into the group that is blurred. Layers are built back to front, and
    // later shapes paint over earlier ones.
    if (i < 2) far += shape + trees;
    else near += shape + trees;
  }
  let grass = '';
  for (let i = 0; i < int(500, 900); i++) {
    const x = range(0, w);
    const y = h - range(0, h * 0.06);
    // Blades grow towards the bottom edge: the factor is 1 at 94% of the height and 2 at the very
    // bottom.
    const len = range(6, 22) * (1 + (y - h * 0.94) / (h * 0.06));
    grass += `M${f(x)} ${f(y)} q${f(range(-3, 3))} ${f(-len / 2)} ${f(range(-6, 6))} ${f(-len)} `;
  }
  near += `<path d="${grass}" stroke="${hsl(hue + 200, 40, night ? 3 : 8)}" stroke-width="1" fill="none"/>`;
  // Paint order matters: the sky first, then stars, glow and sun, then the ridges, which can hide
  // the sun's lower part.
  return `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${skyTop}"/><stop offset="0.55" stop-color="${skyMid}"/><stop offset="1" stop-color="${skyLow}"/>
      </linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="${night ? '#f4f1e0' : hsl(hue + 45, 100, 85)}" stop-opacity="0.9"/><stop offset="1" stop-color="${skyMid}" stop-opacity="0"/></radialGradient>
      ${blurFilter('far', w * 0.004)}${blurFilter('sun', sunR * 0.08)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${night ? stars(w, 0, h * 0.6, 500, t) : ''}
    <circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(sunR * 4)}" fill="url(#glow)"/>
    <circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(sunR)}" fill="${night ? '#efeadb' : hsl(hue + 50, 100, 92)}" filter="url(#sun)"/>
    <g filter="url(#far)">${far}</g>${near}`;
}

function city(w, h, t, hue) {
  const { range, int, hsl } = t;
  let layers = '';
  for (let layer = 0; layer < 3; layer++) {
    // Each layer stands lower, is darker and has shorter buildings than the one before: ground at
    // 78, 86 and 94% of the height, lightness 22, 15 and 8.
    const ground = h * (0.78 + layer * 0.08);
    const light = 8 + (2 - layer) * 7;
    let x = -range(0, 20);
    let blocks = '';
    let windows = '';
    while (x < w) {
      const bw = range(0.06, 0.16) * w;
      const bh = range(0.12, 0.5) * h * (1 - layer * 0.25);
      const top = ground - bh;
      // The block runs to the bottom of the picture, not just to its ground line, so no sky shows
      // beneath it. The 2 units taken off the width leave a slit between neighbours.
      blocks += `<rect x="${f(x)}" y="${f(top)}" width="${f(bw - 2)}" height="${f(h - top)}"/>`;
      const ww = range(1.6, 3.2);
      const gap = ww * range(1.8, 2.6);
      for (let wy = top + gap; wy < ground - gap; wy += gap * 1.3) {
        for (let wx = x + gap * 0.7; wx < x + bw - gap; wx += gap) {
          // About 45% of the grid cells are lit. The number is drawn for dark cells too.
          if (t.range(0, 1) < 0.45) windows += `M${f(wx)} ${f(wy)} h${f(ww)} v${f(ww * 1.4)} h${f(-ww)} Z `;
        }
      }
      x += bw;
    }
    // A layer's windows follow its own blocks but come before the next layer, whose buildings
    // cover them.
    layers += `<g fill="${hsl(hue + 220, 25, light)}">${blocks}</g><path d="${windows}" fill="${hsl(hue + 40 + layer * 10, 90, 70 - layer * 6)}" opacity="${(0.95 - layer * 0.15).toFixed(2)}"/>`;
  }
  return `
    <defs>
      <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${hsl(hue + 230, 55, 10)}"/><stop offset="0.6" stop-color="${hsl(hue + 280, 50, 28)}"/><stop offset="1" stop-color="${hsl(hue + 20, 80, 55)}"/>
      </linearGradient>
      ${blurFilter('haze', w * 0.02)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#dusk)"/>
    ${stars(w, 0, h * 0.45, int(120, 300), t)}
    <rect y="${f(h * 0.55)}" width="${w}" height="${f(h * 0.2)}" fill="${hsl(hue + 20, 80, 60)}" opacity="0.3" filter="url(#haze)"/>
    ${layers}`;
}

function bokeh(w, h, t, hue) {
  const { range, int, hsl, pick } = t;
  // Greatest hue distance from the base in degrees, either way: 30 stays in related colours, while
  // 200 reaches the whole colour circle.
  const spread = pick([30, 60, 150, 200]);
  const circles = { far: '', near: '' };
  const count = int(40, 80);
  for (let i = 0; i < count; i++) {
    const r = range(0.02, 0.16) * w;
    // The first 60% of the circles get the strong blur and lie behind the rest: with a count of
    // 50, those are circles 0 to 29.
    const level = i < count * 0.6 ? 'far' : 'near';
    circles[level] +=
      `<circle cx="${f(range(-0.1, 1.1) * w)}" cy="${f(range(-0.05, 1.05) * h)}" r="${f(r)}" fill="${hsl(hue + range(-spread, spread), range(60, 100), range(45, 75))}" opacity="${range(0.25, 0.75).toFixed(2)}" stroke="white" stroke-opacity="0.25" stroke-width="${f(r * 0.05)}"/>`;
  }
  let glints = '';
  for (let i = 0; i < int(150, 350); i++) {
    glints += `<circle cx="${f(range(0, w))}" cy="${f(range(0, h))}" r="${f(range(0.6, 2.5))}" fill="${hsl(hue + range(-spread, spread), 80, 85)}" opacity="${range(0.4, 1).toFixed(2)}"/>`;
  }
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="${range(0, 1).toFixed(2)}" y2="1">
        <stop offset="0" stop-color="${hsl(hue + 180, 40, 6)}"/><stop offset="1" stop-color="${hsl(hue, 50, 18)}"/>
      </linearGradient>
      ${blurFilter('bfar', w * 0.014)}${blurFilter('bnear', w * 0.003)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <g filter="url(#bfar)">${circles.far}</g><g filter="url(#bnear)">${circles.near}</g>${glints}`;
}

function aurora(w, h, t, hue) {
  const { range, int, hsl } = t;
  let bands = '';
  let cores = '';
  const count = int(3, 6);
  for (let i = 0; i < count; i++) {
    const y0 = range(0.1, 0.55) * h;
    const c1 = y0 + range(-0.2, 0.2) * h;
    const c2 = y0 + range(-0.2, 0.2) * h;
    const y1 = y0 + range(-0.15, 0.15) * h;
    const width = range(0.03, 0.12) * w;
    // The curve begins and ends 20% of the width outside the picture, so the ends of the stroke
    // stay out of view even when blurred.
    const d = `M${f(-0.2 * w)} ${f(y0)} C${f(0.3 * w)} ${f(c1)} ${f(0.7 * w)} ${f(c2)} ${f(1.2 * w)} ${f(y1)}`;
    bands += `<path d="${d}" stroke="${hsl(hue + range(-60, 60), 90, range(50, 70))}" stroke-width="${f(width)}" fill="none" opacity="${range(0.4, 0.85).toFixed(2)}"/>`;
    // Uses the same curve as the band, so the bright line runs along its middle. The short dashes
    // break it up into fine rays.
    cores += `<path d="${d}" stroke="${hsl(hue + range(-30, 30), 100, 85)}" stroke-width="${f(width * 0.12)}" fill="none" opacity="0.6" stroke-dasharray="${f(range(1, 3))} ${f(range(1, 4))}"/>`;
  }
  const ground = ridgeLine(w, h * 0.9, h * 0.04, t);
  const dark = hsl(hue + 200, 40, 4);
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${hsl(hue + 220, 60, 5)}"/><stop offset="1" stop-color="${hsl(hue + 190, 50, 16)}"/>
      </linearGradient>
      ${blurFilter('wide', w * 0.03)}${blurFilter('thin', w * 0.003)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${stars(w, 0, h, int(500, 900), t)}<g filter="url(#wide)">${bands}</g><g filter="url(#thin)">${cores}</g>
    <path d="M0 ${f(h)} L${ground.map((p) => `${f(p[0])} ${f(p[1])}`).join(' L')} L${f(w)} ${f(h)} Z" fill="${dark}"/>
    ${pines(w, ground, h * 0.07, int(120, 220), dark, t)}`;
}

function fluid(w, h, t, hue) {
  const { range, int, hsl, pick } = t;
  // Hue offsets in degrees that are added to the base hue; blobs and veins pick from the same
  // scheme and so match in colour.
  const scheme = pick([
    [0, 40, 80],
    [0, 150, 180],
    [0, 120, 240],
    [0, 30, 330],
  ]);
  let blobs = '';
  for (let i = 0; i < int(5, 9); i++) {
    // The rotation is about the centre of the picture, so it also moves a blob that lies off
    // centre.
    blobs += `<ellipse cx="${f(range(0, 1) * w)}" cy="${f(range(0, 1) * h)}" rx="${f(range(0.25, 0.6) * w)}" ry="${f(range(0.15, 0.4) * h)}" transform="rotate(${f(range(-60, 60))} ${f(w / 2)} ${f(h / 2)})" fill="${hsl(hue + pick(scheme), range(55, 95), range(35, 75))}" opacity="${range(0.5, 0.9).toFixed(2)}"/>`;
  }
  // Marble veins: bundles of thin curves drifting across the picture.
  let veins = '';
  for (let i = 0; i < int(12, 20); i++) {
    let x = range(-0.2, 1.2) * w;
    let y = range(-0.1, 1.1) * h;
    const angle = range(0, Math.PI * 2);
    for (let j = 0; j < int(4, 9); j++) {
      const dx = Math.cos(angle) * w * 0.5;
      const dy = Math.sin(angle) * h * 0.5;
      veins += `<path d="M${f(x)} ${f(y)} q${f(dx * 0.5 + range(-80, 80))} ${f(dy * 0.5 + range(-80, 80))} ${f(dx)} ${f(dy)} t${f(dx)} ${f(dy)}" stroke="${hsl(hue + pick(scheme), 30, range(70, 98))}" stroke-width="${f(range(0.5, 2.5))}" fill="none" opacity="${range(0.2, 0.6).toFixed(2)}"/>`;
      // Each curve of a bundle starts at most 6 units per axis from the previous one and keeps the
      // same angle, which holds the bundle together.
      x += range(-6, 6);
      y += range(-6, 6);
    }
  }
  return `
    <defs>${blurFilter('mesh', w * 0.08)}${blurFilter('edge', w * 0.0015)}</defs>
    <rect width="${w}" height="${h}" fill="${hsl(hue, 50, 30)}"/>
    <g filter="url(#mesh)">${blobs}</g>
    <g filter="url(#edge)">${veins}</g>`;
}

function lowPoly(w, h, t, hue) {
  const { range, int, hsl } = t;
  const cols = int(14, 22);
  // Chosen to make the cells nearly square: 540 x 960 with 18 columns gives 32 rows.
  const rows = Math.round((cols * h) / w);
  const cw = w / cols;
  const ch = h / rows;
  const points = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      // Points on the border are not moved off it, so the mesh covers the whole picture without a
      // background. Inner points move by at most 35% of a cell, which keeps neighbours in order.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      row.push([
        c * cw + (edgeX ? 0 : range(-0.35, 0.35) * cw),
        r * ch + (edgeY ? 0 : range(-0.35, 0.35) * ch),
      ]);
    }
    points.push(row);
  }
  const shift = range(60, 160);
  let tris = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // The four corners of a cell. Both triangles use the diagonal from a to d, so they fill the
      // cell without a gap or an overlap.
      const [a, b, cc, d] = [points[r][c], points[r][c + 1], points[r + 1][c], points[r + 1][c + 1]];
      for (const tri of [
        [a, b, d],
        [a, d, cc],
      ]) {
        // The triangle's centre as a share of the height: lightness falls from 65 at the top to 20
        // at the bottom, give or take 8, while the hue turns by up to `shift` degrees.
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3 / h;
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3 / w;
        tris += `<path d="M${tri.map((p) => `${f(p[0])} ${f(p[1])}`).join(' L')} Z" fill="${hsl(hue + cy * shift, 60 + cx * 25, 20 + (1 - cy) * 45 + range(-8, 8))}" stroke="white" stroke-opacity="0.08" stroke-width="0.6"/>`;
      }
    }
  }
  return `<defs>${blurFilter('facet', w * 0.001)}</defs><g filter="url(#facet)">${tris}</g>`;
}

/**
 * Every style takes (w, h, t, hue) and returns SVG content without the root element. One is picked
 * by index, so adding or reordering entries changes the pictures of existing paths.
 */
const STYLES = [landscape, city, bokeh, aurora, fluid, lowPoly];

export function sceneSvg(w, h, random) {
  const t = tools(random);
  const hue = t.range(0, 360);
  const body = t.pick(STYLES)(w, h, t, hue);
  // Drawn last, over the scene. The radius is 0.75 of the box and the darkening starts at 60% of
  // it, so the middle stays clear, the edge centres darken slightly and the corners most.
  const vignette = `<defs><radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="black" stop-opacity="0"/><stop offset="1" stop-color="black" stop-opacity="${t.range(0.2, 0.5).toFixed(2)}"/></radialGradient></defs>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}${vignette}<rect width="${w}" height="${h}" fill="url(#vig)"/></svg>`;
}

function xorshift(random) {
  // The state must not be 0, since xorshift would then return 0 for ever; setting the lowest bit
  // rules that out.
  let state = Math.floor(random() * 0xffffffff) | 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** Noise centred on 0 with the given spread, on a grid of `w` x `h`. */
function noiseGrid(w, h, spread, next) {
  const grid = new Float32Array(w * h);
  // The sum of two uniforms minus 1 lies between -1 and 1 and favours values near 0.
  for (let i = 0; i < grid.length; i++) grid[i] = (next() + next() - 1) * spread;
  return grid;
}

/**
 * Luminance texture at full size: clumps of about 3 pixels (`coarse`) plus patches of about 10
 * (`mottle`), built on a third-size grid and smoothly enlarged.
 */
async function texture(width, height, coarse, mottle, next) {
  const w = Math.ceil(width / 3);
  const h = Math.ceil(height / 3);
  // The interpolation below also reads the next column and row, hence the 2 spare ones. With w =
  // 10 there are 6 columns, and x = 9 reads columns 3 and 4.
  const pw = Math.ceil(w / 3) + 2;
  const patches = noiseGrid(pw, Math.ceil(h / 3) + 2, mottle, next);
  const grid = noiseGrid(w, h, coarse, next);
  const bytes = Buffer.alloc(w * h);
  for (let y = 0; y < h; y++) {
    const py = y / 3;
    const y0 = Math.floor(py);
    const fy = py - y0;
    for (let x = 0; x < w; x++) {
      const px = x / 3;
      const x0 = Math.floor(px);
      const fx = px - x0;
      const i = y0 * pw + x0;
      // Bilinear interpolation between the four surrounding patch values, so the patches blend
      // without visible steps.
      const top = patches[i] + (patches[i + 1] - patches[i]) * fx;
      const bottom = patches[i + pw] + (patches[i + pw + 1] - patches[i + pw]) * fx;
      const value = grid[y * w + x] + top + (bottom - top) * fy;
      // Signed noise is stored in a byte around 128; renderPixels subtracts the 128 again.
      bytes[y * w + x] = Math.max(0, Math.min(255, Math.round(128 + value)));
    }
  }
  return sharp(bytes, { raw: { width: w, height: h, channels: 1 } })
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
}

/** A table of grain values, so that the per-pixel loop draws one random number. */
function grainTable(fine, next) {
  // 65536 entries, so that the low 16 bits of a random state are always a valid index.
  const table = new Float32Array(65536);
  // A sum of two uniforms is close enough to Gaussian for grain.
  for (let i = 0; i < table.length; i++) table[i] = (next() + next() - 1) * fine * 1.7;
  return table;
}

/**
 * Renders the picture of one asset path: raw RGB pixels of `width` x `height`, deterministic for the
 * path. The scene is drawn at half size (it is soft anyway), then grain is added at full size:
 * `fine` per pixel, `coarse` in clumps of a few pixels and `mottle` in patches of about ten (all in
 * 8-bit levels), so that downscaled copies keep some texture too.
 */
export async function renderPixels(assetPath, width, height, { fine, coarse, mottle }) {
  const random = mulberry32(seedOf(assetPath));
  const half = [Math.round(width / 2), Math.round(height / 2)];
  const svg = sceneSvg(half[0], half[1], random);
  // Dropping the alpha channel leaves three bytes a pixel, which the `channels: 3` of the next
  // pipeline relies on.
  const scene = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
  // A separate pipeline: resizing the SVG itself would render it at full size.
  const data = await sharp(scene, { raw: { width: half[0], height: half[1], channels: 3 } })
    .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
    .raw()
    .toBuffer();
  // Seeded after the scene has taken its numbers, so the grain depends on the path as well.
  // texture and then grainTable draw from it in that order.
  const next = xorshift(random);
  const clumps = coarse > 0 || mottle > 0 ? await texture(width, height, coarse, mottle, next) : undefined;
  const grain = grainTable(fine, next);
  const tint = fine * 0.3;
  // A view on the same memory, not a copy. Clamping makes 250 + 20 end at 255, where a plain byte
  // array would wrap to 14. The offset matters because a Buffer may start inside a larger block.
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  let state = Math.floor(random() * 0xffffffff) | 1;
  for (let i = 0, p = 0; i < pixels.length; i += 3, p++) {
    // The xorshift step written out in the loop. One state serves the whole pixel: the low 16 bits
    // choose the grain and the next 8 the tint.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const n = grain[state & 0xffff] + (clumps ? clumps[p] - 128 : 0);
    // Raises red while lowering blue, or the reverse, by at most half of `tint`: with fine = 10
    // that is 1.5 levels. The grain `n` itself is equal in all three channels and changes only
    // brightness.
    const shift = (((state >>> 16) & 0xff) / 255 - 0.5) * tint;
    pixels[i] = pixels[i] + n + shift;
    pixels[i + 1] = pixels[i + 1] + n;
    pixels[i + 2] = pixels[i + 2] + n - shift;
  }
  return pixels;
}
