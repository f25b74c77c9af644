// Page template (stub: the pages helper fills this in).
import type { Screen } from './types.ts';

export function renderPage(s: Screen): string {
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><title>Kelvoro</title>
<script src="./settings.js"></script>
<script type="module" src="../src/main.ts"></script>
</head>
<body data-screen="${s.name}"></body>
</html>
`;
}
