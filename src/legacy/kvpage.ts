// The page library for the leftover scripts' own pages; load it before them.
import { createPageLib } from './page/lib.ts';

window.kvPage = createPageLib(document, window);
