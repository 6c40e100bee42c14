import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { CommercialPopUpData, PopUpButton } from '../commercial-space.models';
import { CommercialFakes, settle, setUpCommercial } from '../commercial.testing';
import { CommercialPopUp } from './commercial-popup.component';

let fakes: CommercialFakes;
beforeEach(() => (fakes = setUpCommercial()));

const primary: PopUpButton = {
  id: 2,
  idButton: 'yes',
  label: 'Yes',
  linkType: 'nolink',
  active: true,
  email: 'a@bank.ad',
};
const secondary: PopUpButton = {
  id: 3,
  idButton: 'later',
  label: 'Later',
  linkType: 'nolink',
  active: true,
  email: 'b@bank.ad',
};

const popUp = (changes: Partial<CommercialPopUpData> = {}): CommercialPopUpData => ({
  active: true,
  name: 'summer',
  isLastView: false,
  title: 'Summer <i>offer</i>',
  description: '<img src=x onerror=alert(1)>',
  type: 'operative',
  viewsNumber: 2,
  totalViewsNumber: 5,
  image: { url: of('') },
  closeButton: { active: true },
  primaryButton: { ...primary },
  secondaryButton: { ...secondary },
  buttons: [],
  ...changes,
});

async function open(data: CommercialPopUpData) {
  const fixture = TestBed.createComponent(CommercialPopUp);
  fixture.componentRef.setInput('data', data);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, popUp: fixture.componentInstance };
}

const sent = () => fakes.http.put.mock.calls.map(([, update]) => update);

describe('CommercialPopUp counting', () => {
  it.each([
    ['a plain pop-up', { type: 'info' }, undefined, [{ name: 'summer', views_number: 3 }]],
    [
      'the secondary button of an operative one',
      {},
      secondary,
      [
        { name: 'summer', views_number: 3 },
        {
          name: 'summer',
          views_number: 3,
          buttons: [{ name: 'later', clickNumber: 1, email: 'b@bank.ad' }],
        },
      ],
    ],
    [
      'the primary button of an operative one',
      { type: 'Operative', buttons: [{ name: 'yes', clickNumber: 3 }] },
      primary,
      [
        { name: 'summer', views_number: 3 },
        { name: 'summer', views_number: 5, buttons: [{ name: 'yes', clickNumber: 4 }] },
      ],
    ],
    [
      'the primary button on the forced last view',
      { isLastView: true, viewsNumber: 4, closeButton: { active: false } },
      primary,
      [
        {
          name: 'summer',
          views_number: 5,
          buttons: [{ name: 'yes', clickNumber: 1, email: 'a@bank.ad' }],
        },
      ],
    ],
  ])('%s', async (_, changes, pressed, updates) => {
    const data = popUp(changes);
    const { popUp: component } = await open(data);
    if (pressed) await component.goToLink(pressed);
    expect(sent()).toEqual(updates);
    expect(data.viewsNumber).toBe(updates.at(-1)?.views_number);
  });

  it('sends nothing for a button of a plain pop-up, and closes its curtain', async () => {
    const { popUp: component } = await open(popUp({ type: 'info' }));
    await component.goToLink(secondary);
    expect(sent()).toHaveLength(1);
    expect(fakes.dismiss).toHaveBeenCalled();
  });

  it('counts, logs and follows one press when a button is tapped twice as the curtain closes', async () => {
    const data = popUp({ buttons: [{ name: 'yes', clickNumber: 3 }] });
    const { popUp: component } = await open(data);
    await Promise.all([
      component.goToLink({ ...primary, linkType: 'internal', link: 'MY_SAVINGS' }),
      component.goToLink({ ...secondary, linkType: 'internal', link: 'MY_SAVINGS' }),
    ]);
    await settle();
    expect(sent()).toEqual([
      { name: 'summer', views_number: 3 },
      { name: 'summer', views_number: 5, buttons: [{ name: 'yes', clickNumber: 4 }] },
    ]);
    expect(fakes.journal).toEqual(['event popup', 'dismiss', 'navigate /savings']);
  });

  it('raises the stored counter of a button pressed before', async () => {
    const data = popUp({
      buttons: [
        { name: 'later', clickNumber: 3 },
        { name: 'yes', clickNumber: 1 },
      ],
    });
    const { popUp: component } = await open(data);
    await component.goToLink(secondary);
    expect(data.buttons).toEqual([
      { name: 'later', clickNumber: 4 },
      { name: 'yes', clickNumber: 1 },
    ]);
  });
});

describe('CommercialPopUp screen', () => {
  const texts = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');

  it('leaves only the primary button on the forced last view', async () => {
    const { el } = await open(
      popUp({
        isLastView: true,
        closeButton: { active: false },
        secondaryButton: { ...secondary, active: false },
      }),
    );
    expect(texts(el)).toEqual(['Yes']);
  });

  it('shows every control otherwise, and the texts from the back end as text', async () => {
    const { el } = await open(popUp());
    expect(texts(el)).toEqual(['', 'Yes', 'Later']);
    expect(el.querySelector('.popup-title')?.textContent).toBe('Summer <i>offer</i>');
    expect(el.querySelector('.popup-description')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(el.querySelector('.popup-body img, .popup-body i')).toBeNull();
  });

  it.each([
    [
      'external',
      'https://bank.ad/summer',
      ['event popup', 'browser https://bank.ad/summer', 'dismiss'],
    ],
    ['external', 'javascript:alert(1)//https://bank.ad', ['event popup', 'dismiss']],
    ['internal', 'MY_SAVINGS', ['event popup', 'dismiss', 'navigate /savings']],
  ])('a %s button to %j closes the curtain', async (linkType, link, journal) => {
    const { popUp: component } = await open(popUp({ type: 'info' }));
    await component.goToLink({ ...secondary, linkType, link });
    await settle();
    expect(fakes.journal).toEqual(journal);
  });
});
