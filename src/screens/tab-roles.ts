// Tab semantics for the label strip: the pager's bullets are drawn by Swiper
// without roles, so assistive technology would read them as plain text.
// Called whenever the bullets are rendered or the active one changes.

/** Mark the strip as a tab list and each label as a tab, selected when it carries `activeClass`. */
export function markTabs(strip: HTMLElement, activeClass: string): void {
  if (strip.getAttribute('role') !== 'tablist') strip.setAttribute('role', 'tablist');
  for (const label of Array.from(strip.children)) {
    if (label.getAttribute('role') !== 'tab') label.setAttribute('role', 'tab');
    const selected = String(label.classList.contains(activeClass));
    if (label.getAttribute('aria-selected') !== selected) label.setAttribute('aria-selected', selected);
  }
}
