import type { ThumbSize } from './types.ts';

// Extensions that get the size suffix, in the order they are tried. Each is
// handled at its first occurrence only; an address with none of them is
// shown at full size.
const EXTENSIONS: Record<ThumbSize, readonly string[]> = {
  _165x195: ['.jpeg', '.jpg', '.JPG'],
  _305x205: ['.jpg', '.JPG'],
  _155x140: ['.jpg', '.JPG'],
  _355x240: ['.jpg', '.JPG'],
};

export function buatThumb(cover: string, size: ThumbSize): string {
  let out = cover;
  for (const ext of EXTENSIONS[size]) {
    const at = out.indexOf(ext);
    if (at >= 0) out = out.slice(0, at) + size + out.slice(at);
  }
  return out;
}
