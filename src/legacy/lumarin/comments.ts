// Lumarin search screen: the comment panel of the open article (its news,
// its comments, sending one) and the account login through the device's
// Facebook-style bridge. Comments live on the portal's service only.
import { alertDialog } from '../../platform/device.ts';
import { byId, delegate, hide, on, qsa, show } from '../../platform/dom.ts';
import { fbLogin, pictureUrl, type FbLoginAnswer, type FbUser } from '../../platform/fb-login.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { setValidasi } from './popular.ts';
import { entryRow, part, picture } from './rows.ts';
import { text } from '../../util.ts';
import { items, lumarinAddresses, type ItemBerita, type LumarinScreen } from './state.ts';
import { enc } from '../../enc.ts';

/** One entry of a comments answer. */
export interface ItemKomentar {
  /**
   * buka_komentar skips an entry whose jumR converts to the number 0; kirim_komentar does not look
   * at it.
   */
  jumR?: string | number;
  jumCom?: string | number;
  nama_pengguna?: string;
  tanggal?: string;
  desk?: string;
}

/**
 * This is a real value of the input, not its placeholder attribute, so the code has to tell it
 * from typed text: focus clears it, blur puts it back, and kirim_komentar refuses to send it.
 */
export const PLACEHOLDER = 'Tulis Komentar..';
/**
 * The news and the comment list share one callback name; within an opening they do not overlap,
 * because the second request is sent from the first one's answer.
 */
export const CALLBACK = { comments: 'jsonCallbackgetComment', send: 'jsonCallbackComment', report: 'jsonCallback' } as const;
export const PERMISSIONS = ['public_profile'];
export const USER_PIC = 'user_pic.jpg';
export const NO_USER_PIC = 'no_img.png';
export const TEXT = {
  notLoggedIn: 'Silahkan login untuk kirim komentar..',
  empty: 'Komentar harap di isi!',
  graphFailed: 'Failed: ',
} as const;

/**
 * Two counters, because a send must outdate a comment list still loading but not the news beside
 * it. Example: the first opening sets both to 1 and a send raises listWriter to 2; the opening's
 * comments (1) are then dropped, while its news still matches opening 1.
 */
interface Own {
  /** Raised by each opening: answers of an earlier opening are dropped. */
  opening: number;
  /** Raised by each opening and each send: only the latest of them fills the comment list. */
  listWriter: number;
}
/**
 * Keyed by the screen object, so each screen counts for itself and an entry does not keep its
 * screen alive.
 */
const own = new WeakMap<LumarinScreen, Own>();
const ownOf = (s: LumarinScreen): Own => {
  let o = own.get(s);
  if (!o) own.set(s, (o = { opening: 0, listWriter: 0 }));
  return o;
};

const input = (doc: Document, id: string): HTMLInputElement | null => byId<HTMLInputElement>(doc, id);
/**
 * A missing input reads as '', the same as an empty one.
 */
const valueOf = (doc: Document, id: string): string => input(doc, id)?.value ?? '';
const setValue = (doc: Document, id: string, v: string): void => {
  const el = input(doc, id);
  if (el) el.value = v;
};
/**
 * Failures only reach the console: the panel keeps the state it had when the request was sent.
 */
const logFailure = (m: unknown): void => console.log(m);

function showCount(doc: Document, count: unknown): void {
  const el = byId(doc, 'jumCom');
  if (el) el.textContent = `(${text(count)})`;
}

/** A comment row: the commenter's picture; name in bold, date in grey, text; all as text. */
export function commentRow(doc: Document, c: ItemKomentar): HTMLLIElement {
  const li = doc.createElement('li');
  const span = (cls: string, value: unknown): HTMLSpanElement => {
    const el = doc.createElement('span');
    el.className = cls;
    el.textContent = text(value);
    return el;
  };
  // The comment's text below carries the class comment-user too; the inline bold keeps the two
  // apart.
  const name = span('comment-user', c.nama_pengguna);
  name.style.fontWeight = 'bold';
  const date = span('comment-date', c.tanggal);
  date.style.color = 'grey';
  li.append(part(doc, 'left', picture(doc, USER_PIC)), part(doc, 'right', name, date, span('comment-user', c.desk)));
  return li;
}

/** A news row of the comment panel: the picture link, then the title link and the date line. */
export function newsRow(doc: Document, e: ItemBerita, images = lumarinAddresses().images): HTMLLIElement {
  return entryRow(doc, e, { right: 'title-date' }, images);
}

/** A count of 0 (or none) adds no row. */
const counted = (c: ItemKomentar): boolean => Number(text(c.jumR)) !== 0;

/**
 * Resets the panel at once, then loads in two steps: the news first, and the comments only from
 * the news answer. If the news fails, no comments are asked for.
 */
export function buka_komentar(s: LumarinScreen): void {
  const { doc } = s;
  const o = ownOf(s);
  const opening = ++o.opening;
  const writer = ++o.listWriter;
  // Read once, so both requests ask about the same article even if the field changes in between.
  const id = valueOf(doc, 'id_berita');
  setValidasi(doc, 'coment');
  showCount(doc, 0);
  setValue(doc, 'comment-post', PLACEHOLDER);
  const box = byId(doc, 'CommentBOx');
  box?.removeAttribute('style');
  show(box);
  // Both lists are emptied before the requests go out, since the answers append to them; otherwise
  // the previous article's rows would stay on top.
  byId(doc, 'list-comment')?.replaceChildren();
  byId(doc, 'boxArtikelFive')?.replaceChildren();

  const { service, images } = lumarinAddresses();
  jsonp(
    `${service}m_get_news_comment.php?id_berita=${enc(id)}`,
    (answer) => {
      // Returning here also skips the comments request of the outdated opening.
      if (opening !== o.opening) return;
      const fragment = doc.createDocumentFragment();
      for (const e of items(answer)) fragment.append(newsRow(doc, e, images));
      byId(doc, 'boxArtikelFive')?.append(fragment);
      jsonp(
        `${service}m_get_comment.php?id_berita=${enc(id)}`,
        (comments) => {
          // Checked against listWriter, not opening: a send made in the meantime has already
          // claimed the list.
          if (writer !== o.listWriter) return;
          const rows = doc.createDocumentFragment();
          for (const c of items<ItemKomentar>(comments)) {
            // If every entry is skipped, the count stays at the (0) set on opening.
            if (!counted(c)) continue;
            // Each row overwrites the count, so the last counted entry decides the number shown.
            showCount(doc, c.jumCom);
            rows.append(commentRow(doc, c));
          }
          byId(doc, 'list-comment')?.append(rows);
        },
        { callbackName: CALLBACK.comments, onError: logFailure },
      );
    },
    { callbackName: CALLBACK.comments, onError: logFailure },
  );
}

/**
 * The counters stay as they are, so an answer still under way fills the hidden panel; the next
 * opening clears it.
 */
export function tutup_komentar(s: LumarinScreen): void {
  const { doc } = s;
  setValidasi(doc, 'detail');
  hide(byId(doc, 'CommentBOx'));
  const panel = byId(doc, 'body-detail');
  panel?.removeAttribute('style');
  show(panel);
}

export function kirim_komentar(s: LumarinScreen): void {
  const { doc } = s;
  // The login state is kept as text in this field: login_fb writes 'true', logout_fb 'false'.
  if (valueOf(doc, 'statusLogin') === 'false') {
    alertDialog(TEXT.notLoggedIn);
    return;
  }
  // The name, comment and article id are read when the status arrives, not at the click.
  fbLogin(s.win).getLoginStatus((status: FbLoginAnswer) => {
    if (status?.status !== 'connected') return;
    const nama = byId(doc, 'fbName')?.textContent ?? '';
    const comment = valueOf(doc, 'comment-post');
    const id = valueOf(doc, 'id_berita');
    if (comment === '') {
      alertDialog(TEXT.empty);
      return;
    }
    // An input left empty usually ends here without an alert, because blur has already put the
    // placeholder back.
    if (comment === PLACEHOLDER) return;
    const o = ownOf(s);
    // Claimed only after the checks, so a refused send does not discard comments that are still
    // loading.
    const writer = ++o.listWriter;
    byId(doc, 'list-comment')?.replaceChildren();
    const { service } = lumarinAddresses();
    jsonp(
      `${service}m_insert_comment.php?comment=${enc(comment)}&nama=${enc(nama)}&id_berita=${enc(id)}`,
      (answer) => {
        // A later opening or send owns the list now.
        if (writer !== o.listWriter) return;
        const rows = doc.createDocumentFragment();
        for (const c of items<ItemKomentar>(answer)) {
          showCount(doc, c.jumCom);
          // Reset inside the loop: an answer without entries leaves the typed comment in the
          // field.
          setValue(doc, 'comment-post', PLACEHOLDER);
          rows.append(commentRow(doc, c));
        }
        // The answer's entries become the whole list, not an addition to it.
        byId(doc, 'list-comment')?.replaceChildren(rows);
      },
      { callbackName: CALLBACK.send, onError: logFailure },
    );
  }, logFailure);
}

/**
 * Runs login, then the profile query, and changes the page only on the profile's answer; a failure
 * in either step leaves the page as it was.
 */
export function login_fb(s: LumarinScreen): void {
  const { doc } = s;
  const bridge = fbLogin(s.win);
  bridge.login(
    PERMISSIONS,
    (answer: FbLoginAnswer) => {
      const userID = answer?.authResponse?.userID;
      // The id may be a number or text, so it is compared as text; without one there is no profile
      // to ask for.
      if (userID === undefined || userID === null || String(userID) === '') {
        logFailure('login: no user id');
        return;
      }
      bridge.api(
        `${enc(String(userID))}/?fields=id,email,name`,
        PERMISSIONS,
        (user: FbUser) => {
          setValue(doc, 'statusLogin', 'true');
          hide(byId(doc, 'btnLogin'));
          for (const box of qsa(doc, '.box-fb-login')) show(box);
          const img = byId<HTMLImageElement>(doc, 'imgFB');
          if (img) img.src = pictureUrl(userID);
          const name = byId(doc, 'fbName');
          if (name) name.textContent = text(user?.name);
          const { service } = lumarinAddresses();
          const frame = byId<HTMLIFrameElement>(doc, 'iFrameFb');
          if (frame) frame.src = `${service}iframe.php`;
          // The answer is ignored; the page already shows the user as logged in, whether or not
          // this request succeeds.
          jsonp(`${service}m_getData.php?nama=${enc(text(user?.name))}&email=${enc(text(user?.email))}`, () => {}, {
            callbackName: CALLBACK.report,
            onError: logFailure,
          });
        },
        (error) => console.log(TEXT.graphFailed, error),
      );
    },
    logFailure,
  );
}

/**
 * The page is reset only once the bridge confirms; after a failed logout it still shows the user.
 */
export function logout_fb(s: LumarinScreen): void {
  const { doc } = s;
  fbLogin(s.win).logout(() => {
    setValidasi(doc, 'end');
    show(byId(doc, 'btnLogin'));
    for (const box of qsa(doc, '.box-fb-login')) hide(box);
    setValue(doc, 'statusLogin', 'false');
    const img = byId<HTMLImageElement>(doc, 'imgFB');
    if (img) img.src = NO_USER_PIC;
    const name = byId(doc, 'fbName');
    if (name) name.textContent = '';
  }, logFailure);
}

export function attachComments(s: LumarinScreen): void {
  const { doc } = s;
  // Delegated from the document, so comment buttons added later work too; the elements bound by id
  // below must exist when this runs.
  delegate(doc, 'click', '.btn-comment', () => buka_komentar(s));
  on(byId(doc, 'closeC'), 'click', () => tutup_komentar(s));
  const field = input(doc, 'comment-post');
  // Focus empties the field whatever it holds, so returning to a half-written comment starts it
  // afresh.
  on(field, 'focus', (ev) => {
    ev.stopPropagation();
    if (field) field.value = '';
  });
  on(field, 'blur', (ev) => {
    ev.stopPropagation();
    if (field && field.value === '') field.value = PLACEHOLDER;
  });
  on(byId(doc, 'coment-button'), 'click', () => kirim_komentar(s));
  on(byId(doc, 'btnLogin'), 'click', () => login_fb(s));
  on(byId(doc, 'fbLogout'), 'click', () => logout_fb(s));
}
