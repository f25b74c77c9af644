// The coba scratch page's script; see scratch/coba.ts.
import { startCoba } from './scratch/coba.ts';

const lib = window.kvPage;
if (lib) lib.ready(() => startCoba(document, window, lib));
