/*
 * Runs replaceAll on a live Quill editor and checks the count it returns, the text left behind and
 * the formats kept.
 */
import Quill from 'quill';
import { replaceAll } from './text-editor-config';

function editorWith(html: string): Quill {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const editor = new Quill(host);
  editor.setContents(editor.clipboard.convert({ html }), 'silent');
  return editor;
}

describe('replaceAll', () => {
  // Matches are taken from the end: in "aaaa" the search for "aa" hits 2, then 0, giving "bb". In
  // the picture row the matches lie at 7 and 2, because the picture takes index 0 although getText
  // leaves it out.
  it.each([
    ['<p>cat and cat</p>', 'cat', 'dog', 'dog and dog\n', 2],
    ['<p>aaaa</p>', 'aa', 'b', 'bb\n', 2],
    ['<p>one two</p>', 'three', 'x', 'one two\n', 0],
    ['<p>a-b-c</p>', '-', '', 'abc\n', 2],
    ['<p><img src="data:image/png;base64,AA=="> cat, cat</p>', 'cat', 'dog', ' dog, dog\n', 2],
  ])('in %s replaces %s by %s', (html, find, replacement, text, count) => {
    const editor = editorWith(html);
    expect(replaceAll(editor, find, replacement)).toBe(count);
    expect(editor.getText()).toBe(text);
  });

  it('keeps the format of the replaced text', () => {
    const editor = editorWith('<p>plain <strong>bold</strong></p>');
    replaceAll(editor, 'bold', 'strong');
    expect(editor.root.innerHTML).toBe('<p>plain <strong>strong</strong></p>');
  });
});
