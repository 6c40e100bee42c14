/*
 * Drives the relay with plain subscriptions and checks which text a sent value becomes and which
 * subscribers hear it. The listen helper gathers what one subscriber receives in an array, so a
 * single comparison covers content, count and order.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { OrderNrService } from './order-nr.service';

function listen(service: OrderNrService) {
  const heard: string[] = [];
  const subscription = service.orderNR$.subscribe((orderNr) => heard.push(orderNr));
  return { heard, subscription };
}

describe('OrderNrService', () => {
  let service: OrderNrService;
  beforeEach(() => (service = TestBed.inject(OrderNrService)));

  // 9007199254740993 is one above 2^53: held as a number it would round to 9007199254740992, so
  // this row passes only while the value stays text throughout.
  it.each<[string, string | number | null | undefined, string[]]>([
    ['a text number as it stands', '20240117000123', ['20240117000123']],
    [
      'a number beyond exact integers, sent as text, unchanged',
      '9007199254740993',
      ['9007199254740993'],
    ],
    ['a number as text', 42, ['42']],
    ['no value: nothing', undefined, []],
    ['null: nothing', null, []],
    ['an empty text: nothing', '', []],
  ])('relays %s', (_, sent, expected) => {
    const { heard } = listen(service);
    service.sendOrderNr(sent);
    expect(heard).toEqual(expected);
  });

  // The account page listens only while it is shown and keeps the subscription with its
  // other page subscriptions, which it ends when it is left.
  it('reaches only the pages listening at the time; a page that left or came later hears nothing', () => {
    // Sent before anyone subscribes, so '1' may appear in none of the arrays below.
    service.sendOrderNr('1');
    const pageSubscriptions = new Subscription();
    const shown = listen(service);
    pageSubscriptions.add(shown.subscription);
    const other = listen(service);

    service.sendOrderNr('2');
    // Ending the parent also ends the subscription added to it, so '3' reaches the other listener
    // alone.
    pageSubscriptions.unsubscribe();
    service.sendOrderNr('3');
    const late = listen(service);

    expect(shown.heard).toEqual(['2']);
    expect(other.heard).toEqual(['2', '3']);
    expect(late.heard).toEqual([]);
  });
});
