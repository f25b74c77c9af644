// Launcher icons and splash screens (www/res/**.png), drawn from the app's
// own SVG art by the system Chromium. Run by hand after the art changes:
//   npx tsx scripts/gen-res.ts
// The PNGs are committed; the build only copies them.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const RES = resolve(ROOT, 'www/res');
const RED = '#d71920';

/** The app icon (the logo's ball on the app red); square where the platform masks the corners itself. */
const ICON = readFileSync(resolve(ROOT, 'www/img/icon.svg'), 'utf8');
const iconSvg = (rounded: boolean): string => (rounded ? ICON : ICON.replace(/ rx="[^"]*"/, ''));

const logo = readFileSync(resolve(ROOT, 'www/img/logo.svg'), 'utf8');

function splashHtml(w: number, h: number): string {
  const width = Math.round(Math.min(w, h) * 0.6);
  return `<body style="margin:0;width:${w}px;height:${h}px;background:#fff;display:flex;align-items:center;justify-content:center">
  <div style="width:${width}px">${logo.replace('<svg ', '<svg style="width:100%;height:auto;display:block" ')}</div>
  <div style="position:fixed;left:0;right:0;bottom:0;height:${Math.round(h * 0.012)}px;background:${RED}"></div>
</body>`;
}

const iconHtml = (size: number, rounded: boolean): string =>
  `<body style="margin:0;background:transparent">${iconSvg(rounded).replace(/ width="\d+" height="\d+"/, ` width="${size}" height="${size}" style="display:block"`)}</body>`;

interface Target {
  file: string;
  w: number;
  h: number;
  html: string;
  transparent: boolean;
}

const icon = (file: string, size: number, rounded: boolean): Target => ({ file, w: size, h: size, html: iconHtml(size, rounded), transparent: rounded });
const splash = (file: string, w: number, h: number): Target => ({ file, w, h, html: splashHtml(w, h), transparent: false });

const TARGETS: Target[] = [
  // Android launcher icons by density.
  icon('icon/android/ldpi.png', 36, true),
  icon('icon/android/mdpi.png', 48, true),
  icon('icon/android/hdpi.png', 72, true),
  icon('icon/android/xhdpi.png', 96, true),
  icon('icon/android/xxhdpi.png', 144, true),
  icon('icon/android/xxxhdpi.png', 192, true),
  // iOS masks the corners itself and wants opaque squares.
  icon('icon/ios/icon-40@2x.png', 80, false),
  icon('icon/ios/icon-60@2x.png', 120, false),
  icon('icon/ios/icon-60@3x.png', 180, false),
  icon('icon/ios/icon-76.png', 76, false),
  icon('icon/ios/icon-76@2x.png', 152, false),
  icon('icon/ios/icon-83.5@2x.png', 167, false),
  icon('icon/ios/icon-1024.png', 1024, false),
  // Android splash screens, portrait, by density.
  splash('screen/android/port-mdpi.png', 320, 480),
  splash('screen/android/port-hdpi.png', 480, 800),
  splash('screen/android/port-xhdpi.png', 720, 1280),
  splash('screen/android/port-xxhdpi.png', 960, 1600),
  splash('screen/android/port-xxxhdpi.png', 1280, 1920),
  // iOS launch images.
  splash('screen/ios/Default-568h@2x~iphone.png', 640, 1136),
  splash('screen/ios/Default-667h.png', 750, 1334),
  splash('screen/ios/Default-736h.png', 1242, 2208),
  splash('screen/ios/Default@2x~universal~anyany.png', 2732, 2732),
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const t of TARGETS) {
      const out = resolve(RES, t.file);
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize({ width: t.w, height: t.h });
      await page.setContent(t.html);
      await page.screenshot({ path: out, omitBackground: t.transparent, clip: { x: 0, y: 0, width: t.w, height: t.h } });
      console.log(`${t.file} ${t.w}x${t.h}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
