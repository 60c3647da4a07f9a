/*
 * Renders the router outlet first and fetches the remaining start-up code after the first render.
 * The page stack receives the outlet query at construction, while `AppStart` later receives the
 * two overlay places and this view's `DestroyRef`, which ends its watches.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { errorKind } from '../kit/is-record';
import { PageStack } from '../kit/navigation/page-stack';

/**
 * The root view. The first frame needs only the router outlet: the start-up work, the backend services and
 * the two overlays load right after it.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.html',
})
export class AppComponent {
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly agreementPlace = viewChild.required('agreement', { read: ViewContainerRef });
  private readonly sharePlace = viewChild.required('share', { read: ViewContainerRef });
  private readonly outlet = viewChild(IonRouterOutlet);

  constructor() {
    // The signal itself is passed, not its value: the outlet does not exist yet while the
    // constructor runs.
    inject(PageStack).attach(this.outlet);
    this.initializeApp();
  }

  initializeApp(): void {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    afterNextRender(() => {
      import('./app-start')
        .then(({ AppStart }) => {
          // An import cannot be cancelled, so it may finish after the view is gone; nothing is
          // started then.
          if (destroyed) return;
          // `inject()` has no context in this late callback, hence the stored injector.
          this.injector
            .get(AppStart)
            .initializeApp(
              { agreement: this.agreementPlace(), share: this.sharePlace() },
              this.destroyRef,
            );
        })
        .catch((error: unknown) => console.error('start-up work failed:', errorKind(error)));
    });
  }
}
