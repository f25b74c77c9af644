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

// What an article body holds: classed paragraphs, bold and italic text,
// links, a list, a picture with its caption, a frame and an inline style.
// Parsed in a document of its own: the picture and the frame never load.
const SCRAP =
  '<p class="p1"><strong>a</strong> <b>b</b> <a href="https://a.invalid/post/read/a">c</a></p>' +
  '<ul class="baca-juga"><li><a href="../../post/read/b">d</a></li></ul>' +
  '<figure class="image"><img src="https://a.invalid/a.jpg" alt="e"><figcaption>f</figcaption></figure>' +
  '<p><iframe src="https://a.invalid/embed" width="560" height="315" frameborder="0" allowfullscreen></iframe></p>' +
  '<p style="text-align: right;"><em>g</em></p>';

/**
 * Make the window's sanitiser and run it once on a scrap of markup, so the
 * first body that arrives does not also pay for setting it up. Nothing of the
 * scrap reaches the page. The reader calls it once per page.
 */
export function prepareSanitizer(doc: Document): void {
  const purify = purifierOf(doc);
  if (!purify.isSupported) return;
  // Twice, so the sanitiser's code is compiled past its first, slowest form.
  for (let i = 0; i < 2; i++) purify.sanitize(SCRAP);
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
  // Moved into the page's document rather than copied: the sanitiser's own document keeps nothing of it.
  return clean ? doc.adoptNode(clean) : doc.createDocumentFragment();
}
