import { ApiService } from '@/services/ApiService';

/**
 * The absolute address of a cart line's image. Server paths without a leading
 * "/" are files of its storage folder.
 */
export function cartImageUrl(path: string): string {
  if (path === '') return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const root = ApiService.siteBaseUrl;
  if (path.startsWith('/')) return `${root}${path}`;
  return `${root}/storage/${path}`;
}

/** "Total (N article)" with the plural from 2 on. */
export function articleCountText(count: number): string {
  return `Total (${count} article${count >= 2 ? 's' : ''})`;
}
