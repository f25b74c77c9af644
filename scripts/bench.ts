// `npm run bench`: figures for the home screen and for paging, against the
// stand-in services with a fixed latency per answer. Prints, never asserts.
import { benchHome } from './bench-home.ts';
import { benchPaging } from './bench-paging.ts';

await benchHome();
await benchPaging();
