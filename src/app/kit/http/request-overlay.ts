import { HttpContextToken, type HttpInterceptorFn } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { defer, finalize, from, switchMap } from 'rxjs';
import { Overlays } from '../dialog/overlays';
import { errorKind } from '../is-record';
import { REQUEST_TIMEOUT_MS } from './request-timeout.interceptor';

/** Asks for the request overlay "请求中..." while the request runs. */
export const WITH_OVERLAY = new HttpContextToken<boolean>(() => false);

/** One request's hold on the shared overlay. */
export interface OverlayHold {
  /** Settles once the overlay shows, or could not be shown. */
  readonly shown: Promise<void>;
  /** Lets the overlay go; calling it twice does nothing. */
  readonly release: () => void;
}

/**
 * The request overlay, shared by all requests that ask for it: it comes with the first hold, stays while
 * any hold lasts, and closes when the last is released; a hold lasts at most the request time-out.
 */
@Injectable({ providedIn: 'root' })
export class RequestOverlay {
  private readonly overlays = inject(Overlays);

  readonly loadingText = '请求中...';

  private holds = 0;
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;

  hold(): OverlayHold {
    this.holds++;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      clearTimeout(limit);
      this.holds--;
      if (this.holds === 0) this.dismiss();
    };
    const limit = setTimeout(release, REQUEST_TIMEOUT_MS);
    this.overlay ??= this.present();
    return { shown: this.overlay.then(() => undefined), release };
  }

  private present(): Promise<HTMLIonLoadingElement | null> {
    const options: LoadingOptions = { message: this.loadingText, spinner: 'lines-small' };
    return this.overlays
      .loading()
      .then((controller) => controller.create(options))
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('request overlay could not be shown:', errorKind(error));
        return null;
      });
  }

  private dismiss(): void {
    const shown = this.overlay;
    this.overlay = null;
    void shown
      ?.then((overlay) => overlay?.dismiss())
      .catch((error: unknown) =>
        console.error('request overlay could not be closed:', errorKind(error)),
      );
  }
}

/**
 * A request with `WITH_OVERLAY` leaves once the overlay shows, and lets it go when it ends, however it
 * ends (a reply, a failure, the time-out, an unsubscribe).
 */
export const requestOverlayInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(WITH_OVERLAY)) return next(request);
  const overlay = inject(RequestOverlay);
  return defer(() => {
    const hold = overlay.hold();
    return from(hold.shown).pipe(
      switchMap(() => next(request)),
      finalize(hold.release),
    );
  });
};
