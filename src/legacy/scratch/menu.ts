// A page's slide-in left menu (open and close buttons) and its accordion of
// sections: a tap on a section closes every sub-list and opens its own.
import type { PageLib } from '../page/lib.ts';

export const MENU_OPEN_LEFT = '0px';
export const MENU_CLOSED_LEFT = '-1000px';

export function bindMenu(doc: Document, lib: PageLib): void {
  // Looked up afresh on each call, so a click reaches elements added since binding, though only
  // buttons and sections present at binding respond.
  const all = (cls: string): HTMLElement[] => lib.qsa<HTMLElement>(doc, `.${cls}`);
  const slideMenu = (left: string): void => {
    // Movements queue per element: a close tapped during the opening runs after it, while the
    // buttons swap at once.
    for (const m of all('menu-left')) void lib.slideLeft(m, left, 400);
  };

  for (const btn of all('menu-mobile')) {
    lib.on(btn, 'click', () => {
      slideMenu(MENU_OPEN_LEFT);
      all('menu-mobile-active').forEach((b) => lib.show(b));
      all('menu-mobile').forEach((b) => lib.hide(b));
    });
  }
  for (const btn of all('menu-mobile-active')) {
    lib.on(btn, 'click', () => {
      slideMenu(MENU_CLOSED_LEFT);
      all('menu-mobile').forEach((b) => lib.show(b));
      all('menu-mobile-active').forEach((b) => lib.hide(b));
    });
  }

  for (const section of all('first')) {
    lib.on(section, 'click', () => {
      // This includes the tapped section's own list. If open, it collapses for 600 ms and the
      // slideDown queued behind it reopens it, so a second tap never leaves it closed; a hidden
      // list skips the collapse.
      for (const sub of all('sub')) void lib.slideUp(sub, 600);
      for (const s of all('first')) {
        s.classList.remove('active-menu');
        s.classList.add('has-menu');
      }
      for (const sub of lib.qsa<HTMLElement>(section, '.sub')) void lib.slideDown(sub, 600);
      section.classList.add('active-menu');
      section.classList.remove('has-menu');
    });
  }
}
