/*
 * Renders the mall page with settings for a host and a scheme and reads the address its iframe
 * really gets, so the sanitiser step is covered too.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { APP_SETTINGS, parseSettings } from '../../../core/settings';
import { AlertService } from '../../../kit/dialog/alert.service';
import { MallPage } from './mall.page';

describe('MallPage', () => {
  it.each([
    [false, 'shop.test:8080', 'http://shop.test:8080/shop/index.html'],
    [true, 'shop.test', 'https://shop.test/shop/index.html'],
  ])('secure %s on host %s frames %s, the host of the REST interface', (secure, host, address) => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: APP_SETTINGS, useValue: parseSettings({ backendHost: host, secure }) },
        { provide: AlertService, useValue: { alert: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(MallPage);
    fixture.detectChanges();
    // The src is bound, so it exists only after detectChanges().
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(address);
    expect(TestBed.inject(AppConfig).BASE_DOMAIN_API.startsWith(address.split('shop/')[0])).toBe(
      true,
    );
  });
});
