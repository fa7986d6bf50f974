// Pictures of the stand-in marketplace, drawn as SVG so that no photo has to be
// shipped or downloaded: a coloured plate on a tinted table with the dish's name.

/** A small deterministic hash, so a name always gets the same colours. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Turns a file name such as "tajine-agneau" or "slide-01-960" into a caption. */
export function captionOf(name: string): string {
  const words = name
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/-\d{3,4}$/, '')
    .split(/[-_]+/)
    .filter((w) => w !== '');
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A plate seen from above, 400 by 300, with its caption (none when empty). */
export function plateSvg(caption: string, seed: string = caption): string {
  const h = hash(seed);
  const hue = h % 360;
  const food = `hsl(${hue} 70% 48%)`;
  const garnish = `hsl(${(hue + 120) % 360} 55% 42%)`;
  const table = `hsl(${(hue + 30) % 360} 45% 88%)`;
  const label = escapeXml(caption.length > 30 ? `${caption.slice(0, 29)}…` : caption);
  const dots = Array.from({ length: 5 }, (_, i) => {
    const angle = ((h >> (i * 3)) % 360) * (Math.PI / 180);
    const x = 200 + Math.cos(angle) * 38;
    const y = 128 + Math.sin(angle) * 30;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9" fill="${garnish}"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${table}"/>` +
    `<ellipse cx="200" cy="132" rx="118" ry="96" fill="#fff" stroke="#e0e0e0" stroke-width="3"/>` +
    `<ellipse cx="200" cy="132" rx="86" ry="68" fill="#fafafa" stroke="#eeeeee" stroke-width="2"/>` +
    `<ellipse cx="200" cy="130" rx="64" ry="50" fill="${food}"/>` +
    dots +
    (label === ''
      ? ''
      : `<rect x="40" y="206" width="320" height="40" rx="20" fill="rgba(0,0,0,0.5)"/>` +
        `<text x="200" y="233" font-family="Poppins, Arial, sans-serif" font-size="19" font-weight="600" fill="#fff" text-anchor="middle">${label}</text>`) +
    `</svg>`
  );
}

/** A round portrait: the person's initial on a colour of their own. */
export function avatarSvg(name: string): string {
  const hue = hash(name) % 360;
  const initial = escapeXml((name.trim().charAt(0) || '?').toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="hsl(${hue} 55% 45%)"/>` +
    `<text x="100" y="128" font-family="Poppins, Arial, sans-serif" font-size="96" font-weight="600" fill="#fff" text-anchor="middle">${initial}</text>` +
    `</svg>`
  );
}
