import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OutsideLinks } from './outside-links';
import { SafeHtmlPipe } from './safe-html';
import { ViewElement } from './view';

/** Shows backend markup after sanitising it. */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ViewElement, SafeHtmlPipe, OutsideLinks],
  template: '<view qvOutsideLinks [innerHTML]="nodes() | qvSafeHTML"></view>',
})
export class RichText {
  readonly nodes = input('');
}
