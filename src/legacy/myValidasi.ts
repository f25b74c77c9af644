// The Lumarin portal's sliding article-detail panel.
import { startDetail } from './media/detail.ts';

startDetail();
