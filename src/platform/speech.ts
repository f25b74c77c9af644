// Text-to-speech: the page may speak through the Web Speech API; the screens
// only ever need to silence it.

/** Stop any speech in progress; nothing happens where speech is missing. */
export function stopSpeech(win: Window = window): void {
  const synth = (win as Window & { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  if (synth && typeof synth.cancel === 'function') synth.cancel();
}
