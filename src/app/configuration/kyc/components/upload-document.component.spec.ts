/*
 * Renders the component with an item whose context contains markup, and checks that this markup
 * ends up as visible text while the translation's own tag still formats it. The form comes from
 * `documentTypeGroup`, so the test covers the same structure that function builds.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { describe, expect, it } from 'vitest';
import { documentTypeGroup } from '../documents/required-documents';
import { UploadDocumentComponent } from './upload-document.component';

const DESCRIPTION = 'questionnaire.kyc_questr.documents.funds_origin.description';

describe('UploadDocumentComponent', () => {
  it('escapes the option text before it enters the description, and sanitises the rest', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideViewport(true),
        provideTestTranslations({ [DESCRIPTION]: 'Proof for: <strong>{{context}}</strong>' }),
      ],
    });
    const fixture = TestBed.createComponent(UploadDocumentComponent);
    // `form` is a required input and is read during the first change detection, so it has to be
    // set before that runs.
    fixture.componentRef.setInput(
      'form',
      documentTypeGroup({
        documentType: 'ACRE_FONS',
        title: 'questionnaire.kyc_questr.documents.funds_origin.title',
        items: [
          {
            item: {
              groupId: 'funds_origin_03',
              description: DESCRIPTION,
              context: 'An <img src=x onerror="alert(1)"> inheritance',
              documentsNameList: [],
            },
            files: [],
          },
        ],
      }),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const paragraph = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="document-item-funds_origin_03"] p',
    );
    // textContent gives back decoded characters, so equality with the raw string means the tag
    // arrived as text. Finding the strong element shows that the translation itself was not
    // escaped.
    expect(paragraph?.querySelector('strong')?.textContent).toBe(
      'An <img src=x onerror="alert(1)"> inheritance',
    );
    expect(paragraph?.querySelector('img')).toBeNull();
  });
});
