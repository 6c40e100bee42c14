/*
 * Checks what each kind of value turns into: markup, styles and link addresses come back as
 * sanitised strings, a frame address is wrapped as trusted only on a configured origin, and
 * scripts or unknown kinds throw. `setup` hands out the pipe together with Angular's sanitizer,
 * which a test needs to unwrap a trusted address.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { SafeKind, SafePipe } from './safe.pipe';

describe('SafePipe', () => {
  function setup() {
    // Only the origin of these addresses counts: the path /flow/start is dropped, while port 8443
    // stays part of the comparison.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: {
            veridasIframeUrl: 'https://verify.example.com/flow/start',
            japanIframeUrl: 'https://id.example.jp:8443/',
          } as Environment,
        },
      ],
    });
    // Angular's sanitizer warns on the console in development mode when it alters a value, as some
    // rows make it do.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { pipe: TestBed.inject(SafePipe), sanitizer: TestBed.inject(DomSanitizer) };
  }

  it.each<[SafeKind, string, string]>([
    [
      'html',
      '<b>Hi</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      '<b>Hi</b><img src="x">',
    ],
    ['url', 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['url', 'https://bank.example.com/help', 'https://bank.example.com/help'],
    ['style', 'color: red', 'color: red'],
  ])('%s goes through the sanitizer: %j', (kind, value, expected) => {
    expect(setup().pipe.transform(value, kind)).toBe(expected);
  });

  it.each(['https://verify.example.com/session?id=42', 'https://id.example.jp:8443/embed'])(
    'trusts a frame address on a configured origin: %s',
    (address) => {
      const { pipe, sanitizer } = setup();
      const trusted = pipe.transform(address, 'resourceUrl');
      // The trusted value is a wrapper object, not a string; the sanitizer unwraps it in this
      // context and would throw on a plain string.
      expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted)).toBe(address);
    },
  );

  // The first four rows each miss a configured origin by host, scheme or port. The last three
  // yield no origin at all; the empty text is not treated as absent, so it throws where null would
  // give null.
  it.each([
    'https://evil.example.com/flow/start',
    'https://verify.example.com.evil.net/',
    'http://verify.example.com/flow/start',
    'https://id.example.jp/embed',
    'javascript:alert(1)',
    '/relative/frame',
    '',
  ])('refuses any other frame address: %j', (address) => {
    expect(() => setup().pipe.transform(address, 'resourceUrl')).toThrow(/refused/);
  });

  it('never puts a refused frame address, token included, in its error', () => {
    const token = 'eyJ0b2tlbiI6Im9uZS10aW1lIn0.c2lnbmF0dXJl';
    // Starts empty so that the test fails on /refused/ if the call does not throw.
    let message = '';
    try {
      setup().pipe.transform(`https://verify.example.org/flow/start?token=${token}`, 'resourceUrl');
    } catch (error) {
      // The stack is searched too, since it usually repeats the message.
      message = String((error as Error).message) + String((error as Error).stack);
    }
    expect(message).toMatch(/refused/);
    expect(message).not.toContain(token);
    expect(message).not.toContain('verify.example.org');
  });

  it('refuses scripts and unknown kinds', () => {
    const { pipe } = setup();
    expect(() => pipe.transform('alert(1)', 'script')).toThrow(/never/);
    // The cast gets a kind outside the type past the compiler, to reach the `default` branch.
    expect(() => pipe.transform('x', 'frame' as SafeKind)).toThrow(
      'Invalid safe type specified: frame',
    );
  });
});
