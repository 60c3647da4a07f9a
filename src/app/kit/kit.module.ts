import { CommonModule } from '@angular/common';
import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';

import { BackButton } from './elements/back-button';
import { ImageElement } from './elements/image';
import { NavigatorElement } from './elements/navigator';
import { OutsideLinks } from './elements/outside-links';
import { RichText } from './elements/rich-text';
import { SafeHtmlPipe } from './elements/safe-html';
import { SmsTiming } from './elements/sms-timing';
import { TextElement } from './elements/text';
import { ViewElement } from './elements/view';
import { ImagePicker } from './image-picker/image-picker';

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
  OutsideLinks,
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
