/**
 * The app names its Material icons by the code points of the toolkit's icon set; the bundled
 * Material Icons font draws them by name.
 */
const NAMES: Readonly<Record<number, string>> = {
  0xe567: 'search',
  0xe33d: 'info_outline',
  0xe093: 'arrow_back',
  0xe5c4: 'arrow_back',
  0xe5d2: 'menu',
  0xe5d4: 'more_vert',
  0xe415: 'music_note',
  0xe5be: 'skip_previous',
  0xe5bd: 'skip_next',
  0xe2b8: 'queue_music',
  0xe42f: 'bedtime',
  0xe139: 'timer',
  0xe037: 'play_arrow',
  0xe034: 'pause',
  0xe307: 'cast',
  0xe308: 'cast_connected',
  0xe838: 'star',
  0xe83a: 'star_border',
  0xe5d8: 'arrow_upward',
  0xe5db: 'arrow_downward',
};

export function materialGlyph(codePoint: number): string {
  return NAMES[codePoint] ?? String.fromCodePoint(codePoint);
}
