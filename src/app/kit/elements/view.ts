import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Block layout holder; its display rule lives in the global kit styles. */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class ViewElement {}
