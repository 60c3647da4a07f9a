import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

/**
 * A picture that falls back to `defaultSrc` when its address cannot be loaded.
 * The inline `style` goes through the style binding like any other style.
 */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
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
