// Recording the durations of an element's animated movements in the page.
import type { Page } from '@playwright/test';

/** Record the durations of the element's movements from now on (a running one may be over before it can be read). */
export const recordMotion = (page: Page, id: string): Promise<void> =>
  page.evaluate((i) => {
    const el = document.getElementById(i)!;
    const w = window as unknown as { kvMotion: number[] };
    w.kvMotion = [];
    const animate = el.animate.bind(el);
    el.animate = (frames, opts) => {
      w.kvMotion.push(Number(typeof opts === 'number' ? opts : opts?.duration));
      return animate(frames, opts);
    };
  }, id);

export const motions = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { kvMotion: number[] }).kvMotion);
