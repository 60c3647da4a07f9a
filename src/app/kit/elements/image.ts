import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

/**
 * A picture that falls back to `defaultSrc` when its address cannot be loaded.
 * The inline `style` goes through the style binding like any other style. `loading` and `priority` pass
 * the browser's hints, so that a first screen's pictures get the line first; unset, none is written.
 */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The hints before the address: an address set first would start the load without them.
  template: `<img
    [attr.loading]="loading()"
    [attr.fetchpriority]="priority()"
    [src]="currentSrc()"
    [class]="class()"
    [style]="style()"
    alt=""
    (error)="errorHandler()"
  />`,
  styleUrl: './image.scss',
})
export class ImageElement {
  readonly src = input('');
  readonly defaultSrc = input('');
  readonly class = input('');
  readonly style = input('');
  readonly loading = input<'eager' | 'lazy' | null>(null);
  readonly priority = input<'high' | 'auto' | null>(null);

  /** Follows `src`; replaced by `defaultSrc` once the picture fails. */
  protected readonly currentSrc = linkedSignal(() => this.src());

  errorHandler(): void {
    const fallback = this.defaultSrc();
    // Once on the default picture a further failure is left alone, so a broken default cannot loop.
    if (fallback && this.currentSrc() !== fallback) {
      this.currentSrc.set(fallback);
    }
  }
}
