import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageElement } from '../../../kit/elements/image';

/**
 * The kit's picture with the browser's loading hints, so that the first screen's pictures get the line
 * first: the first banner asked at high priority, pictures below the first screen only when near it.
 */
@Component({
  selector: 'app-home-picture',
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
  styleUrl: '../../../kit/elements/image.scss',
})
export class HomePicture extends ImageElement {
  readonly loading = input<'eager' | 'lazy'>('eager');
  readonly priority = input<'high' | 'auto'>('auto');
}
