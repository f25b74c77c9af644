// Article bodies: the text rewrite that fixes the site's addresses and
// paragraph classes, then sanitising, so that only safe markup is shown.
import DOMPurify from 'dompurify';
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

// Text, images, links and embedded frames stay; scripts, event handlers and
// script addresses go (DOMPurify's defaults, with frames let in).
const PURIFY_CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
};

/** The rewritten body as nodes of `doc`, ready to be put into the page. */
const purifiers = new WeakMap<object, ReturnType<typeof DOMPurify>>();

export function sanitizeBody(html: string, doc: Document): DocumentFragment {
  const win = doc.defaultView ?? window;
  let purify = purifiers.get(win);
  if (!purify) purifiers.set(win, (purify = DOMPurify(win)));
  if (!purify.isSupported) {
    // No safe parser: show the body as text rather than as unchecked markup.
    const f = doc.createDocumentFragment();
    f.append(doc.createTextNode(html));
    return f;
  }
  const clean = purify.sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
  // A body the sanitiser refuses shows nothing.
  return clean ? (doc.importNode(clean, true) as DocumentFragment) : doc.createDocumentFragment();
}
