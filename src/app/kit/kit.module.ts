import { CommonModule } from '@angular/common';
import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';

import { BackButton } from './elements/back-button.element';
import { ImageElement } from './elements/image.element';
import { NavigatorElement } from './elements/navigator.element';
import { RichText } from './elements/rich-text.element';
import { SafeHtmlPipe } from './elements/safe-html.pipe';
import { SmsTiming } from './elements/sms-timing.directive';
import { TextElement } from './elements/text.element';
import { ViewElement } from './elements/view.element';
import { ImagePicker } from './image-picker/image-picker.component';

/** Free-form kit settings a host app may hand to `forRoot`. */
export const QV_CONFIG = new InjectionToken<unknown>('qvConfig');

const KIT_PIECES = [
  ImageElement,
  NavigatorElement,
  ViewElement,
  BackButton,
  RichText,
  TextElement,
  ImagePicker,
  SmsTiming,
  SafeHtmlPipe,
];

/** The kit's elements in one import; pages may also import single pieces. */
@NgModule({
  imports: [CommonModule, ...KIT_PIECES],
  exports: KIT_PIECES,
})
export class KitModule {
  static forRoot(config: unknown): ModuleWithProviders<KitModule> {
    return { ngModule: KitModule, providers: [{ provide: QV_CONFIG, useValue: config }] };
  }
}
