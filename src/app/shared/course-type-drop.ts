import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CourseType } from '../core/records';

export interface CourseTypeChoice {
  index: number;
  id: string;
  title: string;
}

/**
 * The type drop-down under the filter bar: a mask over the list and a panel of at most 300 px that
 * scrolls. Put it in the content's fixed slot, so it starts right under the header.
 */
@Component({
  selector: 'app-course-type-drop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="drop-mask" (click)="closed.emit()"></div>
    <ul class="drop-panel" role="listbox">
      @for (type of types(); track $index) {
        <li
          role="option"
          class="drop-entry text_one"
          [class.active]="$index === selected()"
          [attr.aria-selected]="$index === selected()"
          (click)="choose.emit({ index: $index, id: type.id, title: type.title })"
        >
          {{ type.title }}
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
    }
    .drop-mask {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
    }
    .drop-panel {
      position: relative;
      max-height: 300px;
      margin: 0;
      padding: 0 15px;
      overflow-y: auto;
      list-style: none;
      background: #fff;
      border-radius: 0 0 10px 10px;
    }
    .drop-entry {
      padding: 12px 0;
      font-size: 14px;
      color: #2b2f36;
      border-bottom: 1px solid #f0f2f5;
      cursor: pointer;
    }
    .drop-entry:last-child {
      border-bottom: 0;
    }
    .drop-entry.active {
      color: var(--ion-color-primary);
      font-weight: 500;
    }
  `,
})
export class CourseTypeDrop {
  readonly types = input<CourseType[]>([]);
  /** Index of the marked entry; -1 marks none. */
  readonly selected = input(-1);

  readonly choose = output<CourseTypeChoice>();
  readonly closed = output();
}
