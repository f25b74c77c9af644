// The Lumarin article panel's share button, comment frame and traffic frames:
// the open article's frames on opening, the list's when the panel closes.
import { share } from '../../platform/share.ts';
import { el, rt, serviceAddress } from './search-kit.ts';
import type { LumarinScreen } from './state.ts';

function frame(s: LumarinScreen, id: string, address: string): void {
  const f = el(s, id) as HTMLIFrameElement | null;
  if (f) f.src = address;
}

/** An entry shown in the panel: it is what the share button sends; the first entry of an answer counts a view. */
export function articleShown(s: LumarinScreen, id: string, message: string, link: string, first: boolean): void {
  rt(s).sharing = { message, link };
  frame(s, 'iFrameFb', serviceAddress('iframe.php', { src: link }));
  if (first) {
    frame(s, 'googleWeb', serviceAddress('m_trafik_kategori.php', { id_artikel: id }));
    frame(s, 'googleWebTwo', serviceAddress('m_trafik_kategori_app.php', { id_artikel: id }));
  }
}

/** The panel has closed: the traffic frames count the list again. */
export function articleClosed(s: LumarinScreen): void {
  frame(s, 'googleWeb', serviceAddress('m_trafik.php'));
  frame(s, 'googleWebTwo', serviceAddress('m_trafik_app.php'));
}

/** A tap on `ShareD`: the article last shown, if any. */
export function shareArticle(s: LumarinScreen): void {
  const what = rt(s).sharing;
  if (what) share(what.message, what.link, s.win);
}
