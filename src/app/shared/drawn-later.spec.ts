/*
 * Exercises `appDrawnLater` in a small host whose conditional block queues two pieces. Creating
 * the block puts both pieces in the queue that `drawn-later.ts` shares across the page, and
 * zero-delay timers draw them one by one. The tests step through those timers by waiting a task at
 * a time, so the order of checks and waits matters.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnLater } from './drawn-later';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DrawnLater],
  template: `
    <p class="first">first</p>
    @if (shown()) {
      <p class="later" *appDrawnLater>{{ text() }}</p>
      <p class="last" *appDrawnLater>last</p>
    }
  `,
})
class Host {
  readonly shown = signal(true);
  readonly text = signal('later');
}

describe('DrawnLater', () => {
  // Its timer is set after the queue's own zero-delay timer, so one draw has run by the time the
  // promise resolves.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('draws its content in a later task, with its bindings, and follows them after', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.first')).not.toBeNull();
    expect(root.querySelector('.later')).toBeNull();

    await nextTask();
    expect(root.querySelector('.later')?.textContent).toBe('later');
    // One piece a task: the second waits for the next.
    expect(root.querySelector('.last')).toBeNull();
    await nextTask();
    expect(root.querySelector('.last')).not.toBeNull();

    fixture.componentInstance.text.set('changed');
    await fixture.whenStable();
    expect(root.querySelector('.later')?.textContent).toBe('changed');
  });

  it('draws nothing when its place is gone before its turn', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // Two waits, one for each piece queued at the start: a draw still in the queue would have had
    // its turn before the checks.
    await nextTask();
    await nextTask();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.later')).toBeNull();
    expect(root.querySelector('.last')).toBeNull();
  });
});
