// The list portal's list page: the fragment is asked for as soon as the script loads.
import { muat_fragmen } from './media/fragment.ts';

void muat_fragmen();
