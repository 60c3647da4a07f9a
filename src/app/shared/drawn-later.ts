import { DestroyRef, Directive, inject, TemplateRef, ViewContainerRef } from '@angular/core';

/** Waiting content, drawn one piece a task, in the order it was created. */
const waiting: (() => void)[] = [];

function drawNext(): void {
  waiting.shift()?.();
  if (waiting.length) setTimeout(drawNext, 0);
}

/**
 * Draws its content in a task after the one that created it, one such piece a task. For what lies below
 * the first screen or waits for a gesture: the screen the user sees comes first, and no single task holds
 * the page long.
 */
@Directive({ selector: '[appDrawnLater]' })
export class DrawnLater {
  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    const draw = () => container.createEmbeddedView(template).detectChanges();
    waiting.push(draw);
    if (waiting.length === 1) setTimeout(drawNext, 0);
    inject(DestroyRef).onDestroy(() => {
      const at = waiting.indexOf(draw);
      if (at >= 0) waiting.splice(at, 1);
    });
  }
}
