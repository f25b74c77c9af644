// The trial scratch page's script; see scratch/trial.ts.
import { bindTrial } from './scratch/trial.ts';

const lib = window.kvPage;
if (lib) lib.ready(() => bindTrial(document, lib));
