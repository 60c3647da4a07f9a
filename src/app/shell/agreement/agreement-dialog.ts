import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { closeOnBackKey } from '../../kit/dialog/back-key';

/** Consent to the service agreement and the privacy policy, over the whole screen. */
@Component({
  selector: 'app-agreement-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // weui's sheet styles set their colours on the body, so they cannot be scoped to this view; they come
  // with it instead of with every start. Its own rules are named after it.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './agreement-dialog.html',
  styleUrl: './agreement-dialog.scss',
})
export class AgreementDialog {
  /** A text link: 3 the service agreement, 4 the privacy policy. */
  readonly openText = output<number>();
  readonly refuse = output<void>();
  readonly agree = output<void>();
  /** The back key: hidden until the next arrival on the home tab, nothing agreed. */
  readonly dismiss = output<void>();

  constructor() {
    closeOnBackKey(() => this.dismiss.emit());
  }
}
