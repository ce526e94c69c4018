import { WEB_BASE } from '../../base/config';

/** The note's page on the web: base address, the tree's username, "/note/", the note's id. */
export function noteShareLink(note: { tree_username?: unknown; id?: unknown }, base: string = WEB_BASE): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${encodeURIComponent(String(note.tree_username ?? ''))}/note/${encodeURIComponent(String(note.id ?? ''))}`;
}
