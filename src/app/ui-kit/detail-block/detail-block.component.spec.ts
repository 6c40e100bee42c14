/*
 * Renders the details card inside a small host component and checks what it draws for plain
 * values, templates, buttons and icons. Each test passes `render` a function that builds the items
 * from the host, because some entries need the host's templates. The tests then read the drawn
 * groups, and some change data or preferences and call `setParts` to have the card laid out again.
 */
import { Component, TemplateRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations, provideUiKitTesting } from '../testing/ui-kit-testing';
import { DetailBlockItem, DetailBlockItems, editHeaderButton } from './detail-block-item';
import { DetailBlock } from './detail-block.component';

@Component({
  selector: 'qel-detail-block-host',
  imports: [DetailBlock],
  template: `
    <ng-template #iban let-value
      ><b class="iban">{{ value }}</b></ng-template
    >
    <ng-template #popover><div class="popover-body">Popover</div></ng-template>
    <qel-detail-block [items]="items()" />
  `,
})
class HostComponent {
  /**
   * The template queries are required ones, so reading them before the host has rendered throws.
   */
  readonly iban = viewChild.required<TemplateRef<unknown>>('iban');
  readonly popover = viewChild.required<TemplateRef<unknown>>('popover');
  readonly block = viewChild.required(DetailBlock);
  readonly items = signal<DetailBlockItems | undefined>([]);
  /**
   * Collects the names of the edit actions in the order in which they ran.
   */
  readonly edited: string[] = [];
}

const TEXTS = {
  buttons: { edit: 'Edit', copy: 'Copy' },
  labels: { date: 'Date', amount: 'Amount', nr: 'Card {{ param }}', name: 'Name' },
};

/**
 * Renders the host with an empty list first, so that its templates exist when `build` reads them,
 * then sets the items and waits for the second rendering.
 */
async function render(build: (host: HostComponent) => DetailBlockItems | undefined) {
  // The stub looks names up in this object at each call, so a test can change a preference after
  // the card has been drawn.
  const preferences: Record<string, unknown> = { numberFormat: 1, dateFormat: 1 };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      provideTestTranslations(TEXTS),
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: string) => preferences[name] },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  host.items.set(build(host));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a fixed list: the groups are queried afresh after each new layout.
  const groups = () => Array.from(el.querySelectorAll<HTMLElement>('.detail-group'));
  const text = (node: Element | null | undefined) => node?.textContent?.trim();
  return { fixture, host, el, preferences, groups, text };
}

describe('DetailBlock', () => {
  // All three cases leave no parts to draw: `toDetailParts` treats a missing list as empty and
  // skips null and undefined entries.
  it.each<[string, DetailBlockItems | undefined]>([
    ['missing', undefined],
    ['empty', []],
    ['only empty entries', [null, undefined]],
  ])('draws no card when the items are %s', async (_, items) => {
    const { el } = await render(() => items);
    expect(el.querySelector('ion-card')).toBeNull();
  });

  it('formats plain values by the user preferences, the format winning over the heading, and shows them as data', async () => {
    // The first two entries share the date heading. Without a format the value is drawn as a date,
    // 05/03/2024; with `format: 'number'` the 1234.5 becomes 1.234,50 despite the heading.
    const { fixture, groups, text, preferences } = await render(() => [
      { header: 'labels.date', content: '2024-03-05' },
      { header: 'labels.date', content: '1234.5', format: 'number' },
      { header: 'labels.name', content: 'Anna' },
      { header: 'labels.nr', headerParam: '1234', content: 'labels.amount' },
      { header: 'labels.name', content: 'CARD PAYMENT SUPERMARKET' },
    ]);
    const values = () => groups().map((group) => text(group.querySelector('.detail-value p')));

    expect(groups().map((group) => text(group.querySelector('.detail-heading')))).toEqual([
      'Date',
      'Date',
      'Name',
      'Card 1234',
      'Name',
    ]);
    // A value that reads like a translation key is data too: it is not looked up.
    expect(values()).toEqual([
      '05/03/2024',
      '1.234,50',
      'Anna',
      'labels.amount',
      'CARD PAYMENT SUPERMARKET',
    ]);

    // Writing to this plain object notifies nobody, so `setParts` is called to format the values
    // again. With both preferences at 2 the same data reads 03/05/2024 and 1,234.50.
    preferences['dateFormat'] = 2;
    preferences['numberFormat'] = 2;
    fixture.componentInstance.block().setParts();
    await fixture.whenStable();
    expect(values().slice(0, 2)).toEqual(['03/05/2024', '1,234.50']);
  });

  it('hands a template entry its context as implicit value, in the order of the items', async () => {
    const { groups, text } = await render((host) => [
      { header: 'labels.name', content: 'Anna' },
      { header: 'labels.amount', content: host.iban(), context: 'AD12 0001 2030' },
    ]);

    // The context reaches the template through `let-value`, which takes the implicit value.
    expect(text(groups()[1].querySelector('.detail-content b.iban'))).toBe('AD12 0001 2030');
    // A template entry replaces the default content, so the wrapper used for plain values is
    // absent.
    expect(groups()[1].querySelector('.detail-value')).toBeNull();
  });

  it('header buttons run their action, so a wizard can jump back to the step', async () => {
    // The first entry carries an edit button and a popover button together; the second has a blank
    // heading and only a button, which is what `headerSet` styles.
    const { host, groups, fixture } = await render((h) => [
      {
        header: 'labels.amount',
        content: '12',
        headerBtn: editHeaderButton(() => h.edited.push('amount')),
        headerBtnPopover: {
          id: 'amount-info',
          iconName: 'information-circle',
          popoverTmpl: h.popover(),
        },
      },
      { header: ' ', headerSet: true, headerBtn: editHeaderButton(() => h.edited.push('account')) },
    ]);
    const [amount, account] = groups();
    const actions = amount.querySelector('.detail-header .detail-header-actions');

    expect(actions?.querySelector('.header-button')?.textContent?.trim()).toBe('Edit');
    expect(actions?.querySelector('.header-button ion-icon')?.getAttribute('name')).toBe(
      'create-outline',
    );
    expect(actions?.querySelector('.header-popover-button')?.id).toBe('amount-info');
    expect(amount.querySelector('.popover-body')).not.toBeNull();
    expect(account.classList).toContain('header-set');

    // The buttons are clicked in reverse order of drawing, so the recorded order proves that each
    // one runs its own action.
    account.querySelector<HTMLElement>('.header-button')?.click();
    amount.querySelector<HTMLElement>('.header-button')?.click();
    await fixture.whenStable();
    expect(host.edited).toEqual(['account', 'amount']);
  });

  it('draws the content button and icon after a plain value', async () => {
    const copy = vi.fn();
    const item: DetailBlockItem = {
      header: 'labels.name',
      content: 'AD12',
      contentBtn: {
        label: 'buttons.copy',
        iconName: 'copy-outline',
        iconColor: 'primary',
        action: copy,
      },
      contentIcon: { iconName: 'star', iconColor: 'medium' },
    };
    const { groups } = await render(() => [item]);
    const value = groups()[0].querySelector('.detail-value');
    // The button is looked up inside the value element, so a button drawn elsewhere in the group
    // would not be found.
    const button = value?.querySelector<HTMLIonButtonElement>('.content-button');

    expect(button?.textContent?.trim()).toBe('Copy');
    expect(button?.color).toBe('primary');
    expect(value?.querySelector<HTMLIonIconElement>('.content-icon')?.color).toBe('medium');
    button?.click();
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it('setParts lays out replaced or changed entries without a new binding', async () => {
    const items: DetailBlockItem[] = [{ header: 'labels.name', content: 'Anna' }];
    const { host, fixture, groups, text } = await render(() => items);

    // The array is changed in place, so the host's signal still holds the same reference and
    // reports no change. Calling `setParts` without an argument picks up the added entry.
    items.push({ header: 'labels.amount', content: 'Ben' });
    host.block().setParts();
    await fixture.whenStable();
    expect(groups().map((group) => text(group.querySelector('p')))).toEqual(['Anna', 'Ben']);

    // Entries passed as an argument are drawn in place of the bound ones, although the host still
    // binds the list of two.
    host.block().setParts([{ header: 'labels.name', content: 'Carla' }]);
    await fixture.whenStable();
    expect(groups().map((group) => text(group.querySelector('p')))).toEqual(['Carla']);
  });
});
