import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Inline holder for tappable content. */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'navigator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class NavigatorElement {}
