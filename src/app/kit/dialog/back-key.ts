import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';

interface OpenSheet {
  close: () => void;
  shown: () => boolean;
}

/** What the back key needs of an Ionic overlay. */
interface IonicOverlay {
  overlayIndex: number;
  backdropDismiss: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Toasts are left out: they go by themselves and never hold the back key. */
const IONIC_OVERLAYS = [
  alertController,
  actionSheetController,
  loadingController,
  modalController,
  popoverController,
];

async function topIonicOverlay(): Promise<IonicOverlay | undefined> {
  const tops: (IonicOverlay | undefined)[] = await Promise.all(
    IONIC_OVERLAYS.map((kind) => kind.getTop()),
  );
  let top: IonicOverlay | undefined;
  for (const overlay of tops) {
    if (overlay && (!top || overlay.overlayIndex > top.overlayIndex)) top = overlay;
  }
  return top;
}

/**
 * What the back key closes before any page moves: Ionic's overlays (dialogs, the date picker) and the sheets
 * of the app's own, which say here how they close while they are open.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly sheets: OpenSheet[] = [];

  /** `close` is the sheet's own way to close; `shown` is false while its page is hidden under another. */
  register(close: () => void, shown: () => boolean = () => true): () => void {
    const sheet = { close, shown };
    this.sheets.push(sheet);
    return () => {
      const index = this.sheets.indexOf(sheet);
      if (index >= 0) this.sheets.splice(index, 1);
    };
  }

  /**
   * Closes the overlay on top, as a tap beside it would: Ionic's (always drawn above the sheets), else the
   * newest sheet on the screen. True when one was open: the page stays, also under one that a tap beside it
   * cannot close, such as the request overlay.
   */
  async closeTop(): Promise<boolean> {
    const overlay = await topIonicOverlay();
    if (overlay) {
      if (overlay.backdropDismiss) void overlay.dismiss(undefined, 'backdrop').catch(() => false);
      return true;
    }
    for (let i = this.sheets.length - 1; i >= 0; i--) {
      const sheet = this.sheets[i];
      if (sheet.shown()) {
        sheet.close();
        return true;
      }
    }
    return false;
  }
}

/** For a sheet's own view: the back key runs `close` while the view exists. */
export function closeOnBackKey(close: () => void, shown?: () => boolean): void {
  const unregister = inject(BackKey).register(close, shown);
  inject(DestroyRef).onDestroy(unregister);
}
