// Article bodies: the text rewrite that fixes the site's addresses and
// paragraph classes; the result is sanitised (platform/sanitize.ts) before it is shown.
import { withSlash } from '../util.ts';

const replaceAll = (text: string, from: string, to: string): string => text.split(from).join(to);

/** The address with its scheme made https (the body's relative base). */
export function httpsForm(base: string): string {
  const u = new URL(base);
  u.protocol = 'https:';
  return withSlash(u.toString());
}

const BACA_JUGA = '<p>Baca Juga:</p>';
const PARAGRAPH_CLASSES = ['p1', 'p2', 'p3', 'p4', 'p5'];

/**
 * The five text steps, each on the result of the one before. Step 3 doubles
 * every scheme ("https:" + "https://"), which step 5 takes back out.
 */
export function rewriteBody(content: string, httpsBase: string): string {
  let t = replaceAll(content, '../../', httpsBase);
  t = t.replace(BACA_JUGA, '<p><b>Baca Juga:</b></p>');
  t = replaceAll(t, '//', 'https://');
  for (const c of PARAGRAPH_CLASSES) t = replaceAll(t, `<p class="${c}">`, '<p>');
  t = replaceAll(t, 'https:https://', 'https://');
  t = replaceAll(t, 'http:https://', 'http://');
  return t;
}
