// What the two conversation pages share beyond the core JSON toolkit.

/** A relative address completed against the site root, with one "/" between. */
export function siteAddress(root: string, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}
