import { TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { fileRemittance } from '../files.testing';
import {
  DocumentsAbaListCurtainComponent,
  DocumentsAebListCurtainComponent,
  DocumentsSepaListCurtainComponent,
} from './documents-list-curtains.component';
import { DocumentsPListCurtainComponent } from './p-list-curtains.component';
import { SentFilesCurtainsService } from './sent-files-curtains.service';

function setUp() {
  const created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  setUpStores({
    providers: [
      {
        provide: CurtainController,
        useValue: {
          create: vi.fn(async (options: (typeof created)[number]) => {
            created.push(options);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  return { service: TestBed.inject(SentFilesCurtainsService), created };
}

const template = Object.create(TemplateRef.prototype) as TemplateRef<unknown>;

describe('the curtains of a file', () => {
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('the result of a sending (joint %s) offers the receipt: %s', async (joint, receipt) => {
    const { service, created } = setUp();
    await service.showConfirmationCurtain(
      { status: 'SIGNED', data: { fileId: 'SF-90001' } },
      [
        [
          {
            header: 'labels.amount',
            content: template,
            context: { totalAmount: 1500.5, currency: 'EUR' },
          },
        ],
        [
          {
            header: 'jointsignature.titles.signers',
            content: template,
            context: { signers: [{ id: '1', name: 'Laura Pons Serra', email: 'l@example.test' }] },
            headerBtn: { label: 'buttons.edit' },
          },
        ],
      ],
      joint,
    );
    expect(created[0]?.componentProps).toMatchObject({
      title: 'files.send_files.success_title',
      operationConfirm: { omsId: '', orderNr: 'SF-90001' },
      section: 'send-files',
      isBtn: receipt,
      items: [
        {
          header: 'labels.amount',
          content: expect.stringMatching(/^1.500,50 EUR$|^1,500.50 EUR$/),
        },
        {
          header: 'files.detail.signer',
          headerParam: 1,
          content: 'Laura Pons Serra (l@example.test)',
        },
      ],
    });
  });

  it.each<[string | undefined, unknown]>([
    ['ABA', DocumentsAbaListCurtainComponent],
    ['AEB', DocumentsAebListCurtainComponent],
    ['SEPA', DocumentsSepaListCurtainComponent],
    ['P', DocumentsPListCurtainComponent],
    [undefined, undefined],
  ])('the documents of a %s remittance open their own list', async (kind, component) => {
    const { service, created } = setUp();
    await service.showDocumentsListCurtain(fileRemittance(), true, true, true, kind as never);
    expect(created[0]?.component).toBe(component);
  });
});
