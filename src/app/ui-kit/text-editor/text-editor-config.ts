import type QuillType from 'quill';

/** Sizes offered by the font-size tool, in pixels. */
export const TEXT_EDITOR_SIZES = [12, 14, 16, 20, 24, 32, 40] as const;

export interface PaletteColour {
  label: string;
  colour: string;
}

/** One palette for both the font colour and the background colour, in this order. */
export const TEXT_EDITOR_PALETTE: readonly PaletteColour[] = [
  { label: 'Black', colour: 'rgb(0, 0, 0)' },
  { label: 'Dim grey', colour: 'rgb(77, 77, 77)' },
  { label: 'Grey', colour: 'rgb(153, 153, 153)' },
  { label: 'Light grey', colour: 'rgb(230, 230, 230)' },
  { label: 'White', colour: 'rgb(255, 255, 255)' },
  { label: 'Red', colour: 'rgb(240, 60, 60)' },
  { label: 'Orange', colour: 'rgb(240, 135, 60)' },
  { label: 'Yellow', colour: 'rgb(240, 210, 60)' },
  { label: 'Light green', colour: 'rgb(150, 240, 60)' },
  { label: 'Green', colour: 'rgb(60, 240, 60)' },
  { label: 'Aquamarine', colour: 'rgb(60, 240, 150)' },
  { label: 'Turquoise', colour: 'rgb(60, 240, 240)' },
  { label: 'Light blue', colour: 'rgb(60, 150, 240)' },
  { label: 'Blue', colour: 'rgb(60, 60, 240)' },
  { label: 'Purple', colour: 'rgb(150, 60, 240)' },
];

export const TABLE_ROWS = 3;
export const TABLE_COLUMNS = 3;

type Quill = QuillType;
type QuillClass = typeof QuillType;

/** Pixel sizes need the inline-style attributor: the default one only knows three classes. */
export function registerFormats(Quill: QuillClass): void {
  const size = Quill.import('attributors/style/size') as { whitelist: string[] | undefined };
  size.whitelist = TEXT_EDITOR_SIZES.map((px) => `${px}px`);
  Quill.register({ 'formats/size': size }, true);
}

/**
 * Replaces every occurrence of `find`, keeping the formats of the replaced text. Works from
 * the end so that earlier indexes stay valid while the text changes length.
 */
export function replaceAll(editor: Quill, find: string, replacement: string): number {
  if (!find) return 0;
  // The editor's own text leaves out pictures and other embeds, which still take one place
  // each in its indexes: each stands here as one character that no search holds.
  const text = editor
    .getContents()
    .ops.map((op) => (typeof op.insert === 'string' ? op.insert : '\uFFFC'))
    .join('');
  let count = 0;
  let index = text.lastIndexOf(find);
  while (index >= 0) {
    const formats = editor.getFormat(index, find.length);
    editor.deleteText(index, find.length, 'user');
    if (replacement) editor.insertText(index, replacement, formats, 'user');
    count++;
    index = index - find.length < 0 ? -1 : text.lastIndexOf(find, index - find.length);
  }
  return count;
}
