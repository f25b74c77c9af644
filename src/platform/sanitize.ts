// Outside markup made safe before it enters the page; the app's reader and the
// portal scripts share it.
import DOMPurify from 'dompurify';

// Text, images, links and embedded frames stay; scripts, event handlers and
// script addresses go (DOMPurify's defaults, with frames let in).
const PURIFY_CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  RETURN_DOM_FRAGMENT: true,
};

type Purifier = ReturnType<typeof DOMPurify>;

/** One sanitiser per window, its configuration read once rather than on every body. */
const purifiers = new WeakMap<object, Purifier>();

function purifierOf(doc: Document): Purifier {
  const win = doc.defaultView ?? window;
  let purify = purifiers.get(win);
  if (!purify) {
    purify = DOMPurify(win);
    if (purify.isSupported) purify.setConfig(PURIFY_CONFIG);
    purifiers.set(win, purify);
  }
  return purify;
}

/**
 * Make the window's sanitiser and run it once on a scrap of markup, so the
 * first body that arrives does not also pay for setting it up. Nothing of the
 * scrap reaches the page. The reader calls it once per page.
 */
export function prepareSanitizer(doc: Document): void {
  const purify = purifierOf(doc);
  if (purify.isSupported) purify.sanitize('<p class="p1"><b>a</b> <a href="#">b</a></p>');
}

/** The rewritten body as nodes of `doc`, ready to be put into the page. */
export function sanitizeBody(html: string, doc: Document): DocumentFragment {
  const purify = purifierOf(doc);
  if (!purify.isSupported) {
    // No safe parser: show the body as text rather than as unchecked markup.
    const f = doc.createDocumentFragment();
    f.append(doc.createTextNode(html));
    return f;
  }
  const clean = purify.sanitize(html) as unknown as DocumentFragment | null;
  // A body the sanitiser refuses shows nothing.
  return clean ? (doc.importNode(clean, true) as DocumentFragment) : doc.createDocumentFragment();
}
