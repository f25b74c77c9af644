// The photo and the video channel of the list portal differ only in these
// values; one list implementation serves both.
import { text } from '../../util.ts';
import { enc } from '../../enc.ts';

export type MediaName = 'photo' | 'video';

/** One entry of a photo or video list answer (each channel names its facts its own way). */
export type ItemMedia = Record<string, unknown>;

export interface MediaKind {
  readonly name: MediaName;
  /** Field names of the entry id, the publication time and the picture file. */
  readonly idField: string;
  readonly dateField: string;
  readonly pictureField: string;
  /** Folder of the pictures below the media image address. */
  readonly pictureFolder: string;
  /** Channel name of the reader links and of the page-view report. */
  readonly channel: string;
  /** The portal app's reader screen. */
  readonly reader: string;
  /** First list and further pages, below the list portal address. */
  readonly firstPath: string;
  readonly pagePath: string;
}

export const MEDIA_KINDS: Readonly<Record<MediaName, MediaKind>> = {
  photo: {
    name: 'photo',
    idField: 'id',
    dateField: 'date_created',
    pictureField: 'thumbnail',
    pictureFolder: 'images/photos/',
    channel: 'photo',
    reader: 'read_photo',
    firstPath: 'r7/mobile/v_mobile_photo.php',
    pagePath: 'r7/mobile/v_mobile_photo_page.php',
  },
  video: {
    name: 'video',
    idField: 'video_id',
    dateField: 'date_published',
    pictureField: 'image',
    pictureFolder: 'dynamic/videos/',
    channel: 'videotutor',
    reader: 'read_videos',
    firstPath: 'r7/mobile/v_mobile_video.php',
    pagePath: 'r7/mobile/v_mobile_video_page.php',
  },
};

/** The publication time up to its first blank. */
export function dateText(kind: MediaKind, e: ItemMedia): string {
  const t = text(e[kind.dateField]);
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

/** The date text with every "-" as "/". */
export function datePath(kind: MediaKind, e: ItemMedia): string {
  return dateText(kind, e).split('-').join('/');
}

/** Media image address, folder, date path, id, picture file, "?w=400"; every key percent-encoded. */
export function pictureAddress(kind: MediaKind, e: ItemMedia, mediaImages: string): string {
  const date = datePath(kind, e).split('/').map(enc).join('/');
  return `${mediaImages}${kind.pictureFolder}${date}/${enc(text(e[kind.idField]))}/${enc(text(e[kind.pictureField]))}?w=400`;
}

/** The reader screen's address with the given query pairs, in order, values percent-encoded. */
export function readerLink(kind: MediaKind, pairs: ReadonlyArray<readonly [string, string]>): string {
  return `${kind.reader}.html?${pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`;
}

/** Link of the top card: title, id, channel. */
export const topLink = (kind: MediaKind, e: ItemMedia): string =>
  readerLink(kind, [
    ['title', text(e.title)],
    ['id', text(e[kind.idField])],
    ['channel', kind.channel],
  ]);

/** Link of a list item: page 1, id, channel. */
export const itemLink = (kind: MediaKind, e: ItemMedia): string =>
  readerLink(kind, [
    ['page', '1'],
    ['id', text(e[kind.idField])],
    ['channel', kind.channel],
  ]);
