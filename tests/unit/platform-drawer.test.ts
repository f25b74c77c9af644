/*
 * Drives the drawer on a freshly rendered page and reads the outcome from classes, the hidden flag
 * and ARIA attributes. The page is rendered again before each test, and the small lookup functions
 * query the document at every call, so no test works on nodes of an earlier page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initDrawer } from '../../src/platform/drawer.ts';
import { renderScreenBody } from './page.ts';

beforeEach(() => {
  renderScreenBody('berita');
  document.querySelector('#menuLeft a')!.id = 'lnk';
});

const drawerEl = (): HTMLElement => document.getElementById('slide-out')!;
const trigger = (): HTMLElement => document.querySelector<HTMLElement>('#footer .sidenav-trigger')!;
/**
 * Null until initDrawer has bound a drawer, despite the non-null assertion: the plain page has no
 * overlay of its own.
 */
const overlay = (): HTMLElement => document.querySelector('.sidenav-overlay')!;
const isOpen = (): boolean => drawerEl().classList.contains('open');

describe('initDrawer', () => {
  it('opens from the trigger, closes from the overlay or a second tap on the trigger', () => {
    initDrawer(drawerEl(), [trigger()]);
    expect(isOpen()).toBe(false);
    expect(overlay().hidden).toBe(true);
    trigger().click();
    expect(isOpen()).toBe(true);
    expect(overlay().hidden).toBe(false);
    expect(overlay().classList.contains('open')).toBe(true);
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    overlay().click();
    expect(isOpen()).toBe(false);
    expect(overlay().hidden).toBe(true);
    trigger().click();
    // The tap before this one opened the drawer, so this one has to close it.
    trigger().click();
    expect(isOpen()).toBe(false);
    expect(trigger().getAttribute('aria-controls')).toBe('slide-out');
  });

  it('binds once however often it is called, and leaves the links alone', () => {
    initDrawer(drawerEl(), [trigger()]);
    initDrawer(drawerEl(), [trigger()]);
    expect(document.querySelectorAll('.sidenav-overlay')).toHaveLength(1);
    trigger().click();
    expect(isOpen()).toBe(true);
    // Only a cancelable event can show defaultPrevented as true, so without that flag the check
    // below would pass whatever the drawer does.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('lnk')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
  });

  it('a page without the drawer binds nothing', () => {
    expect(initDrawer(null, [trigger()])).toBeNull();
    trigger().click();
    expect(document.querySelector('.sidenav-overlay')).toBeNull();
  });
});
