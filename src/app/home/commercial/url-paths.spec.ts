/*
 * Checks the paths that the commercial services build from values they do not control. The phrase
 * and distributor calls must turn a value into one encoded segment, and the image loader must
 * request content addresses only. Both tables compare against the list of recorded requests.
 */
import { TestBed } from '@angular/core/testing';
import { expectOneEncodedSegment, recordRequestedPaths } from '@core/utils/url-path.testing';
import { firstValueFrom } from 'rxjs';
import { CommercialImagesService } from './commercial-images.service';
import { CommercialPhraseService } from './commercial-phrase.service';
import { DistributorsService } from './distributors.service';

describe('commercial services that build paths from outside data', () => {
  const requests = recordRequestedPaths();
  // Bound so that it works as a plain function. The rows call it inside their callbacks, so a
  // service is injected while its test runs and not while the table is built.
  const service = TestBed.inject.bind(TestBed);

  // [service, its call, the path it requests for the value "a/../b ?" (its segment as *)]
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    [
      'commercial phrase',
      (v) => service(CommercialPhraseService).getCommercialPhrase(v, []),
      'globals/commercial-space/phrase/*',
    ],
    [
      'distributor',
      (v) => service(DistributorsService).getDistributors(v),
      'globals/commercial-space/distributor/*',
    ],
  ])('%s: each value is one encoded segment, ".." is never sent', async (_, request, shape) => {
    await expectOneEncodedSegment(requests, request, shape);
  });

  // Columns are the case, the address, the requests expected and the text looked for in the
  // result. "/uploads/banner.png" is requested as "content/uploads/banner.png"; an empty list
  // means that nothing may be sent.
  it.each<[string, string | undefined, string[], string]>([
    [
      'a content image',
      '/uploads/banner.png',
      ['content/uploads/banner.png'],
      'data:image/png;base64,AAAA',
    ],
    ['an address that climbs out', '/../accounts/1', [], ''],
    ['an encoded climb', '/uploads/%2E%2E/%2E%2E/accounts', [], ''],
    ['another origin', 'https://evil.example/a.png', [], ''],
    ['a network address', '//evil.example/a.png', [], ''],
  ])('the banner and pop-up image loader: %s', async (_, address, sent, shown) => {
    // firstValueFrom rejects when a stream completes without a value, so a refused address must
    // still emit something.
    const url = await firstValueFrom(service(CommercialImagesService).fetchImage(address));
    expect(requests).toEqual(sent);
    expect(String(url)).toContain(shown);
  });
});
