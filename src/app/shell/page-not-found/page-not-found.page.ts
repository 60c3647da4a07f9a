import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-page-not-found',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>404</h1></ion-content>`,
})
export class PageNotFoundPage {}
