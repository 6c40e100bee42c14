import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { DetailBlockItem } from './detail-block-item';
import { OperationConfirmationDetailsComponent } from './operation-confirmation-details.component';

@Component({
  selector: 'qel-test-host',
  imports: [OperationConfirmationDetailsComponent],
  template: `
    <ng-template #iban let-value
      ><b class="iban">{{ value }}</b></ng-template
    >
    <qel-operation-confirmation-details [items]="items" />
  `,
})
class HostComponent {
  readonly iban = viewChild.required<TemplateRef<unknown>>('iban');
  items: (DetailBlockItem | null)[] = [];
}

describe('OperationConfirmationDetailsComponent', () => {
  it('skips empty entries, translates headings and values, and draws templates with their context', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.items = [
      { header: 'titles.done', content: 'messages.one' },
      null,
      { header: 'titles.oops', content: fixture.componentInstance.iban(), context: 'AD12 0001' },
      { content: 42 },
    ];
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();

    const el = fixture.nativeElement as HTMLElement;
    const parts = Array.from(el.querySelectorAll('.detail-part'));
    expect(parts).toHaveLength(3);
    expect(parts.map((part) => part.querySelector('.detail-header')?.textContent?.trim())).toEqual([
      'Done',
      'Something went wrong',
      undefined,
    ]);
    expect(parts.map((part) => part.querySelector('.detail-content')?.textContent?.trim())).toEqual(
      ['First paragraph', 'AD12 0001', '42'],
    );
    expect(parts[1].querySelector('b.iban')).not.toBeNull();
  });
});
