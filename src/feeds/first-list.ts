// First list of a section screen: the first page of the first tab's category
// below its headline, each row with the post's full date; then the list
// beacon, the tab chain or hiding the indicator, as the screen table says.
import { byId } from '../platform/dom.ts';
import { screenBeacon } from '../screens/beacons.ts';
import { firstRowsShown, type Ctx } from '../screens/context.ts';
import { hideLoading } from '../screens/loading.ts';
import { get_api } from '../service/api.ts';
import { buatWaktu } from '../service/waktu.ts';
import { startChain } from './chain.ts';
import { walkRows, wholeAnswer } from './list-walk.ts';

export function get_home(ctx: Ctx): void {
  if (ctx.screen.form !== 'section') return;
  const list = ctx.screen.firstList;
  get_api(ctx.screen.address, 'api/post', list.query, (answer) => {
    // A post without cover or time stops here: no beacon, no chain, indicator as it was.
    // Otherwise the beacon and the chain's first request go out before the rows are built.
    if (wholeAnswer(answer)) {
      if (list.hideAfter) hideLoading(ctx);
      if (!list.early) screenBeacon(ctx, 'firstList');
      startChain(ctx);
    }
    const walked = walkRows(ctx.doc, answer, '_165x195', (post) => buatWaktu(post.published, ctx));
    // Always the first tab's pane, whichever tab is on show now.
    byId(ctx.doc, list.pane)?.append(walked.rows);
    firstRowsShown(ctx);
  }, ctx.platform);
  // prediksi: the indicator goes and the beacon is sent while the list is on its way.
  if (list.early) {
    hideLoading(ctx);
    screenBeacon(ctx, 'firstList');
  }
}
