import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { errorKind } from '../is-record';

/**
 * The root outlet's page stack. A page opened directly (an address typed, a reload) has nothing of the app
 * below it: a step back there would leave the app, so it makes the home tab the new root instead.
 */
@Injectable({ providedIn: 'root' })
export class PageStack {
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private outlet: () => IonRouterOutlet | undefined = () => undefined;

  /** The root view hands over its outlet. */
  attach(outlet: () => IonRouterOutlet | undefined): void {
    this.outlet = outlet;
  }

  /** True when at least `steps` pages of the app lie below the one shown. */
  canGoBack(steps = 1): boolean {
    return this.outlet()?.canGoBack(steps) ?? false;
  }

  /** `steps` pages back through the browser history, or to the home tab when there are not so many. */
  back(steps = 1): void {
    if (!this.canGoBack(steps)) {
      // The empty path leads to the home tab.
      this.nav.navigateRoot('/').catch((error: unknown) => {
        console.error('navigation failed:', errorKind(error));
      });
      return;
    }
    this.nav.setDirection('back');
    if (steps > 1) {
      history.go(-steps);
    } else {
      this.location.back();
    }
  }
}
