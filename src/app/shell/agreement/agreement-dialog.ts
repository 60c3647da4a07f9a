import { Component, output } from '@angular/core';

/** Consent to the service agreement and the privacy policy, over the whole screen. */
@Component({
  selector: 'app-agreement-dialog',
  templateUrl: './agreement-dialog.component.html',
  styleUrl: './agreement-dialog.component.scss',
})
export class AgreementDialog {
  /** A text link: 3 the service agreement, 4 the privacy policy. */
  readonly openText = output<number>();
  readonly refuse = output<void>();
  readonly agree = output<void>();
}
