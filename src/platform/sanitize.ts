// Outside markup made safe before it enters the page; the app's reader and the
// portal scripts share it.
import DOMPurify from 'dompurify';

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
