/*
 * Checks the attachment sheet together with the facade that holds the pending files, and the
 * refusal rules on their own. Files are picked through the sheet's own methods, with the curtain
 * and the navigation stubbed. The cases cover the limits for one file and for the sum, the cap of
 * five files, and a cancel that leaves the facade's list as it was.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MyManagerFacade } from '../../services/my-manager.facade';
import { AttachmentComponent } from './attachment.component';
import { attachmentRefusal } from './attachment-rules';

/** A file that claims a size without holding that many bytes. */
const file = (name: string, size: number): File => {
  const made = new File(['%PDF'], name, { type: 'application/pdf' });
  // An own property hides the getter that File inherits, so the size rules see the claimed number
  // while a reader still gets the four real bytes.
  Object.defineProperty(made, 'size', { value: size });
  return made;
};

/**
 * Hands back a function instead of an open sheet, so a test can first put files into the facade
 * and then create the component.
 */
function openSheet() {
  const curtains = { dismiss: vi.fn(async () => true) };
  setUpStores({
    providers: [
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: { forward: vi.fn() } },
    ],
  });
  const facade = TestBed.inject(MyManagerFacade);
  const open = () => {
    const fixture = TestBed.createComponent(AttachmentComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  return { facade, open, curtains };
}

async function pick(sheet: AttachmentComponent, ...files: File[]): Promise<void> {
  for (const chosen of files) {
    // A new item is asked for only when none is waiting. Each file is finished and settled before
    // the next one starts, so the list keeps the order of the arguments.
    if (!sheet.addItems()) sheet.addNewItem();
    await sheet.transformFileAdd(chosen);
    await settle();
  }
}

describe('AttachmentComponent', () => {
  // 5,000,000 bytes still pass and one more is refused. The ending is compared in lower case, so
  // 'a.PDF' passes, and a name without a dot has an empty ending, which is not on the list.
  it.each<[string, number, string | undefined]>([
    ['a.pdf', 5_000_000, undefined],
    ['a.pdf', 5_000_001, 'size'],
    ['a.PDF', 0, undefined],
    ['foto.jpeg', 10, undefined],
    ['hoja.xlsx', 10, undefined],
    ['script.exe', 10, 'type'],
    ['pagina.html', 10, 'type'],
    ['sin-extension', 10, 'type'],
  ])('%s of %i bytes is refused for: %s', (name, size, refusal) => {
    expect(attachmentRefusal({ name, size })).toBe(refusal);
  });

  it('attaches three files of the limit and refuses one byte more in all', async () => {
    const { open, facade, curtains } = openSheet();
    const sheet = open();
    // Each file passes the single limit. Three make 15,000,000 bytes, which is still allowed; the
    // one-byte fourth makes 15,000,001.
    await pick(sheet, file('a.pdf', 5e6), file('b.pdf', 5e6), file('c.pdf', 5e6), file('d.pdf', 1));
    sheet.next();
    expect(sheet.totalError()).toBe(true);
    expect(curtains.dismiss).not.toHaveBeenCalled();
    sheet.removeFile(sheet.customFiles()[3].id);
    // The error goes with the removal itself, before next is called again.
    expect(sheet.totalError()).toBe(false);
    sheet.next();
    expect(facade.files().map((entry) => entry.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('hides "add" at the fifth file and lists an empty file without error', async () => {
    const { open } = openSheet();
    const sheet = open();
    expect(sheet.showAddMoreDocumentsButton()).toBe(false);
    await pick(sheet, file('vacio.pdf', 0));
    // An empty file has empty content, which must not be taken for a failed read.
    expect(sheet.customFiles()[0].file).toBe('');
    expect(sheet.customFiles()[0].error).toBeUndefined();
    expect(sheet.showAddMoreDocumentsButton()).toBe(true);
    // Four more files make five, the most the sheet takes; removing one brings the button back.
    await pick(sheet, file('b.pdf', 1), file('c.pdf', 1), file('d.pdf', 1), file('e.pdf', 1));
    expect(sheet.customFiles()).toHaveLength(5);
    expect(sheet.showAddMoreDocumentsButton()).toBe(false);
    sheet.removeFile(sheet.customFiles()[0].id);
    expect(sheet.showAddMoreDocumentsButton()).toBe(true);
  });

  it('refuses a big file before reading it, and leaves the pending list alone on cancel', async () => {
    const { open, facade } = openSheet();
    // Set before the sheet opens, so that it starts with a file already attached.
    facade.setFiles([{ id: '1', name: 'a.pdf', file: 'QQ==', size: 1 }]);
    const sheet = open();
    expect(sheet.addItems()).toBe(0);
    expect(sheet.showAddMoreDocumentsButton()).toBe(true);
    const big = file('big.pdf', 5_000_001);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    // The event carries only the target's files and value; the id names the attached file that the
    // big one would replace.
    await sheet.updateFile({ target: { files: [big], value: '' } } as unknown as Event, '1');
    expect(read).not.toHaveBeenCalled();
    expect(sheet.error()).toBe(true);
    sheet.cancel();
    // Neither the refused replacement nor the cancel may touch the facade's entry.
    expect(facade.customFiles()).toEqual([{ id: '1', name: 'a.pdf', file: 'QQ==', size: 1 }]);
  });
});
