/*
 * Sends markup through the whole rich-text component instead of calling the pipe alone, so the
 * cleaning, the trusted marking and the innerHTML binding are tested as one chain. The view
 * element that render returns holds the resulting nodes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RichText } from './rich-text';

@Component({ imports: [RichText], template: '<rich-text [nodes]="html()" />' })
class Host {
  readonly html = signal('');
}

describe('qvSafeHTML through rich-text', () => {
  async function render(html: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('view') as HTMLElement;
  }

  // Each row pairs some markup with a selector that would match if its dangerous part had
  // survived.
  it.each([
    ['<p>课程<script>alert(1)</script></p>', 'script'],
    ['<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['<p onclick="steal()">点我</p>', '[onclick]'],
    ['<a href="javascript:alert(1)">链接</a>', 'a[href^="javascript"]'],
  ])('removes the dangerous part of %s', async (html, selector) => {
    const view = await render(html);
    expect(view.querySelector(selector)).toBeNull();
  });

  // Without this case a pipe that dropped or escaped everything would pass the rows above.
  it('keeps ordinary markup as markup', async () => {
    const view = await render('<p>计量<strong>基础</strong></p><img src="assets/a.png">');
    expect(view.querySelector('p strong')?.textContent).toBe('基础');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/a.png');
  });
});
