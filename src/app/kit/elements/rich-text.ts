import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { SafeHtmlPipe } from './safe-html.pipe';
import { ViewElement } from './view.element';

/** Shows backend markup after sanitising it. */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ViewElement, SafeHtmlPipe],
  template: '<view [innerHTML]="nodes() | qvSafeHTML"></view>',
})
export class RichText {
  readonly nodes = input('');
}
