// @vitest-environment node
// The build's Autoplay: Swiper's module less its time-left frame loop, and
// nothing else of it changed; a Swiper whose module reads otherwise stops the build.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { autoplayWithoutFrameLoop } from '../../vite.config.ts';
import { transformOf } from './plugin-hook.ts';

const file = resolve(import.meta.dirname, '../../node_modules/swiper/modules/autoplay.mjs');
const source = readFileSync(file, 'utf8');
const LOOP = /raf = requestAnimationFrame\(\(\) => \{\s*calcTimeLeft\(\);\s*\}\);/;

const transform = (code: string, id = file) => transformOf(autoplayWithoutFrameLoop())(code, id);

describe('the build\'s Swiper Autoplay', () => {
  it('leaves out the frame loop and nothing else', () => {
    expect(source).toMatch(LOOP);
    const out = transform(source)!.code;
    expect(out).not.toMatch(/requestAnimationFrame\(\(\) => \{\s*calcTimeLeft/);
    // The timers that change slides, and the frames that a zero delay or CSS mode asks for, stay.
    expect(out.split('requestAnimationFrame(').length).toBe(source.split('requestAnimationFrame(').length - 1);
    expect(out).toBe(source.replace(LOOP, 'raf = undefined;'));
  });

  it('stops the build when the loop is not where it is expected', () => {
    expect(() => transform(source.replace(LOOP, 'raf = requestAnimationFrame(tick);'))).toThrow(/time-left frame loop/);
  });

  it('touches no other module', () => {
    expect(transform(source, file.replace('autoplay.mjs', 'free-mode.mjs'))).toBeNull();
  });
});
