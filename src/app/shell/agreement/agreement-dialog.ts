import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** Consent to the service agreement and the privacy policy, over the whole screen. */
@Component({
  selector: 'app-agreement-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agreement-dialog.html',
  styleUrl: './agreement-dialog.scss',
})
export class AgreementDialog {
  /** A text link: 3 the service agreement, 4 the privacy policy. */
  readonly openText = output<number>();
  readonly refuse = output<void>();
  readonly agree = output<void>();
}
