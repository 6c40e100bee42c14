/*
 * Renders two route-driven screens, the login error page and the widgets page, with a stubbed
 * route and checks what reaches the DOM. Both suites share `render`, which supplies the route
 * parameters and watches the dialog service.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { WidgetsComponent } from '../widgets/widgets.component';
import { homeBanking, LoginErrorComponent } from './login-error.component';

/**
 * Stands in for the router with a `paramMap` that emits the given parameters once and completes.
 */
function render<T>(component: new () => T, params: Record<string, string>) {
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap(params)) } },
    ],
  });
  // Installed before the component exists, because `ngOnInit` calls `closeAll` during the first
  // `detectChanges`.
  const closeAll = vi.spyOn(TestBed.inject(MatDialog), 'closeAll');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, closeAll, element: fixture.nativeElement as HTMLElement };
}

describe('login error screen', () => {
  it.each([
    {
      params: { errorcode: 'no sid available' },
      line: 'No hem pogut iniciar la sessió de borsa (no sid available)',
    },
    { params: {} as Record<string, string>, line: 'La sessió ha caducat' },
  ])('shows "$line", closes the dialogs and retries at the banking app', ({ params, line }) => {
    // Replaced so that the click does not make the test page navigate.
    const open = vi.spyOn(homeBanking, 'open').mockImplementation(() => undefined);
    const { element, closeAll } = render(LoginErrorComponent, params);
    // Without `errorcode` the code becomes "", which is falsy, so the template shows the
    // expired-session text.
    expect(element.querySelector('.line1')?.textContent?.trim()).toBe(line);
    expect(closeAll).toHaveBeenCalled();
    (element.querySelector('button.retry') as HTMLButtonElement).click();
    expect(open).toHaveBeenCalledWith('/');
  });
});

describe('widgets screen', () => {
  it.each([
    { widget: 'instrument-boleta', shown: true },
    { widget: 'public-fund-list', shown: true },
    { widget: 'nothing-of-ours', shown: false },
  ])('widget "$widget" shown: $shown', ({ widget, shown }) => {
    const { element } = render(WidgetsComponent, { widget });
    // The route's widget name has to reappear as the `data-widget` attribute; an unknown name must
    // render no such element.
    expect(!!element.querySelector(`[data-widget="${widget}"]`)).toBe(shown);
  });
});
