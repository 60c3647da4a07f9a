import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Markup for `[innerHTML]`: cleaned by Angular's HTML sanitiser first (scripts, event attributes,
 * unsafe links and inline styles go), then marked trusted so it is not cleaned a second time.
 */
@Pipe({ name: 'qvSafeHTML' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml {
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, value ?? '') ?? '';
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
