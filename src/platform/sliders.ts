// Swiper and its modules load on first use, each set of modules with the
// slider that needs it: none of it is needed for the first rows.
import { lazy } from './lazy.ts';

export const pagerKit = lazy<typeof import('./sliders/pager.ts')>('the tab pager', () => import('./sliders/pager.ts'));
export const autoplayKit = lazy<typeof import('./sliders/autoplay.ts')>('the headline slider', () => import('./sliders/autoplay.ts'));
export const freeModeKit = lazy<typeof import('./sliders/free-mode.ts')>('the strip slider', () => import('./sliders/free-mode.ts'));
