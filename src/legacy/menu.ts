// Slide-in left menu and section accordion; see scratch/menu.ts.
import { bindMenu } from './scratch/menu.ts';

const lib = window.kvPage;
if (lib) lib.ready(() => bindMenu(document, lib));
