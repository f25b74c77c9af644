// @vitest-environment node
// The built pages' module holds the first frame until it has run; the
// deferred classic scripts before it stay as they are.
import { describe, expect, it } from 'vitest';
import { renderBlockingModule } from '../../vite.config.ts';

type Hook = { handler: (html: string) => string };
const transform = (html: string): string => (renderBlockingModule().transformIndexHtml as Hook).handler(html);

const BUILT = `<head>
<script src="./legacy/order_append.js" defer ></script>
<script src="./settings.js" defer ></script>
  <script type="module" crossorigin src="./assets/main-Dve0-sqf.js"></script>
  <link rel="stylesheet" crossorigin href="./assets/main-EmLSCyZd.css">
</head>`;

describe("the built pages' module script", () => {
  it('is render-blocking, and nothing else of the page changes', () => {
    const out = transform(BUILT);
    expect(out).toContain('<script type="module" blocking="render" crossorigin src="./assets/main-Dve0-sqf.js"></script>');
    expect(out.replace(' blocking="render"', '')).toBe(BUILT);
  });

  it('keeps a blocking attribute a page already gives', () => {
    const page = '<script type="module" src="./a.js" blocking="render"></script>';
    expect(transform(page)).toBe(page);
  });
});
