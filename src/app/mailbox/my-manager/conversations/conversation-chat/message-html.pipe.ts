import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A manager's message as markup the user may see: Angular's sanitiser drops scripts, event
 * attributes and script addresses. Images the manager left without a text alternative are
 * marked decorative so assistive technology skips them. Never trusted beyond the sanitiser:
 * the result is bound with `innerHTML`, which sanitises once more.
 */
@Pipe({ name: 'messageHtml' })
export class MessageHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): string {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    if (!safe.includes('<img')) return safe;
    const doc = new DOMParser().parseFromString(`<body>${safe}</body>`, 'text/html');
    doc.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
    return doc.body.innerHTML;
  }
}
