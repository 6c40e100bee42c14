import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { BannersService } from './banners.service';
import { CommercialImagesService } from './commercial-images.service';
import { formatLink, openableAddress } from './commercial-links';
import { CommercialPhraseService, PHRASE_AHEAD_MS } from './commercial-phrase.service';
import { CommercialPopUpService } from './commercial-pop-up.service';
import {
  BannerEntryAnswer,
  BannerImageAnswer,
  CommercialPopUpAnswer,
  ImageSource,
  PopUpButtonAnswer,
} from './commercial-space.models';
import { CommercialFakes, setUpCommercial } from './commercial.testing';
import { DistributorsService } from './distributors.service';

let fakes: CommercialFakes;
beforeEach(() => (fakes = setUpCommercial()));

const address = async (source: ImageSource) => String(await firstValueFrom(source.url));

describe('outer addresses of the marketing content', () => {
  it.each([
    ['www.bank.ad/promo', 'https://www.bank.ad/promo'],
    ['bank.ad:8443/x', 'https://bank.ad:8443/x'],
    ['http://bank.ad', 'http://bank.ad'],
    ['go?to=http://bank.ad', 'go?to=http://bank.ad'],
    ['', ''],
    [undefined, undefined],
  ])('formats %j as %j', (link, expected) => {
    expect(formatLink(link)).toBe(expected);
  });

  it.each([
    ['www.bank.ad/promo', 'https://www.bank.ad/promo'],
    ['http://bank.ad/x', 'http://bank.ad/x'],
    ['http://', undefined],
    ['javascript:alert(document.cookie)//https://bank.ad', undefined],
    ['data:text/html,<script>alert(1)</script>//https://x', undefined],
    ['https://user:secret@evil.example', undefined],
  ])('opens %j only as a web address (%j)', (link, expected) => {
    expect(openableAddress(formatLink(link))).toBe(expected);
  });
});

describe('BannersService', () => {
  const image = (changes: Partial<BannerImageAnswer> = {}): BannerImageAnswer => ({
    id: 7,
    active: true,
    linkType: 'External',
    linkExternal: 'www.bank.ad',
    image: {
      data: {
        attributes: {
          url: '/uploads/full.png',
          mime: 'image/jpeg',
          formats: { small: { url: '/uploads/small.png', mime: 'image/png' } },
        },
      },
    },
    ...changes,
  });
  const banner = (attributes: BannerEntryAnswer['attributes']): BannerEntryAnswer => ({
    id: 1,
    attributes: { active: true, device: 'both', name: 'Spring', images: [image()], ...attributes },
  });

  it.each([
    [['vq', 'vq-teens'], 'global-position-2', 'globals/commercial-space/banner?position=teens-1'],
    [['vq'], 'global-position-1', 'globals/commercial-space/banner?position=global-position-1'],
    [['vq'], undefined, 'globals/commercial-space/banner'],
  ])('asks with the roles %j for %j at %s', async (roles, position, path) => {
    fakes.roles = roles;
    await TestBed.inject(BannersService).getBanners('mobile', position);
    expect(fakes.http.get).toHaveBeenCalledWith(path);
  });

  it.each([
    ['BOTH', 'desktop', true],
    ['BOTH', 'mobile', true],
    ['mobile', 'desktop', false],
    ['Desktop', 'desktop', true],
    [undefined, 'desktop', false],
  ])('a banner for %j reaches the %s: %s', (own, device, kept) => {
    const list = TestBed.inject(BannersService).mapBanner(
      { data: [banner({ device: own })] },
      device,
    );
    expect(list.length).toBe(kept ? 1 : 0);
  });

  it('keeps active banners with their active images, and the delay between them', () => {
    const list = TestBed.inject(BannersService).mapBanner(
      {
        data: [
          { id: 0 },
          banner({ active: false }),
          banner({ images: [image({ id: 1, active: false }), image({ id: 2 })] }),
          banner({ images: [image({ active: false })], timeBetweenImages: 0 }),
          banner({ timeBetweenImages: 5000 }),
        ],
      },
      'desktop',
    );
    expect(list.map((b) => [b.images.map((i) => i.id), b.timeBetweenImages])).toEqual([
      [[2], 3000],
      [[], 0],
      [[7], 5000],
    ]);
    expect(list[0].images[0]).toMatchObject({ linkType: 'external', link: 'https://www.bank.ad' });
  });

  it('fetches the sizes of an image with formats and nothing for one without', async () => {
    fakes.images['content/uploads/full.png'] = 'AAAA';
    const service = TestBed.inject(BannersService);
    const [withFormats] = service.mapBanner({ data: [banner({})] }, 'desktop')[0].images;
    expect(fakes.imageRequests).toEqual(['content/uploads/small.png', 'content/uploads/full.png']);
    expect(await address(withFormats.src)).toContain('data:image/png;base64,AAAA');
    expect(withFormats.src.mime).toBe('image/jpeg');
    expect(await address(withFormats.largeSrc)).toBe('');

    fakes.imageRequests.length = 0;
    const bare = image({ linkType: 'internal', linkInternal: '  MY_CARDS ' });
    delete bare.image?.data?.attributes?.formats;
    const [plain] = service.mapBanner({ data: [banner({ images: [bare] })] }, 'desktop')[0].images;
    expect(fakes.imageRequests).toEqual([]);
    expect([await address(plain.src), plain.src.mime, plain.link]).toEqual([
      '',
      undefined,
      'MY_CARDS',
    ]);
  });
});

describe('CommercialImagesService', () => {
  it.each([
    ['a failed fetch', '/missing.png', undefined, ''],
    ['no path', '', undefined, ''],
    ['text that is not base64', '/x.png', '"><script>', ''],
  ])('gives an empty address for %s', async (_, path, bytes, expected) => {
    if (bytes !== undefined) fakes.images['content' + path] = bytes;
    const url = TestBed.inject(CommercialImagesService).fetchImage(path);
    expect(String(await firstValueFrom(url))).toBe(expected);
  });
});

describe('CommercialPhraseService', () => {
  const service = () => TestBed.inject(CommercialPhraseService);
  const button = { literal: 'Go', linkType: 'INTERNAL', linkInternal: ' KYC ', active: true };

  describe('a phrase asked ahead', () => {
    afterEach(() => vi.useRealTimers());

    it('is taken once, by the same place and partners, within its wait', async () => {
      vi.useFakeTimers();
      fakes.http.post.mockResolvedValueOnce({ content: { text: 'early' } });
      service().askAhead('cards', ['1', '2']);
      expect(fakes.http.post).toHaveBeenCalledTimes(1);

      await expect(service().getCommercialPhrase('cards', ['1', '2'])).resolves.toEqual({
        content: { text: 'early' },
      });
      expect(fakes.http.post).toHaveBeenCalledTimes(1);
      await service().getCommercialPhrase('cards', ['1', '2']);
      expect(fakes.http.post).toHaveBeenCalledTimes(2);

      service().askAhead('cards', ['1', '2']);
      await service().getCommercialPhrase('cards', ['1']);
      await service().getCommercialPhrase('accounts', ['1', '2']);
      expect(fakes.http.post).toHaveBeenCalledTimes(5);
      vi.advanceTimersByTime(PHRASE_AHEAD_MS);
      await service().getCommercialPhrase('cards', ['1', '2']);
      expect(fakes.http.post).toHaveBeenCalledTimes(6);
    });

    it('is not asked while a page showing that place is alive', async () => {
      const shown = service().showing('cards');
      const twice = service().showing('cards');
      service().askAhead('cards', ['1']);
      service().askAhead('savings', ['1']);
      expect(fakes.http.post.mock.calls.map(([path]) => path)).toEqual([
        'globals/commercial-space/phrase/savings',
      ]);
      shown();
      shown();
      service().askAhead('cards', ['1']);
      expect(fakes.http.post).toHaveBeenCalledTimes(1);
      twice();
      service().askAhead('cards', ['1']);
      expect(fakes.http.post).toHaveBeenCalledTimes(2);
    });

    it('passes its failure to the page that takes it, and to nothing else', async () => {
      fakes.http.post.mockRejectedValueOnce(new Error('503'));
      service().askAhead('cards', ['1']);
      await expect(service().getCommercialPhrase('cards', ['1'])).rejects.toThrow('503');
    });
  });

  it('posts every partner to the place, encoded as one path segment', async () => {
    await service().getCommercialPhrase('cards/../x', ['1', '2']);
    expect(fakes.http.post).toHaveBeenCalledWith('globals/commercial-space/phrase/cards%2F..%2Fx', {
      bpList: ['1', '2'],
    });
  });

  it.each([
    ['no content', {}, {}],
    ['no secondary button', { content: { text: 'x', buttonPrimary: button } }, undefined],
    [
      'both buttons',
      {
        content: {
          title: 'T',
          text: 'x',
          buttonPrimary: { ...button, order: 1 },
          buttonSecondary: {
            ...button,
            linkType: 'External',
            linkExternal: 'bank.ad',
            active: false,
          },
        },
      },
      {
        title: 'T',
        text: 'x',
        primaryLink: { order: 1, label: 'Go', url: 'KYC', type: 'internal', active: true },
        secondaryLink: { label: 'Go', url: 'https://bank.ad', type: 'external', active: false },
      },
    ],
  ])('maps an answer with %s', (_, answer, expected) => {
    expect(service().mapCommercialPhrase(answer)).toEqual(expected);
  });
});

describe('DistributorsService', () => {
  const entry = (id: number, active: boolean, description?: string) => ({
    id,
    attributes: {
      active,
      description,
      boxes: [
        { active: true, title: 'A', link: 'bank.ad', linkType: 'EXTERNAL' },
        { active: false, title: 'B', link: 'MY_CARDS', linkType: 'internal' },
        { active: true, title: 'C', link: 'MY_CARDS', linkType: 'Internal' },
      ],
    },
  });

  it.each([
    ['two active entries', [entry(1, true, 'one'), entry(2, true, 'two')], 2, 'two'],
    ['an entry without a description', [entry(3, true)], 3, 'Card offers'],
    ['no active entry', [entry(1, false, 'one')], undefined, undefined],
    ['an entry without attributes', [{ id: 9 }, entry(1, true, 'one')], undefined, undefined],
  ])('maps %s', async (_, data, id, description) => {
    const service = TestBed.inject(DistributorsService);
    fakes.http.get.mockResolvedValue({ data });
    const distributor = await service.getDistributor('cards');
    expect(fakes.http.get).toHaveBeenCalledWith('globals/commercial-space/distributor/cards');
    expect(distributor?.id).toBe(id);
    expect(distributor?.description).toBe(description);
    if (distributor) {
      expect(distributor.boxes).toEqual([
        { title: 'A', description: undefined, link: 'https://bank.ad', linkType: 'external' },
        { title: 'C', description: undefined, link: 'MY_CARDS', linkType: 'internal' },
      ]);
    }
  });

  it('gives each of two places in flight its own fallback text, whatever answers first', async () => {
    const service = TestBed.inject(DistributorsService);
    const answers = new Map<string, (answer: unknown) => void>();
    fakes.http.get.mockImplementation(
      (path: string) => new Promise((resolve) => answers.set(path, resolve)),
    );

    const cards = service.getDistributor('cards');
    const financing = service.getDistributor('financing');
    answers.get('globals/commercial-space/distributor/financing')?.({ data: [entry(4, true)] });
    answers.get('globals/commercial-space/distributor/cards')?.({ data: [entry(3, true)] });

    expect((await cards)?.description).toBe('Card offers');
    expect((await financing)?.description).toBe('Financing offers');
  });
});

describe('CommercialPopUpService', () => {
  const buttons: PopUpButtonAnswer[] = [
    { id: 1, idButton: 'close', linkType: 'CLOSE', active: true },
    { id: 2, idButton: 'yes', order: 1, literal: 'Yes', linkType: 'nolink', active: true },
    { id: 3, idButton: 'later', order: 2, literal: 'Later', linkType: 'Nolink', active: true },
  ];
  const popUp = (
    answer: Partial<CommercialPopUpAnswer>,
    attributes: Record<string, unknown> = {},
  ): CommercialPopUpAnswer => ({
    id: 5,
    name: 'summer',
    contentData: {
      attributes: {
        type: 'Operative',
        forceOperative: true,
        maxVisuals: 9,
        device: 'both',
        buttons,
        wizard: [
          {
            title: 'Summer',
            description: 'Save',
            image: { data: [{ attributes: { url: '/a.png' } }, { attributes: { url: '/b.png' } }] },
          },
          {
            title: 'Second',
            image: { data: [{ attributes: { url: '/c.png', mime: 'image/gif' } }] },
          },
        ],
        ...attributes,
      },
    },
    ...answer,
  });
  const map = (answer: CommercialPopUpAnswer) =>
    TestBed.inject(CommercialPopUpService).mapCommercialPopUp(answer);

  it.each([
    ['the forced last view', { viewsNumber: 4, totalViewsNumber: 5 }, {}, [true, false, false, 5]],
    [
      'not forced',
      { viewsNumber: 4, totalViewsNumber: 5 },
      { forceOperative: false },
      [false, true, true, 5],
    ],
    ['an earlier view', { viewsNumber: 2, totalViewsNumber: 5 }, {}, [false, true, true, 5]],
    ['no total', { viewsNumber: 8 }, {}, [false, true, true, 9]],
    [
      'another type',
      { viewsNumber: 4, totalViewsNumber: 5 },
      { type: 'info' },
      [false, true, true, 5],
    ],
  ])('on %s', (_, answer, attributes, [lastView, close, secondary, total]) => {
    const data = map(popUp(answer, attributes));
    expect([
      data?.isLastView,
      data?.closeButton.active,
      data?.secondaryButton?.active,
      data?.totalViewsNumber,
    ]).toEqual([lastView, close, secondary, total]);
    expect(data?.primaryButton).toMatchObject({ id: 2, active: true, label: 'Yes' });
  });

  it('defaults the counters, takes the first step and the last image of every step', async () => {
    fakes.images['content/c.png'] = 'Q0M=';
    const data = map(popUp({}));
    expect(data).toMatchObject({
      viewsNumber: 0,
      buttons: [],
      title: 'Summer',
      description: 'Save',
    });
    expect(fakes.imageRequests).toEqual(['content/a.png', 'content/b.png', 'content/c.png']);
    expect(data?.image.mime).toBe('image/gif');
    expect(String(await firstValueFrom(data?.image.url ?? of('')))).toContain('base64,Q0M=');
  });

  it.each([
    ['no content', { contentData: undefined }, {}],
    ['no type', {}, { type: undefined }],
    ['no buttons', {}, { buttons: undefined }],
    ['no wizard step', {}, { wizard: [] }],
  ])('maps an answer with %s to none', (_, answer, attributes) => {
    expect(map(popUp(answer, attributes))).toBeUndefined();
  });

  it('sends the update without waiting for it, and swallows its failure', async () => {
    fakes.http.put.mockRejectedValue(new Error('400'));
    const result = TestBed.inject(CommercialPopUpService).updateCommercialPopUp({
      name: 'summer',
      views_number: 3,
    });
    expect(result).toBeUndefined();
    expect(fakes.http.put).toHaveBeenCalledWith('globals/commercial-space/popup', {
      name: 'summer',
      views_number: 3,
    });
  });
});
