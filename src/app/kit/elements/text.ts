import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Inline-block text holder; its display rule lives in the global kit styles. */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class TextElement {}
