/* global document */
// Runs inside Chromium: each job draws one of the app's packaged pictures on a canvas and
// returns it encoded. Everything random comes from the job's seed, so a run repeats exactly.

const TAU = Math.PI * 2;
const JPEG_QUALITY = 0.7;

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rnd, low, high) => low + (high - low) * rnd();

function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function alpha(hex, a) {
  const [r, g, b] = rgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

function linear(g, x0, y0, x1, y1, stops) {
  const gradient = g.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((color, i) => gradient.addColorStop(i / (stops.length - 1), color));
  return gradient;
}

function radial(g, x, y, r, inner, outer) {
  const gradient = g.createRadialGradient(x, y, 0, x, y, r);
  gradient.addColorStop(0, inner);
  gradient.addColorStop(1, outer);
  return gradient;
}

function circle(g, x, y, r, fill) {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.fillStyle = fill;
  g.fill();
}

/** Heights in [0, 1] along a ridge, by midpoint displacement; higher roughness gives sharper crests. */
function profile(rnd, roughness, smoothing = 0) {
  const n = 64;
  const v = new Array(n + 1).fill(0);
  v[0] = rnd();
  v[n] = rnd();
  for (let step = n, spread = 1; step > 1; step /= 2, spread *= roughness) {
    for (let i = 0; i < n; i += step) {
      v[i + step / 2] = (v[i] + v[i + step]) / 2 + (rnd() - 0.5) * spread;
    }
  }
  let out = v;
  for (let pass = 0; pass < smoothing; pass++) {
    out = out.map((value, i) => ((out[i - 1] ?? value) + value * 2 + (out[i + 1] ?? value)) / 4);
  }
  const low = Math.min(...out);
  const high = Math.max(...out);
  return out.map((value) => (value - low) / (high - low || 1));
}

function ridgePath(g, w, h, heights, base, amplitude) {
  g.beginPath();
  g.moveTo(0, h);
  heights.forEach((value, i) => g.lineTo((i / (heights.length - 1)) * w, base - value * amplitude));
  g.lineTo(w, h);
  g.closePath();
}

function ridge(g, w, h, heights, base, amplitude, fill) {
  ridgePath(g, w, h, heights, base, amplitude);
  g.fillStyle = fill;
  g.fill();
}

function ridgeY(heights, w, x, base, amplitude) {
  const f = (x / w) * (heights.length - 1);
  const i = Math.min(heights.length - 2, Math.floor(f));
  const value = heights[i] + (heights[i + 1] - heights[i]) * (f - i);
  return base - value * amplitude;
}

function snowCaps(g, w, h, rnd, shape, base, amplitude) {
  g.save();
  ridgePath(g, w, h, shape, base, amplitude);
  g.clip();
  const snowline = profile(rnd, 0.75);
  g.fillStyle = alpha('#ffffff', 0.9);
  g.beginPath();
  g.moveTo(0, 0);
  snowline.forEach((v, k) => g.lineTo((k / (snowline.length - 1)) * w, base - amplitude * (0.6 + v * 0.12)));
  g.lineTo(w, 0);
  g.closePath();
  g.fill();
  g.restore();
}

function starfield(g, rnd, w, h, count, color = '#ffffff') {
  for (let i = 0; i < count; i++) {
    const r = rnd() < 0.12 ? between(rnd, 1.1, 1.8) : between(rnd, 0.4, 1);
    circle(g, rnd() * w, rnd() * h, r, alpha(color, between(rnd, 0.35, 0.95)));
  }
}

function glowingBody(g, x, y, r, core, halo, haloSize) {
  g.fillStyle = radial(g, x, y, r * haloSize, alpha(halo, 0.55), alpha(halo, 0));
  g.fillRect(x - r * haloSize, y - r * haloSize, r * haloSize * 2, r * haloSize * 2);
  circle(g, x, y, r, core);
}

function crescent(g, x, y, r, color, skyColor) {
  circle(g, x, y, r, color);
  circle(g, x + r * 0.45, y - r * 0.2, r * 0.9, skyColor);
}

function cloudBank(g, rnd, w, top, bottom, color, count) {
  for (let i = 0; i < count; i++) {
    const cx = rnd() * w;
    const cy = between(rnd, top, bottom);
    const rx = between(rnd, w * 0.07, w * 0.16);
    const puffs = 3 + Math.floor(rnd() * 3);
    // One path for the whole cloud, so that overlapping puffs do not show as darker rings.
    g.beginPath();
    g.ellipse(cx, cy, rx, rx * 0.16, 0, 0, TAU);
    for (let p = 0; p < puffs; p++) {
      const t = (p + 0.5) / puffs;
      const pr = rx * between(rnd, 0.22, 0.34) * Math.sin(t * Math.PI) + rx * 0.08;
      g.moveTo(cx - rx * 0.75 + t * rx * 1.5 + pr, cy - pr * 0.5);
      g.arc(cx - rx * 0.75 + t * rx * 1.5, cy - pr * 0.5, pr, 0, TAU);
    }
    g.fillStyle = alpha(color, between(rnd, 0.22, 0.4));
    g.fill('nonzero');
  }
}

function rays(g, x, y, length, count, color, opacity, spread = Math.PI) {
  g.save();
  g.fillStyle = alpha(color, opacity);
  for (let i = 0; i < count; i++) {
    const angle = -Math.PI / 2 - spread / 2 + (spread * (i + 0.5)) / count;
    const width = spread / count / 3;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + Math.cos(angle - width) * length, y + Math.sin(angle - width) * length);
    g.lineTo(x + Math.cos(angle + width) * length, y + Math.sin(angle + width) * length);
    g.closePath();
    g.fill();
  }
  g.restore();
}

function water(g, w, h, top, near, far, glitter, rnd, glitterX) {
  g.fillStyle = linear(g, 0, top, 0, h, [far, near]);
  g.fillRect(0, top, w, h - top);
  if (glitter === undefined) return;
  for (let i = 0; i < 70; i++) {
    const t = rnd();
    const y = top + 2 + t * t * (h - top);
    const spread = 12 + t * w * 0.16;
    const x = glitterX + (rnd() - 0.5) * spread * 2;
    g.fillStyle = alpha(glitter, between(rnd, 0.25, 0.7) * (1 - t * 0.6));
    g.fillRect(x, y, between(rnd, 6, 18) * (0.5 + t), 1 + t * 1.5);
  }
}

function tree(g, x, y, size, color, rnd) {
  g.fillStyle = color;
  if (rnd() < 0.5) {
    g.beginPath();
    g.ellipse(x, y - size * 1.1, size * 0.32, size * 1.1, 0, 0, TAU);
    g.fill();
  } else {
    g.fillRect(x - size * 0.06, y - size * 0.7, size * 0.12, size * 0.7);
    circle(g, x, y - size * 0.9, size * 0.45, color);
    circle(g, x - size * 0.3, y - size * 0.7, size * 0.32, color);
    circle(g, x + size * 0.3, y - size * 0.72, size * 0.34, color);
  }
}

function surface(width, height) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return [canvas, canvas.getContext('2d')];
}

/* ---------- Verse cards: calm landscapes, seen through a circle ---------- */

const versePalettes = [
  { sky: ['#2f3f78', '#c98bb0', '#ffd3a8'], body: 'sun', core: '#fff4d6', halo: '#ffd7a0', land: ['#9a7aa6', '#6e557f', '#463a5c'], terrain: 'lake' },
  { sky: ['#6fb2e3', '#bfe1f3', '#f2f6e4'], body: 'sun', core: '#fffbe8', halo: '#fff3b8', land: ['#9fcf94', '#6cae6a', '#3f8049'], terrain: 'hills', trees: true },
  { sky: ['#3d2c63', '#e07a5c', '#ffd27e'], body: 'sun', core: '#fff0c2', halo: '#ffc26e', land: ['#8a4f5e', '#5e3449', '#3a2136'], terrain: 'mountains' },
  { sky: ['#0b1634', '#1f3c6e', '#41659a'], body: 'moon', core: '#f4f1dc', halo: '#b8cbe8', land: ['#2c4670', '#1d3155', '#122140'], terrain: 'lake', stars: true },
  { sky: ['#92a9c2', '#d3dee9', '#eef2f5'], body: 'sun', core: '#fbfbf4', halo: '#ffffff', land: ['#aab9cb', '#8397af', '#5d7290'], terrain: 'mountains', mist: true },
  { sky: ['#e8935a', '#f6c98a', '#fbe6c0'], body: 'sun', core: '#fff6dc', halo: '#ffe2a6', land: ['#e0a469', '#c7834d', '#a1623a'], terrain: 'dunes' },
  { sky: ['#4b9fd2', '#a5d6ee', '#e6f4fa'], body: 'sun', core: '#fffdf0', halo: '#fff4c4', land: ['#7fbcd4', '#3d8fb4', '#1f6a94'], terrain: 'sea' },
  { sky: ['#463c70', '#a985b8', '#f2c5c4'], body: 'sun', core: '#fff0e6', halo: '#ffd0c8', land: ['#8e76a8', '#675487', '#433763'], terrain: 'mountains' },
  { sky: ['#f1c68e', '#f5d9aa', '#fbeed2'], body: 'sun', core: '#fffaf0', halo: '#ffe6b0', land: ['#d9925a', '#b86a3e', '#8a4a2c'], terrain: 'hills', trees: true },
  { sky: ['#86cde0', '#cdeee5', '#f3fbe9'], body: 'sun', core: '#fffff4', halo: '#fdfdc8', land: ['#b6dd8c', '#83c16a', '#4f9a4f'], terrain: 'hills', trees: true },
  { sky: ['#123d4b', '#2f7f86', '#a8d8c6'], body: 'crescent', core: '#f6f2d8', halo: '#d6efe4', land: ['#2b6b6e', '#1d5155', '#11383d'], terrain: 'hills', stars: true },
  { sky: ['#070b20', '#1d2556', '#5b4c8c'], body: 'none', core: '#ffffff', halo: '#ffe3b0', land: ['#3a3570', '#262354', '#16153a'], terrain: 'sea', stars: true, dawn: true },
  { sky: ['#f5a86b', '#fbd190', '#fff0c9'], body: 'sun', core: '#fffbe6', halo: '#ffdb8a', land: ['#e08d5b', '#b5603f', '#7e3d2e'], terrain: 'sea' },
  { sky: ['#5f98d4', '#b9d6f0', '#eaf2fa'], body: 'sun', core: '#ffffff', halo: '#ffffff', land: ['#c9d8ea', '#8ea8c8', '#5b7aa3'], terrain: 'mountains', snow: true },
  { sky: ['#a9bf9f', '#d9e2c4', '#f4f2df'], body: 'sun', core: '#fffbea', halo: '#fff3c8', land: ['#a7b48a', '#7f9163', '#55693f'], terrain: 'hills', trees: true },
  { sky: ['#0f1a3a', '#2a3768', '#6b5d8e'], body: 'none', core: '#ffe9a8', halo: '#ffd277', land: ['#3b3f6e', '#292c55', '#191b3a'], terrain: 'hills', stars: true, path: true },
];

function landscape(g, w, h, rnd, palette) {
  const horizon = h * between(rnd, 0.56, 0.64);
  g.fillStyle = linear(g, 0, 0, 0, horizon, palette.sky);
  g.fillRect(0, 0, w, h);
  if (palette.stars) {
    starfield(g, rnd, w, horizon * 0.9, Math.round((w * h) / 1800));
  }
  const bodyX = w * between(rnd, 0.32, 0.68);
  const bodyY = palette.terrain === 'sea' && !palette.stars ? horizon - h * between(rnd, 0.08, 0.16) : h * between(rnd, 0.24, 0.36);
  const r = w * between(rnd, 0.055, 0.085);
  if (palette.body === 'sun') glowingBody(g, bodyX, bodyY, r, palette.core, palette.halo, 4);
  if (palette.body === 'moon') glowingBody(g, bodyX, bodyY, r * 0.8, palette.core, palette.halo, 3.5);
  if (palette.body === 'crescent') crescent(g, bodyX, bodyY, r * 0.8, palette.core, mix(palette.sky[0], palette.sky[1], 0.35));
  if (palette.dawn) {
    g.fillStyle = radial(g, w / 2, horizon, w * 0.7, alpha(palette.halo, 0.75), alpha(palette.halo, 0));
    g.fillRect(0, 0, w, horizon);
  }
  if (!palette.stars) cloudBank(g, rnd, w, h * 0.12, horizon * 0.7, '#ffffff', 2 + Math.floor(rnd() * 3));

  const [far, middle, near] = palette.land;
  if (palette.terrain === 'sea') {
    const island = profile(rnd, 0.5, 3);
    ridge(g, w, h, island.map((v) => Math.max(0, v - 0.45)), horizon, h * 0.12, mix(far, palette.sky[2], 0.35));
    water(g, w, h, horizon, near, middle, palette.halo, rnd, palette.body === 'none' ? w / 2 : bodyX);
    return;
  }
  const rough = palette.terrain === 'mountains' ? 0.62 : 0.5;
  const smoothing = palette.terrain === 'mountains' ? 0 : palette.terrain === 'dunes' ? 6 : 4;
  const layers = palette.terrain === 'lake' ? [far, middle] : [far, middle, near];
  const bases = palette.terrain === 'lake' ? [horizon, horizon] : [horizon - h * 0.02, horizon + h * 0.1, horizon + h * 0.22];
  const heights = palette.terrain === 'mountains' ? [0.3, 0.2, 0.12] : palette.terrain === 'dunes' ? [0.1, 0.09, 0.08] : [0.16, 0.12, 0.1];
  let lastProfile = [];
  layers.forEach((color, i) => {
    const shape = profile(rnd, rough, smoothing);
    lastProfile = shape;
    const base = bases[i];
    const amplitude = h * heights[i];
    ridge(g, w, h, shape, base, amplitude, color);
    if (palette.snow && i < 2) snowCaps(g, w, h, rnd, shape, base, amplitude);
    if (palette.mist) {
      g.fillStyle = linear(g, 0, base - amplitude * 0.3, 0, base + h * 0.08, [alpha('#ffffff', 0), alpha('#ffffff', 0.55)]);
      g.fillRect(0, base - amplitude * 0.3, w, h);
    }
  });
  if (palette.terrain === 'lake') {
    const top = horizon;
    water(g, w, h, top, mix(palette.sky[0], near, 0.4), mix(palette.sky[2], middle, 0.45), palette.halo, rnd, bodyX);
    const shore = profile(rnd, 0.5, 4);
    ridge(g, w, h, shore, h * 0.97, h * 0.1, near);
    lastProfile = shore;
  }
  if (palette.trees) {
    const base = bases[2];
    const amplitude = h * heights[2];
    const count = 3 + Math.floor(rnd() * 4);
    for (let i = 0; i < count; i++) {
      const x = between(rnd, 0.05, 0.95) * w;
      tree(g, x, ridgeY(lastProfile, w, x, base, amplitude) + 4, h * between(rnd, 0.05, 0.09), mix(near, '#000000', 0.25), rnd);
    }
  }
  if (palette.path) {
    g.fillStyle = linear(g, 0, horizon, 0, h, [alpha(palette.halo, 0.15), alpha(palette.halo, 0.85)]);
    g.beginPath();
    g.moveTo(w * 0.5, horizon + h * 0.06);
    g.bezierCurveTo(w * 0.42, h * 0.78, w * 0.72, h * 0.82, w * 0.38, h);
    g.lineTo(w * 0.62, h);
    g.bezierCurveTo(w * 0.86, h * 0.84, w * 0.48, h * 0.78, w * 0.52, horizon + h * 0.06);
    g.closePath();
    g.fill();
    const lampX = w * 0.5;
    const lampY = horizon - h * 0.02;
    glowingBody(g, lampX, lampY, w * 0.018, palette.core, palette.halo, 9);
  }
}

/* ---------- Dashboard buttons: a scene for each part of the Bible ---------- */

const scenes = {
  sinai(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h * 0.7, ['#e59a68', '#f5c893', '#fbe4bf']);
    g.fillRect(0, 0, w, h);
    glowingBody(g, w * 0.58, h * 0.3, h * 0.08, '#fff3d2', '#ffd59a', 5);
    cloudBank(g, rnd, w, h * 0.08, h * 0.3, '#ffffff', 3);
    ridge(g, w, h, profile(rnd, 0.55, 1), h * 0.62, h * 0.16, '#d49a77');
    const peakX = w * 0.56;
    g.fillStyle = '#a8623f';
    g.beginPath();
    g.moveTo(w * 0.22, h);
    g.lineTo(w * 0.36, h * 0.52);
    g.lineTo(w * 0.44, h * 0.44);
    g.lineTo(w * 0.5, h * 0.34);
    g.lineTo(peakX, h * 0.2);
    g.lineTo(w * 0.62, h * 0.3);
    g.lineTo(w * 0.7, h * 0.38);
    g.lineTo(w * 0.8, h * 0.55);
    g.lineTo(w * 0.92, h);
    g.closePath();
    g.fill();
    g.fillStyle = '#864a30';
    g.beginPath();
    g.moveTo(peakX, h * 0.2);
    g.lineTo(w * 0.62, h * 0.3);
    g.lineTo(w * 0.7, h * 0.38);
    g.lineTo(w * 0.8, h * 0.55);
    g.lineTo(w * 0.92, h);
    g.lineTo(w * 0.6, h);
    g.lineTo(w * 0.58, h * 0.5);
    g.closePath();
    g.fill();
    rays(g, peakX, h * 0.2, h * 0.5, 9, '#fff6d8', 0.16, Math.PI * 0.9);
    ridge(g, w, h, profile(rnd, 0.5, 6), h * 0.9, h * 0.12, '#dcae78');
    ridge(g, w, h, profile(rnd, 0.5, 6), h * 1.0, h * 0.1, '#c99360');
    // A tent at the foot of the mountain.
    const tx = w * 0.18;
    const ty = h * 0.86;
    g.fillStyle = '#6a4128';
    g.beginPath();
    g.moveTo(tx - 46, ty);
    g.lineTo(tx, ty - 40);
    g.lineTo(tx + 46, ty);
    g.closePath();
    g.fill();
    g.fillStyle = '#3d2415';
    g.beginPath();
    g.moveTo(tx - 9, ty);
    g.lineTo(tx, ty - 26);
    g.lineTo(tx + 9, ty);
    g.closePath();
    g.fill();
  },

  dawnCross(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h * 0.72, ['#8fc2ea', '#f4dcb6', '#ffd39a']);
    g.fillRect(0, 0, w, h);
    const sx = w * 0.5;
    const sy = h * 0.6;
    rays(g, sx, sy, w * 0.7, 14, '#fff8e0', 0.18, Math.PI * 1.1);
    glowingBody(g, sx, sy, h * 0.1, '#fff6d6', '#ffe0a0', 4);
    cloudBank(g, rnd, w, h * 0.1, h * 0.35, '#ffffff', 3);
    ridge(g, w, h, profile(rnd, 0.5, 4), h * 0.66, h * 0.1, '#a9cf9c');
    const hill = profile(rnd, 0.5, 6).map((v, i, all) => v * 0.3 + Math.sin((i / (all.length - 1)) * Math.PI) * 0.7);
    ridge(g, w, h, hill, h * 0.86, h * 0.22, '#6ea46f');
    ridge(g, w, h, profile(rnd, 0.5, 5), h * 1.02, h * 0.12, '#4c8755');
    const cx = w * 0.5;
    const top = ridgeY(hill, w, cx, h * 0.86, h * 0.22);
    g.fillStyle = '#2f4b37';
    g.fillRect(cx - 4, top - 78, 8, 80);
    g.fillRect(cx - 24, top - 60, 48, 7);
    g.strokeStyle = alpha('#2f4b37', 0.7);
    g.lineWidth = 2;
    for (let i = 0; i < 4; i++) {
      const bx = w * between(rnd, 0.15, 0.85);
      const by = h * between(rnd, 0.12, 0.32);
      const s = between(rnd, 6, 10);
      g.beginPath();
      g.moveTo(bx - s, by - s * 0.4);
      g.quadraticCurveTo(bx - s * 0.4, by - s * 0.6, bx, by);
      g.quadraticCurveTo(bx + s * 0.4, by - s * 0.6, bx + s, by - s * 0.4);
      g.stroke();
    }
  },

  wilderness(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h * 0.75, ['#364763', '#7d879f', '#e9c68f']);
    g.fillRect(0, 0, w, h);
    cloudBank(g, rnd, w, h * 0.05, h * 0.3, '#1e2739', 5);
    g.save();
    g.fillStyle = alpha('#fff2cf', 0.14);
    for (let i = 0; i < 4; i++) {
      const x = w * (0.45 + i * 0.08);
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x + 26, 0);
      g.lineTo(x - 60 + i * 30, h * 0.8);
      g.lineTo(x - 130 + i * 30, h * 0.8);
      g.closePath();
      g.fill();
    }
    g.restore();
    ridge(g, w, h, profile(rnd, 0.6), h * 0.66, h * 0.22, '#6a6e80');
    const main = profile(rnd, 0.62);
    ridge(g, w, h, main, h * 0.82, h * 0.3, '#474b5c');
    ridge(g, w, h, profile(rnd, 0.5, 3), h * 1.02, h * 0.14, '#2f3240');
    let peak = 0;
    main.forEach((v, i) => {
      if (v > main[peak]) peak = i;
    });
    const fx = (peak / (main.length - 1)) * w;
    const fy = ridgeY(main, w, fx, h * 0.82, h * 0.3);
    glowingBody(g, fx, fy - 4, 5, '#ffe2a0', '#ff9a3c', 7);
    g.fillStyle = '#ffb347';
    g.beginPath();
    g.moveTo(fx - 7, fy);
    g.quadraticCurveTo(fx - 6, fy - 14, fx, fy - 22);
    g.quadraticCurveTo(fx + 6, fy - 14, fx + 7, fy);
    g.closePath();
    g.fill();
  },

  scroll(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, w, h, ['#e9d3ac', '#d8b985', '#c79f68']);
    g.fillRect(0, 0, w, h);
    g.fillStyle = radial(g, w * 0.42, h * 0.4, w * 0.5, alpha('#fff4da', 0.7), alpha('#fff4da', 0));
    g.fillRect(0, 0, w, h);
    const x0 = w * 0.12;
    const x1 = w * 0.62;
    const y0 = h * 0.14;
    const y1 = h * 0.8;
    g.fillStyle = alpha('#5a3a1c', 0.25);
    g.fillRect(x0 + 8, y0 + 10, x1 - x0, y1 - y0);
    g.fillStyle = '#f7ecd1';
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
    g.fillStyle = alpha('#9a7a4a', 0.45);
    const columns = 3;
    const colWidth = (x1 - x0 - 60) / columns;
    for (let c = 0; c < columns; c++) {
      for (let y = y0 + 22; y < y1 - 16; y += 13) {
        const len = colWidth * between(rnd, 0.7, 0.95);
        g.fillRect(x0 + 30 + c * (colWidth + 0) + 6, y, len - 14, 3);
      }
    }
    for (const x of [x0, x1]) {
      g.fillStyle = linear(g, x - 14, 0, x + 14, 0, ['#8a5a2b', '#c9955a', '#7a4c22']);
      g.fillRect(x - 14, y0 - 10, 28, y1 - y0 + 20);
      g.fillStyle = '#5b3816';
      g.fillRect(x - 5, y0 - 24, 10, 14);
      g.fillRect(x - 5, y1 + 10, 10, 14);
      circle(g, x, y0 - 26, 8, '#5b3816');
      circle(g, x, y1 + 26, 8, '#5b3816');
    }
    // A lyre for the psalms.
    const lx = w * 0.8;
    const ly = h * 0.5;
    g.strokeStyle = '#7b4a1f';
    g.lineWidth = 9;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(lx - 44, ly + 70);
    g.bezierCurveTo(lx - 80, ly + 10, lx - 70, ly - 60, lx - 40, ly - 88);
    g.moveTo(lx + 44, ly + 70);
    g.bezierCurveTo(lx + 80, ly + 10, lx + 70, ly - 60, lx + 40, ly - 88);
    g.moveTo(lx - 62, ly - 58);
    g.lineTo(lx + 62, ly - 58);
    g.stroke();
    g.fillStyle = '#7b4a1f';
    g.fillRect(lx - 54, ly + 64, 108, 16);
    g.strokeStyle = alpha('#fff1c8', 0.9);
    g.lineWidth = 1.5;
    for (let i = 0; i < 6; i++) {
      const x = lx - 35 + i * 14;
      g.beginPath();
      g.moveTo(x, ly - 56);
      g.lineTo(x, ly + 64);
      g.stroke();
    }
  },

  peaks(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h * 0.7, ['#24467f', '#6f9bd0', '#dfe9f3']);
    g.fillRect(0, 0, w, h);
    glowingBody(g, w * 0.22, h * 0.22, h * 0.07, '#ffffff', '#fff6dc', 5);
    cloudBank(g, rnd, w, h * 0.1, h * 0.35, '#ffffff', 3);
    const layers = [
      ['#9db4d3', h * 0.66, h * 0.4],
      ['#6a86b1', h * 0.82, h * 0.42],
      ['#3f5b86', h * 1.02, h * 0.3],
    ];
    layers.forEach(([color, base, amplitude], i) => {
      const shape = profile(rnd, 0.62);
      ridge(g, w, h, shape, base, amplitude, color);
      if (i < 2) snowCaps(g, w, h, rnd, shape, base, amplitude);
    });
    g.fillStyle = linear(g, 0, h * 0.6, 0, h, [alpha('#ffffff', 0), alpha('#dfe9f3', 0.35)]);
    g.fillRect(0, h * 0.6, w, h * 0.4);
  },

  village(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h * 0.7, ['#f0a772', '#f7d19d', '#fbe9c6']);
    g.fillRect(0, 0, w, h);
    glowingBody(g, w * 0.78, h * 0.36, h * 0.09, '#fff4d2', '#ffd394', 4);
    cloudBank(g, rnd, w, h * 0.06, h * 0.3, '#ffffff', 3);
    ridge(g, w, h, profile(rnd, 0.5, 4), h * 0.6, h * 0.12, '#c9a27a');
    const hill = profile(rnd, 0.5, 6).map((v, i, all) => v * 0.35 + Math.sin((i / (all.length - 1)) * Math.PI * 0.9 + 0.2) * 0.65);
    ridge(g, w, h, hill, h * 0.82, h * 0.2, '#a7a05f');
    const houses = 9;
    for (let i = 0; i < houses; i++) {
      const x = w * (0.26 + (i / houses) * 0.34) + between(rnd, -8, 8);
      const base = ridgeY(hill, w, x, h * 0.82, h * 0.2) + 8;
      const hw = between(rnd, 26, 40);
      const hh = between(rnd, 20, 32);
      g.fillStyle = '#efdcbb';
      g.fillRect(x, base - hh, hw, hh);
      g.fillStyle = '#d5b98f';
      g.fillRect(x + hw, base - hh + 4, hw * 0.35, hh - 4);
      g.fillStyle = '#8b6a45';
      g.fillRect(x + hw * 0.4, base - hh * 0.5, hw * 0.2, hh * 0.5);
      g.fillStyle = '#b99566';
      g.fillRect(x - 2, base - hh - 4, hw + 4, 4);
    }
    const near = profile(rnd, 0.5, 6);
    ridge(g, w, h, near, h * 1.02, h * 0.12, '#7d8a45');
    for (let i = 0; i < 7; i++) {
      const x = between(rnd, 0.02, 0.98) * w;
      if (x > w * 0.24 && x < w * 0.66 && rnd() < 0.7) continue;
      const y = ridgeY(near, w, x, h * 1.02, h * 0.12) + 6;
      const s = between(rnd, 22, 34);
      g.fillStyle = '#5a4630';
      g.fillRect(x - 3, y - s * 0.8, 6, s * 0.8);
      circle(g, x, y - s, s * 0.5, '#6b7b44');
      circle(g, x - s * 0.35, y - s * 0.82, s * 0.36, '#5e6e3b');
      circle(g, x + s * 0.38, y - s * 0.85, s * 0.38, '#76864d');
    }
  },

  galilee(g, w, h, rnd) {
    const horizon = h * 0.58;
    g.fillStyle = linear(g, 0, 0, 0, horizon, ['#6a8fc8', '#f0c3a2', '#ffdaa6']);
    g.fillRect(0, 0, w, h);
    const sx = w * 0.64;
    glowingBody(g, sx, horizon - h * 0.06, h * 0.08, '#fff3d0', '#ffd08a', 5);
    cloudBank(g, rnd, w, h * 0.08, h * 0.3, '#ffffff', 3);
    ridge(g, w, h, profile(rnd, 0.55, 2).map((v) => v * 0.8 + 0.2), horizon, h * 0.1, '#8d7aa6');
    water(g, w, h, horizon, '#2f5f8c', '#c3a6b4', '#ffe3b0', rnd, sx);
    // A fishing boat with its sail up.
    const bx = w * 0.34;
    const by = h * 0.74;
    g.fillStyle = '#2b2a3a';
    g.beginPath();
    g.moveTo(bx - 60, by - 12);
    g.lineTo(bx + 60, by - 12);
    g.quadraticCurveTo(bx + 50, by + 8, bx + 30, by + 10);
    g.lineTo(bx - 38, by + 10);
    g.quadraticCurveTo(bx - 54, by + 6, bx - 60, by - 12);
    g.fill();
    g.fillRect(bx - 2, by - 100, 4, 90);
    g.beginPath();
    g.moveTo(bx + 4, by - 96);
    g.quadraticCurveTo(bx + 46, by - 60, bx + 52, by - 18);
    g.lineTo(bx + 4, by - 18);
    g.closePath();
    g.fillStyle = '#f3e6d0';
    g.fill();
    g.fillStyle = alpha('#2b2a3a', 0.35);
    g.fillRect(bx - 44, by + 14, 80, 4);
    g.fillRect(bx - 30, by + 22, 56, 3);
  },

  letters(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, 0, h, ['#8a5a34', '#6d4326', '#55331c']);
    g.fillRect(0, 0, w, h);
    g.strokeStyle = alpha('#3b2110', 0.25);
    g.lineWidth = 2;
    for (let i = 0; i < 14; i++) {
      const y = between(rnd, 0, h);
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(w * 0.3, y + between(rnd, -12, 12), w * 0.6, y + between(rnd, -12, 12), w, y + between(rnd, -8, 8));
      g.stroke();
    }
    g.fillStyle = radial(g, w * 0.45, h * 0.4, w * 0.55, alpha('#ffe7b8', 0.35), alpha('#ffe7b8', 0));
    g.fillRect(0, 0, w, h);
    const sheet = (x, y, angle, color) => {
      g.save();
      g.translate(x, y);
      g.rotate(angle);
      g.fillStyle = alpha('#2a160a', 0.35);
      g.fillRect(-118, -142, 240, 290);
      g.fillStyle = color;
      g.fillRect(-122, -148, 240, 290);
      g.fillStyle = alpha('#7a5a32', 0.5);
      for (let line = 0; line < 17; line++) {
        g.fillRect(-100, -126 + line * 15, 196 * between(rnd, 0.7, 1), 3);
      }
      g.restore();
    };
    sheet(w * 0.34, h * 0.58, -0.16, '#eedcb7');
    sheet(w * 0.48, h * 0.52, 0.08, '#f7ebcf');
    // Wax seal.
    circle(g, w * 0.56, h * 0.78, 26, '#9e2b25');
    g.strokeStyle = '#c2463d';
    g.lineWidth = 3;
    g.beginPath();
    g.arc(w * 0.56, h * 0.78, 16, 0, TAU);
    g.stroke();
    // Inkpot and quill.
    const ix = w * 0.8;
    const iy = h * 0.66;
    g.fillStyle = '#1f2430';
    g.beginPath();
    g.ellipse(ix, iy, 40, 32, 0, 0, TAU);
    g.fill();
    g.fillRect(ix - 18, iy - 46, 36, 20);
    g.fillStyle = alpha('#ffffff', 0.25);
    g.beginPath();
    g.ellipse(ix - 14, iy - 8, 8, 14, -0.4, 0, TAU);
    g.fill();
    g.save();
    g.translate(ix + 4, iy - 40);
    g.rotate(0.5);
    g.fillStyle = '#f4f1ea';
    g.beginPath();
    g.moveTo(0, 0);
    g.quadraticCurveTo(-30, -80, -6, -190);
    g.quadraticCurveTo(26, -100, 0, 0);
    g.fill();
    g.strokeStyle = '#b9b2a4';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(0, 10);
    g.quadraticCurveTo(-4, -90, -6, -186);
    g.stroke();
    g.restore();
  },

  apps(g, w, h, rnd) {
    g.fillStyle = linear(g, 0, 0, w, h, ['#b5daea', '#dcecf5', '#f3e6f2']);
    g.fillRect(0, 0, w, h);
    const colors = ['#3976f6', '#f26b5b', '#f7b538', '#38b48b', '#8e6cf0', '#ec5f9c', '#2bb3c9', '#ff8a3d'];
    for (let i = 0; i < 12; i++) {
      const x = between(rnd, 0.03, 0.97) * w;
      const y = between(rnd, 0.05, 0.95) * h;
      if (Math.abs(x - w / 2) < 120) continue;
      const s = between(rnd, 34, 58);
      g.save();
      g.translate(x, y);
      g.rotate(between(rnd, -0.4, 0.4));
      g.fillStyle = alpha(colors[i % colors.length], 0.85);
      g.beginPath();
      g.roundRect(-s / 2, -s / 2, s, s, s * 0.24);
      g.fill();
      g.restore();
    }
    const pw = 150;
    const ph = 300;
    const px = w / 2 - pw / 2;
    const py = h * 0.08;
    g.fillStyle = alpha('#1b2338', 0.25);
    g.beginPath();
    g.roundRect(px + 6, py + 8, pw, ph, 24);
    g.fill();
    g.fillStyle = '#1f2a44';
    g.beginPath();
    g.roundRect(px, py, pw, ph, 24);
    g.fill();
    g.fillStyle = '#f4f7fb';
    g.beginPath();
    g.roundRect(px + 9, py + 22, pw - 18, ph - 44, 10);
    g.fill();
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 3; col++) {
        g.fillStyle = colors[(row * 3 + col * 2) % colors.length];
        g.beginPath();
        g.roundRect(px + 20 + col * 40, py + 36 + row * 46, 30, 30, 8);
        g.fill();
      }
    }
  },

  landscape(g, w, h, rnd) {
    landscape(g, w, h, rnd, versePalettes[Math.floor(rnd() * versePalettes.length)]);
  },
};

/* ---------- The rating card: five stars, no words ---------- */

function star(g, x, y, outer, inner, fill) {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    g.lineTo(x + Math.cos(angle) * r, y + Math.sin(angle) * r);
  }
  g.closePath();
  g.fillStyle = fill;
  g.fill();
}

function rating(g, w, h, rnd) {
  g.fillStyle = linear(g, 0, 0, w, h, ['#2d2a6e', '#6a3f93', '#d9747a']);
  g.fillRect(0, 0, w, h);
  starfield(g, rnd, w, h, 90);
  for (let i = 0; i < 10; i++) {
    star(g, rnd() * w, rnd() * h, between(rnd, 4, 9), 2, alpha('#ffe9a8', between(rnd, 0.35, 0.8)));
  }
  const cy = h * 0.44;
  const gap = w * 0.15;
  g.fillStyle = radial(g, w / 2, cy, w * 0.45, alpha('#ffd86b', 0.35), alpha('#ffd86b', 0));
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 5; i++) {
    const x = w / 2 + (i - 2) * gap;
    const size = i === 2 ? 56 : 48;
    star(g, x + 3, cy + 5, size, size * 0.45, alpha('#3a1f4a', 0.35));
    star(g, x, cy, size, size * 0.45, linear(g, x, cy - size, x, cy + size, ['#fff1a8', '#ffc83d', '#f29c1f']));
  }
}

/* ---------- List rows: a coloured disc with the book's abbreviation ---------- */

function bookDisc(g, w, h, job) {
  const hue = (job.canonIndex * 137.508 + 18) % 360;
  const r = w / 2;
  g.save();
  g.beginPath();
  g.arc(r, r, r, 0, TAU);
  g.clip();
  g.fillStyle = `oklch(0.52 0.13 ${hue})`;
  g.fillRect(0, 0, w, h);
  circle(g, r + r * 0.42, r + r * 0.5, r * 1.05, `oklch(0.46 0.13 ${hue})`);
  const variant = job.variant % 4;
  if (variant === 1) {
    g.strokeStyle = 'rgba(255,255,255,0.4)';
    g.lineWidth = 2.5;
    g.beginPath();
    g.arc(r, r, r * 0.82, 0, TAU);
    g.stroke();
  } else if (variant === 2) {
    for (let i = 0; i < 24; i++) {
      const angle = (i / 24) * TAU;
      circle(g, r + Math.cos(angle) * r * 0.84, r + Math.sin(angle) * r * 0.84, 2.2, 'rgba(255,255,255,0.45)');
    }
  } else if (variant === 3) {
    circle(g, r - r * 0.5, r - r * 0.55, r * 0.7, `oklch(0.6 0.12 ${hue})`);
  }
  g.restore();
  let size = 58;
  g.font = `900 ${size}px Lato`;
  while (g.measureText(job.label).width > w * 0.7 && size > 20) {
    size -= 2;
    g.font = `900 ${size}px Lato`;
  }
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = 'rgba(0,0,0,0.18)';
  g.fillText(job.label, r + 1.5, r + 3.5);
  g.fillStyle = '#ffffff';
  g.fillText(job.label, r, r + 2);
}

/* ---------- Splash: flat colours, the centre left calm for the progress spinner ---------- */

function splash(g, w, h, job) {
  const s = w / 700;
  const fx = job.focusX * s;
  const fy = job.focusY * s;
  const quiet = job.boxSize * s;
  g.fillStyle = '#0c1f4f';
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#102a63';
  g.beginPath();
  g.arc(fx, fy - 300 * s, 235 * s, 0, TAU);
  g.fill();

  // An open book, resting above the spinner.
  const cx = fx;
  const base = fy - quiet * 1.8;
  const bw = 210 * s;
  const bh = 150 * s;
  const page = (dir, color) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(cx, base);
    g.quadraticCurveTo(cx + dir * bw * 0.5, base - 22 * s, cx + dir * bw, base - 6 * s);
    g.lineTo(cx + dir * bw, base - bh - 6 * s);
    g.quadraticCurveTo(cx + dir * bw * 0.5, base - bh - 24 * s, cx, base - bh);
    g.closePath();
    g.fill();
  };
  g.fillStyle = '#c9a24a';
  g.beginPath();
  g.moveTo(cx, base + 16 * s);
  g.quadraticCurveTo(cx - bw * 0.5, base - 8 * s, cx - bw - 12 * s, base + 8 * s);
  g.lineTo(cx - bw - 12 * s, base - 10 * s);
  g.lineTo(cx + bw + 12 * s, base - 10 * s);
  g.lineTo(cx + bw + 12 * s, base + 8 * s);
  g.quadraticCurveTo(cx + bw * 0.5, base - 8 * s, cx, base + 16 * s);
  g.fill();
  page(-1, '#f6eedb');
  page(1, '#fbf5e8');
  g.fillStyle = '#d8ccb0';
  for (const dir of [-1, 1]) {
    for (let line = 0; line < 6; line++) {
      const y = base - bh + 28 * s + line * 18 * s;
      g.beginPath();
      g.moveTo(cx + dir * 24 * s, y);
      g.quadraticCurveTo(cx + dir * bw * 0.5, y - 16 * s, cx + dir * (bw - 22 * s), y - 4 * s);
      g.lineTo(cx + dir * (bw - 22 * s), y - 1 * s);
      g.quadraticCurveTo(cx + dir * bw * 0.5, y - 12 * s, cx + dir * 24 * s, y + 4 * s);
      g.closePath();
      g.fill();
    }
  }
  g.fillStyle = '#c0392b';
  g.beginPath();
  g.moveTo(cx + 30 * s, base - 4 * s);
  g.lineTo(cx + 30 * s, base + 34 * s);
  g.lineTo(cx + 39 * s, base + 26 * s);
  g.lineTo(cx + 48 * s, base + 34 * s);
  g.lineTo(cx + 48 * s, base - 8 * s);
  g.closePath();
  g.fill();
  g.fillStyle = '#f2cf73';
  const lightY = base - bh - 46 * s;
  for (let i = 0; i < 5; i++) {
    const angle = -Math.PI / 2 + (i - 2) * 0.38;
    g.save();
    g.translate(cx + Math.cos(angle) * 40 * s, lightY + 40 * s + Math.sin(angle) * 40 * s);
    g.rotate(angle + Math.PI / 2);
    g.beginPath();
    g.roundRect(-4 * s, -34 * s, 8 * s, 30 * s, 4 * s);
    g.fill();
    g.restore();
  }

  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#ffffff';
  g.font = `700 ${104 * s}px Lato`;
  g.letterSpacing = `${3 * s}px`;
  g.fillText(job.name, fx, fy + quiet * 2.6);
  g.letterSpacing = '0px';
  g.fillStyle = '#f2cf73';
  g.fillRect(fx - 40 * s, fy + quiet * 2.6 + 30 * s, 80 * s, 4 * s);
  g.fillStyle = '#a9bde9';
  g.font = `400 ${30 * s}px Lato`;
  g.fillText(job.tagline, fx, fy + quiet * 2.6 + 86 * s);
}

/* ---------- Entry point ---------- */

let fontsReady;

globalThis.drawPicture = async (job) => {
  fontsReady ??= Promise.all(['900 40px Lato', '700 40px Lato', '400 40px Lato'].map((font) => document.fonts.load(font)));
  await fontsReady;
  const [canvas, g] = surface(job.width, job.height);
  const rnd = random(job.seed);
  switch (job.kind) {
    case 'book':
      bookDisc(g, job.width, job.height, job);
      break;
    case 'verse':
      landscape(g, job.width, job.height, rnd, versePalettes[job.palette % versePalettes.length]);
      break;
    case 'scene':
      (scenes[job.scene] ?? scenes.landscape)(g, job.width, job.height, rnd);
      break;
    case 'rating':
      rating(g, job.width, job.height, rnd);
      break;
    case 'splash':
      splash(g, job.width, job.height, job);
      break;
    default:
      throw new Error(`Unknown picture kind ${job.kind}`);
  }
  return job.format === 'png' ? canvas.toDataURL('image/png') : canvas.toDataURL('image/jpeg', JPEG_QUALITY);
};
