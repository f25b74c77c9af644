// Side drawer (stub: the platform helper fills this in).
export function initDrawer(drawer: HTMLElement | null, triggers: HTMLElement[]): void {
  void drawer;
  void triggers;
}
