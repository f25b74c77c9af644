// The list portal's photo channel list.
import { startMedia } from './media/list.ts';

startMedia('photo');
