import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../core/app.service';
import { storeReviewSwitch } from '../../core/store-review';
import { ShareService } from '../share-sheet/share.service';

/** Route data of a page that is not built yet. */
export interface PlaceholderData {
  title?: string;
  /** Tab pages are roots of their tab and have no back button. */
  tab?: boolean;
  /** The page shares the course of its `id` parameter, as the course details page will. */
  share?: boolean;
}

/** Stands in for every page that is still to come: its title, a back button and a short note. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  templateUrl: './placeholder.page.html',
  styleUrl: './placeholder.page.scss',
})
export class PlaceholderPage {
  private readonly data = inject(ActivatedRoute).snapshot.data as PlaceholderData;
  private readonly appService = inject(AppService);
  private readonly shareService = inject(ShareService);

  protected readonly title = this.data.title ?? '';
  protected readonly tab = this.data.tab === true;
  /** Sharing shows only while the store-review switch allows it. */
  protected readonly canShare = this.data.share === true ? storeReviewSwitch() : signal(false);
  private readonly id = this.appService.getParams('id') ?? '';

  protected share(): void {
    this.shareService.open(this.id);
  }
}
