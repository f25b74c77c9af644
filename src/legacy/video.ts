// The list portal's video channel list.
import { startMedia } from './media/list.ts';

startMedia('video');
