import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  inject,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';

/**
 * Draws its content in a task after the one that created it. For what lies below the first screen or
 * waits for a gesture: the screen the user sees comes first, and no single task holds the page long.
 */
@Directive({ selector: '[appDrawnLater]' })
export class DrawnLater {
  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    const changes = inject(ChangeDetectorRef);
    const timer = setTimeout(() => {
      container.createEmbeddedView(template);
      changes.markForCheck();
    }, 0);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
