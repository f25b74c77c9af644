// Reading a screen address's query (namaKanal, idKanal).
import { enc } from '../enc.ts';
import { text } from '../util.ts';

/**
 * Split at "&", then each piece at "=": the key before the first "=", the
 * value up to a second "=". Percent escapes are decoded and "+" stays "+".
 * A later piece replaces an earlier one with the same key. A piece that
 * cannot be decoded is kept as it stands rather than lost.
 */
export function readQuery(search: string): Map<string, string | undefined> {
  const out = new Map<string, string | undefined>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return out;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    const key = decode(parts[0]!);
    out.set(key, parts.length > 1 ? decode(parts[1]!) : undefined);
  }
  return out;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export interface KanalParam {
  namaKanal: string | undefined;
  idKanal: string | undefined;
}

export function readKanalParam(search: string): KanalParam {
  const q = readQuery(search);
  return { namaKanal: q.get('namaKanal'), idKanal: q.get('idKanal') };
}

/** A screen address with the KanalParam query, both values encoded. */
export function screenHref(page: string, namaKanal?: string, idKanal?: string | number): string {
  if (namaKanal === undefined && idKanal === undefined) return `${page}.html`;
  return `${page}.html?namaKanal=${enc(namaKanal ?? '')}&idKanal=${enc(text(idKanal))}`;
}
