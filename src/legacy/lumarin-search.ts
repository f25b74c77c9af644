// The Lumarin portal's search screen, attached to its page at document-ready:
// the result list and article panel first, then the popular list, favourites
// and gestures, then the comments and login. All three share one screen state.
import { attachComments } from './lumarin/comments.ts';
import { attachPopular } from './lumarin/popular.ts';
import { startSearch } from './lumarin/search.ts';
import { createScreen } from './lumarin/state.ts';
import { whenReady } from '../util.ts';

whenReady(document, () => {
  const screen = createScreen(document, window);
  startSearch(screen);
  attachPopular(screen);
  attachComments(screen);
});
