import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';

import { AppConfig } from '../../../core/app-config';

/** The shop page of the backend's host, in the same scheme as the REST interface. */
export function shopAddress(baseDomain: string): string {
  return `${baseDomain}shop/index.html`;
}

/** The backend's shop page filling the screen; the page itself has no header and no control. */
@Component({
  selector: 'app-mall',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content [scrollY]="false">
    <iframe
      class="mall-frame"
      title="创业商城"
      frameborder="0"
      scrolling="no"
      [src]="address"
    ></iframe>
  </ion-content>`,
  styles: `
    .mall-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class MallPage {
  // Built from the settings alone, never from the address bar or a reply, so it may be trusted.
  protected readonly address = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    shopAddress(inject(AppConfig).BASE_DOMAIN),
  );
}
