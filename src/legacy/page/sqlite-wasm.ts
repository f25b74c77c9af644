// The leftover scripts' SQLite engine is the app's own copy, built next to
// the pages under a stable name, loaded from there on first use: the page
// fetches one copy of the glue and the wasm, not one per script.
type Init = (typeof import('@sqlite.org/sqlite-wasm'))['default'];

/** Where the app build puts the engine, from the legacy scripts' folder. */
const APP_ENGINE = '../assets/sqlite3.js';

const init: Init = async (...args) => {
  const engine = new URL(APP_ENGINE, import.meta.url).href;
  const mod = (await import(/* @vite-ignore */ engine)) as { default: Init };
  return mod.default(...args);
};

export default init;
