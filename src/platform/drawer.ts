// Side drawer: the side menu slides in from the left when a trigger (the
// footer's "Menu") is tapped; a tap on the overlay or on the trigger again
// closes it. Its links are plain links and are left alone.
import { defaultStyles } from './dom.ts';

export const DRAWER_OPEN_CLASS = 'open';
export const OVERLAY_CLASS = 'sidenav-overlay';

export interface Drawer {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
}

// Zero specificity: the app's style sheet decides the look; these only make the drawer work without it.
const DEFAULT_CSS = `
:where(.sidenav){position:fixed;top:0;left:0;bottom:0;z-index:1000;width:280px;max-width:85%;overflow-y:auto;background:#fff;transform:translateX(-105%);transition:transform .25s ease-out}
:where(.sidenav.open){transform:none}
:where(.sidenav-overlay){position:fixed;inset:0;z-index:999;background:rgba(0,0,0,.5)}
`;

const bound = new WeakMap<HTMLElement, Drawer>();

export function initDrawer(drawer: HTMLElement | null, triggers: HTMLElement[]): Drawer | null {
  if (!drawer) return null;
  const known = bound.get(drawer);
  if (known) return known;
  const doc = drawer.ownerDocument;
  defaultStyles(doc, 'drawer', DEFAULT_CSS);

  const overlay = doc.createElement('div');
  overlay.className = OVERLAY_CLASS;
  overlay.setAttribute('aria-hidden', 'true');
  // Hidden by attribute, so the overlay is out of the way whatever the style sheet says of it.
  overlay.hidden = true;
  drawer.after(overlay);

  const isOpen = (): boolean => drawer.classList.contains(DRAWER_OPEN_CLASS);
  const set = (on: boolean): void => {
    drawer.classList.toggle(DRAWER_OPEN_CLASS, on);
    overlay.classList.toggle(DRAWER_OPEN_CLASS, on);
    overlay.hidden = !on;
    for (const t of triggers) t.setAttribute('aria-expanded', String(on));
  };
  const api: Drawer = {
    open: () => set(true),
    close: () => set(false),
    toggle: () => set(!isOpen()),
    isOpen,
  };

  for (const t of triggers) {
    if (drawer.id) t.setAttribute('aria-controls', drawer.id);
    t.setAttribute('aria-expanded', 'false');
    t.addEventListener('click', (ev) => {
      ev.preventDefault();
      api.toggle();
    });
  }
  overlay.addEventListener('click', () => api.close());
  bound.set(drawer, api);
  return api;
}
